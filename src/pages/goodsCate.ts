/*
 * Loads the categories into the page body and handles taps with one listener on that body, so
 * chips drawn later need no wiring. The choice is held in the chips' `active` class, which the
 * confirm tap reads back. A lost request and a refusal both end in a failure notice that can run
 * the load again.
 */
import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'
import { closest, definePage, part } from './kit/page'

/**
 * The goods categories. As a chooser, a tap marks one category of the open panel and "确定" hands
 * `{code, name}` to the opening page's element `source` (event "chosenCategory"); opened without one, it
 * shows the chosen category's goods.
 */
export default definePage<{ flag: string; source: string; view: string }>('goodsCate', (page, query) => {
  const { Sections, $ } = client()
  const body = part(page, '.hv-cate-body')
  // Two view names are possible; anything else in the query falls back to the default one.
  const view = query.view === 'selGoodscateSectionTmpl' ? 'selGoodscateSectionTmpl' : 'selGoodscateTmpl'

  async function load(): Promise<void> {
    let reply: Reply
    try {
      reply = await post('/getGoodsCateLsAjax.jspx', { flag: String(query.flag ?? '') })
    } catch {
      Sections.toast(NETWORK_ERROR)
      showFailure(body, NETWORK_ERROR, () => { void load() })
      return
    }
    if (reply.success === false) {
      showFailure(body, String(reply.msg ?? NETWORK_ERROR), () => { void load() })
      return
    }
    await renderViews([[body, view, reply]])
  }

  body.addEventListener('click', (e) => {
    const chip = closest(e, '.hv-cate-chip:not([data-toggle])', page)
    if (chip) {
      e.preventDefault()
      // Marking one chip clears its siblings under the same parent, while marks in other panels
      // stay.
      chip.parentElement?.querySelectorAll('.hv-cate-chip').forEach((c) => c.classList.toggle('active', c === chip))
      return
    }
    const ok = closest(e, '.hv-cate-ok', page)
    if (!ok) return
    // The search starts from the confirm button's own parent, so a chip marked in another panel
    // does not count.
    const chosen = ok.parentElement?.querySelector<HTMLElement>('.hv-cate-chip.active')
    if (!chosen) {
      Sections.toast('请选择分类')
      return
    }
    const choice = { code: chosen.dataset.catecode ?? '', name: chosen.dataset.catename ?? '' }
    // A `source` that matches no element in the document is treated like none at all, and the tap
    // leads to the category's goods.
    const target = query.source ? document.getElementById(String(query.source)) : null
    if (target) {
      // The choice is handed over before going back, while the target found above is at hand.
      $(target).trigger('chosenCategory', [choice])
      void Sections.back()
    } else void Sections.section(`searchSectionNewSection.jspx?categoryCode=${encodeURIComponent(choice.code)}`)
  })

  void load()
})
