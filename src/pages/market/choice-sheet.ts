/*
 * Runs one overlay as a picker that can be awaited: open() shows it and returns a promise, close()
 * hides it and resolves that promise through settle. One click listener turns taps into closing, a
 * change of category, a choice or the next page of goods. The market and goods loaders write to
 * the same list and share the counter asked, so a reply is used only if no newer load has begun.
 */
import { client } from '../kit/globals'
import { renderViews, showFailure, showNothing } from '../kit/markup'
import { closest, part } from '../kit/page'
import { post, type Reply } from '../kit/requests'
import { LOADING_HTML, NETWORK_ERROR } from '../kit/texts'

export type ChoiceKind = 'market' | 'goods'
export interface Chosen { id: string; name: string }

type MarketsReply = Reply & { list: Array<{ id: number; code: string; name: string }> }
type GoodsReply = Reply & { pageCurrent: number; hasMore: boolean }

/**
 * The sheet a market or a goods item is chosen from: the market list, or the goods list under a strip of
 * categories, paged with "加载更多". Resolves with the entry tapped (`id` "" for "全部商品"), null when closed.
 */
export function choiceSheet(page: HTMLElement) {
  const sheet = part(page, '.hv-mp-choice')
  const title = part(sheet, '.hv-mp-choice__title')
  const cates = part(sheet, '.hv-mp-choice__cates-box')
  const list = part(sheet, '.hv-mp-choice__list')
  const more = part(sheet, '.hv-mp-choice__more') as HTMLButtonElement
  // The resolver of the opening now waiting, null when there is none.
  let settle: ((c: Chosen | null) => void) | null = null
  let markets: MarketsReply['list'] = []
  // Not reset by open(), so the category still marked in the strip and the goods listed agree when
  // the sheet is opened again.
  let goodsCate = ''
  let nextPage = 1
  // Number of the latest load: if load 4 is still out when load 5 starts, reply 4 finds 4 !== 5
  // and is dropped.
  let asked = 0

  function close(chosen: Chosen | null) {
    sheet.classList.add('hide')
    sheet.setAttribute('aria-hidden', 'true')
    const done = settle
    // Cleared before the resolver is called, so one opening is answered once.
    settle = null
    done?.(chosen)
  }

  async function loadMarkets() {
    const mine = ++asked
    list.innerHTML = LOADING_HTML
    try {
      const r = await post<MarketsReply>('/getSelMarketLsAjax.jspx')
      if (mine !== asked) return
      if (r.success === false) return showNothing(list, String(r.msg ?? ''))
      markets = r.list
      await renderViews([[list, 'selMarketLsTmpl', r]])
    } catch {
      if (mine === asked) showFailure(list, NETWORK_ERROR, () => void loadMarkets())
    }
  }

  async function loadGoods(page1: boolean) {
    const mine = ++asked
    if (page1) {
      nextPage = 1
      list.innerHTML = LOADING_HTML
    }
    // Keeps a second tap from asking for the same page twice.
    more.disabled = true
    try {
      const r = await post<GoodsReply>('/getSelMarketGoodsLsAjax.jspx', { categoryCode: goodsCate, pageCurrent: nextPage })
      if (mine !== asked) return
      if (r.success === false) return showNothing(list, String(r.msg ?? ''))
      const html = await client().template.render('selMarketGoodsLsTmpl', r)
      if (page1) list.innerHTML = html
      else list.insertAdjacentHTML('beforeend', html)
      // Sent unchanged with the next request, so the reply's pageCurrent has to name the page to
      // ask for next.
      nextPage = r.pageCurrent
      more.classList.toggle('hide', !r.hasMore)
    } catch {
      if (mine !== asked) return
      // A failed first page gives way to a retry; a failed later page keeps the rows, and nextPage
      // is unchanged, so another tap asks for the same page.
      if (page1) showFailure(list, NETWORK_ERROR, () => void loadGoods(true))
      else client().Sections.toast(NETWORK_ERROR)
    } finally {
      more.disabled = false
    }
  }

  async function loadCates() {
    // A filled strip is kept for later openings; one emptied by a failure is asked for again.
    if (cates.childElementCount) return
    try {
      const r = await post('/getSelMarketGoodsCateLsAjax.jspx')
      if (r.success !== false) await renderViews([[cates, 'selMarketGoodsCateLsTmpl', r]])
    } catch {
      // the goods list works without the strip: every category
      cates.replaceChildren()
    }
  }

  sheet.addEventListener('click', (e) => {
    let el: HTMLElement | null
    if (e.target === sheet || closest(e, '.hv-mp-choice__close', sheet)) return close(null)
    if ((el = closest(e, '.maketGoodsCate', sheet))) {
      cates.querySelectorAll('.maketGoodsCate').forEach((c) => {
        c.classList.toggle('active', c === el)
        c.setAttribute('aria-pressed', String(c === el))
      })
      goodsCate = el.querySelector('input')?.value ?? ''
      return void loadGoods(true)
    }
    if ((el = closest(e, '[data-catecode]', list))) {
      e.preventDefault()
      const id = el.getAttribute('data-catecode') ?? ''
      // The attribute is text and the reply's id a number, so 12 is compared as "12". For goods
      // the result goes unused and the id itself is returned.
      const market = markets.find((m) => String(m.id) === id)
      // markets are asked for by their code
      return close({ id: sheet.dataset.kind === 'market' ? market?.code ?? '' : id, name: el.getAttribute('data-catename') ?? '' })
    }
    if (closest(e, '.hv-mp-choice__more', sheet)) void loadGoods(false)
  })

  return {
    open(kind: ChoiceKind): Promise<Chosen | null> {
      // An earlier opening still waiting gets null, else its caller would wait forever once settle
      // is replaced.
      settle?.(null)
      sheet.dataset.kind = kind
      title.textContent = kind === 'market' ? '选择市场' : '选择品种'
      cates.classList.toggle('hide', kind === 'market')
      more.classList.add('hide')
      sheet.classList.remove('hide')
      sheet.setAttribute('aria-hidden', 'false')
      if (kind === 'market') void loadMarkets()
      else void Promise.all([loadCates(), loadGoods(true)])
      return new Promise((resolve) => { settle = resolve })
    },
  }
}
