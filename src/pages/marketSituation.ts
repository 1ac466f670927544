/*
 * Fills a page of market prices in steps: load() gets the followed categories and the hot list in
 * one request, then starts loadCates() for the row of categories. A tap on a pick control opens
 * the choice sheet, and pick() hands the result to showPrices() or resetPick(). vote() posts a
 * judgement on a price and writes the new counts beside it. Showing the section again repeats
 * load() but leaves the chosen prices as they are.
 */
import { client } from './kit/globals'
import { renderViews, showFailure, showNothing } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { toSignIn } from './kit/session'
import { LOADING_HTML, NETWORK_ERROR } from './kit/texts'
import { choiceSheet } from './market/choice-sheet'

type Kind = 'market' | 'goods'

/** The market prices: followed categories, the hot list, and a market's or a goods item's prices chosen from the choice lists. */
export default definePage('marketSituation', (page) => {
  const { Sections } = client()
  const follow = part(page, '.hv-mp-follow')
  const hot = part(page, '.hv-mp-hot__rows')
  const sheet = choiceSheet(page)
  const cates = part(page, '.hv-mp-cates-box')

  async function load() {
    try {
      const r = await post('/getMarketSituationAjax.jspx')
      // A refusal is told in the followed part alone; the hot list stays as it was and the
      // categories are not asked for.
      if (!r.success) return showNothing(follow, String(r.msg))
      await renderViews([[follow, 'maSiConcernGoodsTmpl', r], [hot, 'marketHotListTmpl', r]])
      // Not awaited: loadCates() handles its own failures, so a missing strip does not turn into a
      // failure of the whole page.
      void loadCates()
    } catch {
      Sections.toast(NETWORK_ERROR)
      // The hot list holds table rows, so the failure text needs a row and a cell of its own,
      // spanning four columns.
      const cell = document.createElement('td')
      cell.colSpan = 4
      hot.replaceChildren(document.createElement('tr'))
      hot.firstElementChild!.append(cell)
      showFailure(cell, NETWORK_ERROR, () => void load())
    }
  }

  async function loadCates() {
    try {
      const r = await post('/getMarketCateLsAjax.jspx')
      if (r.success !== false) await renderViews([[cates, 'categoryMarktTmpl', r]])
    } catch {
      // the row of categories is a shortcut; the page works without it
      cates.replaceChildren()
    }
  }

  async function showPrices(kind: Kind, value: string, label: string) {
    // Both views use the same inner class names, so the label and rows are looked up within the
    // view of this kind.
    const view = part(page, kind === 'market' ? '#mp_market' : '#mp_goods')
    const rows = part(view, '.hv-mp-rows')
    part(view, '.hv-mp-pick__label').textContent = label
    rows.innerHTML = LOADING_HTML
    try {
      // The value is what the choice sheet returned: a market's code or a goods id.
      const r = kind === 'market'
        ? await post('/getMarketPriceByMarketAjax.jspx', { areaCode: value })
        : await post('/getMarketPriceByGoodsAjax.jspx', { goodsId: value })
      if (!r.success) return showNothing(rows, String(r.msg))
      await renderViews([[rows, kind === 'market' ? 'marketPriceByMarketTmpl' : 'marketPriceByGoodsTmpl', r]])
    } catch {
      showFailure(rows, NETWORK_ERROR, () => void showPrices(kind, value, label))
    }
  }

  async function pick(kind: Kind) {
    const chosen = await sheet.open(kind)
    // Closed without a choice: the prices shown before stay.
    if (!chosen) return
    // "全部商品": no goods chosen, back to the invitation to choose one
    if (!chosen.id) return resetPick(kind)
    await showPrices(kind, chosen.id, chosen.name)
  }

  function resetPick(kind: Kind) {
    const view = part(page, kind === 'market' ? '#mp_market' : '#mp_goods')
    part(view, '.hv-mp-pick__label').textContent = kind === 'market' ? '选择市场' : '选择品种'
    showNothing(part(view, '.hv-mp-rows'), kind === 'market' ? '请选择市场查看当日行情' : '请选择品种查看各市场行情', 'icon-chart')
  }

  async function vote(el: HTMLElement) {
    const bar = el.parentElement!
    // The class is set below once a vote is accepted, so a repeated tap is answered without a
    // request.
    if (bar.classList.contains('hv-mp-votes--done')) return Sections.toast('您已经评价过了')
    try {
      // Only the exact text "-1" is a vote against; a missing or different value is sent as 1.
      const r = await post('/voteMarketPriceAjax.jspx', { id: el.getAttribute('data-id') ?? '', useful: el.getAttribute('data-useful') === '-1' ? -1 : 1 })
      if (!r.success) return r.msg === '请先登录' ? toSignIn() : Sections.toast(String(r.msg))
      // Order matters here: the first number in the bar is the useful count, the second the
      // useless one.
      const counts = bar.querySelectorAll('._votenum')
      counts[0].textContent = String(r.usefulNum)
      counts[1].textContent = String(r.uselessNum)
      bar.classList.add('hv-mp-votes--done')
      el.classList.add('hv-mp-vote--mine')
      Sections.toast(String(r.msg))
    } catch {
      Sections.toast(NETWORK_ERROR)
    }
  }

  page.addEventListener('click', (e) => {
    let el: HTMLElement | null
    if ((el = closest(e, '.hv-mp-pick', page))) return void pick(el.getAttribute('data-pick') === 'market' ? 'market' : 'goods')
    if ((el = closest(e, '._vote', page))) { e.preventDefault(); return void vote(el) }
  })
  // shown again: the followed categories may have changed above (a chart followed, a follow removed), or the user
  let shown = false
  page.addEventListener('sectionshow', () => {
    // The first showing is skipped, because the load() at the end of the setup covers it.
    if (shown) void load()
    shown = true
  })
  void load()
})
