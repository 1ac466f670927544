import { client } from './kit/globals'
import { renderViews, showFailure, showNothing } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { reloadOnUserChange, toSignIn } from './kit/session'
import { LOADING_HTML, NETWORK_ERROR } from './kit/texts'

interface SituationReply extends Reply {
  markets: Array<{ code: string; name: string }>
  goods: Array<{ id: number; name: string }>
}

type Kind = 'market' | 'goods'

/** The market prices: followed categories, the hot list, and a market's or a goods item's prices picked from a list. */
export default definePage('marketSituation', (page) => {
  const { Sections } = client()
  const follow = part(page, '.hv-mp-follow')
  const hot = part(page, '.hv-mp-hot__rows')
  let choices: SituationReply | null = null

  async function load() {
    try {
      const r = await post<SituationReply>('/getMarketSituationAjax.jspx')
      if (!r.success) return showNothing(follow, String(r.msg))
      choices = r
      await renderViews([[follow, 'maSiConcernGoodsTmpl', r], [hot, 'marketHotListTmpl', r]])
    } catch {
      Sections.toast(NETWORK_ERROR)
      const cell = document.createElement('td')
      cell.colSpan = 4
      hot.replaceChildren(document.createElement('tr'))
      hot.firstElementChild!.append(cell)
      showFailure(cell, NETWORK_ERROR, () => void load())
    }
  }

  async function showPrices(kind: Kind, value: string, label: string) {
    const view = part(page, kind === 'market' ? '#mp_market' : '#mp_goods')
    const rows = part(view, '.hv-mp-rows')
    part(view, '.hv-mp-pick__label').textContent = label
    rows.innerHTML = LOADING_HTML
    try {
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
    if (!choices) return
    const columns = kind === 'market'
      ? choices.markets.map((m) => ({ text: m.name, value: m.code }))
      : choices.goods.map((g) => ({ text: g.name, value: String(g.id) }))
    try {
      const chosen = await client().Picker!.list({ title: kind === 'market' ? '选择市场' : '选择品种', columns })
      if (chosen) await showPrices(kind, String(chosen.value), chosen.text)
    } catch {
      Sections.toast(NETWORK_ERROR)
    }
  }

  async function vote(el: HTMLElement) {
    const bar = el.parentElement!
    if (bar.classList.contains('hv-mp-votes--done')) return Sections.toast('您已经评价过了')
    try {
      const r = await post('/voteMarketPriceAjax.jspx', { id: el.getAttribute('data-id') ?? '', useful: el.getAttribute('data-useful') === '-1' ? -1 : 1 })
      if (!r.success) return r.msg === '请先登录' ? toSignIn() : Sections.toast(String(r.msg))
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
  reloadOnUserChange(page, () => void load())
  void load()
})
