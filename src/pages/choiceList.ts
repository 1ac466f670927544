/*
 * Loads cities or company categories into the modal, depending on query.kind, and passes the
 * tapped row on as a jQuery event with its code and name. The kind also decides the path, the
 * template, the row attributes and the event name, so these have to change together. A search runs
 * load again with its keyword.
 */
import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'
import { closest, definePage, part } from './kit/page'

/**
 * A modal list to choose from (company categories, cities): a tapped row hands `{code, name}` to the
 * opening page's element `source` ("chosenCategory" or "chosenCity") and the modal closes.
 */
export default definePage<{ kind: string; source: string }>('choiceList', (page, query) => {
  const { Sections, $ } = client()
  const body = part(page, '.hv-choice-body')
  const city = query.kind === 'city'
  const search = page.querySelector<HTMLFormElement>('#choice_search')
  // Number of the latest load; each load keeps its own copy to find out whether it has been
  // overtaken.
  let asked = 0

  async function load(keyword = ''): Promise<void> {
    const ours = ++asked
    let reply: Reply
    try {
      reply = city ? await post('/getCityLsAjax.jspx', { keyword }) : await post('/getCompanyCateLsAjax.jspx', {})
    } catch {
      if (ours !== asked) return
      Sections.toast(NETWORK_ERROR)
      // The retry repeats the same keyword, not what the field holds by then.
      showFailure(body, NETWORK_ERROR, () => { void load(keyword) })
      return
    }
    // If search 1 answers after search 2 was started, 1 no longer equals 2 and the late reply is
    // dropped instead of covering the newer list.
    if (ours !== asked) return
    if (reply.success === false) showFailure(body, String(reply.msg ?? NETWORK_ERROR), () => { void load(keyword) })
    else await renderViews([[body, city ? 'selcityTmpl' : 'selCompanycateTmpl', reply]])
  }

  body.addEventListener('click', (e) => {
    const row = closest(e, city ? 'a[data-code]' : 'a[data-catecode]', page)
    if (!row) return
    e.preventDefault()
    const choice = city
      ? { code: row.dataset.code ?? '', name: row.dataset.name ?? '' }
      : { code: row.dataset.catecode ?? '', name: row.dataset.catename ?? '' }
    // With no source, or no element of that id, nothing is triggered, but the modal still closes.
    const target = query.source ? document.getElementById(String(query.source)) : null
    if (target) $(target).trigger(city ? 'chosenCity' : 'chosenCategory', [choice])
    Sections.closeModal(`#${page.id}`)
  })
  search?.addEventListener('submit', (e) => {
    e.preventDefault()
    void load((new FormData(search).get('keyword') ?? '').toString().trim())
  })
  // Emptying the field brings the full list back at once; any other typing waits for the submit.
  search?.addEventListener('input', () => {
    const word = (new FormData(search).get('keyword') ?? '').toString().trim()
    if (!word) void load()
  })

  void load()
})
