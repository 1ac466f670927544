/*
 * Draws a price chart for the page's query over a number of days, 90 at first, and adds a follow
 * button, quotations and comments where the page has their elements and the query the ids they
 * need. draw() fetches the figures, takes the chart from theChart(), and turns to noChart() when
 * there is nothing to draw or something fails. These three share the promise in chart, while asked
 * tells the latest draw from older ones.
 */
import type { ChartHandle } from '@/bridge/page-libs/charts/types'
import { formPage, required } from './kit/form'
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { renderViews, showFailure, showNothing } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { toSignIn } from './kit/session'
import { LOADING_HTML, NETWORK_ERROR } from './kit/texts'
import { categoryFollowButton } from './market/category-follow'
import { priceChartOption, type PriceHistory } from './market/chart-option'

type ChartQuery = { categoryCode: string; goodsId: string; areaCode: string }
type ChartReply = Reply & PriceHistory & { areaVo: { name: string } | null }

/** The price chart of a category or of one goods in one market, with the market's comments on it. */
export default definePage<ChartQuery>('marketPriceEcharts', (page, query) => {
  const { Sections } = client()
  const box = part(page, '#priceChart')
  // one chart per page: a range tapped while the library still loads waits for the same chart
  let chart: Promise<ChartHandle> | null = null
  // Raised by each draw: when two ranges are tapped quickly, the second one's figures stay even if
  // the first reply arrives last.
  let asked = 0

  function theChart(): Promise<ChartHandle> {
    if (!chart) {
      // The box may still hold a message put there by noChart().
      box.innerHTML = ''
      const made = client().Charts!.init(box).then((handle) => {
        const lib = handle.instance as { on(event: string, cb: () => void): void }
        // a mark the page's readers (and its tests) can wait for: the chart has been painted
        lib.on('finished', () => box.classList.add('hv-mp-chart--drawn'))
        return handle
      })
      // A failed start is forgotten, so the next draw tries again; the comparison keeps it from
      // dropping a newer chart. The failure itself is reported by draw(), which awaits the same
      // promise.
      made.catch(() => { if (chart === made) chart = null })
      chart = made
    }
    return chart
  }

  /** Puts a text in the chart's place; a chart there goes away. */
  function noChart(show: () => void) {
    const gone = chart
    // Forgotten at once, so the next draw makes a new chart instead of reusing the one about to be
    // disposed. A chart still being made is disposed when it is ready.
    chart = null
    void gone?.then((handle) => handle.dispose(), () => undefined)
    show()
  }

  async function draw(days: number) {
    const ask = ++asked
    void chart?.then((handle) => handle.showLoading(), () => undefined)
    try {
      const r = await post<ChartReply>('/getMarketPriceChartAjax.jspx', { ...query, days })
      if (ask !== asked) return
      if (!r.success) return noChart(() => showNothing(box, String(r.msg), 'icon-chart'))
      part(page, '.hv-mp-chart-title').textContent = r.title
      // Without an areaVo the number of series is added as the number of markets: three series in
      // 斤 give "单位：元/斤 · 3个市场".
      part(page, '.hv-mp-chart-units').textContent = `单位：元/${r.units}${r.areaVo ? '' : ` · ${r.series.length}个市场`}`
      if (!r.series.length) return noChart(() => showNothing(box, '没有行情记录', 'icon-chart'))
      const handle = await theChart()
      // Checked a second time, since a newer draw may have begun while the chart was being made.
      if (ask !== asked) return
      // Taken off before the new option is set, so the class returns only with a later "finished"
      // event.
      box.classList.remove('hv-mp-chart--drawn')
      handle.setOption(priceChartOption(r), true)
      handle.hideLoading()
      box.dataset.points = String(r.dates.length)
    } catch {
      if (ask !== asked) return
      Sections.toast(NETWORK_ERROR)
      noChart(() => showFailure(box, NETWORK_ERROR, () => void draw(days)))
    }
  }

  async function showQuotations(el: HTMLElement, categoryCode: string) {
    el.innerHTML = LOADING_HTML
    try {
      const r = await post('/getMarketQuotationLsAjax.jspx', { categoryCode })
      if (!r.success) return showNothing(el, String(r.msg), 'icon-chart')
      await renderViews([[el, 'marketQuotationTmpl', r]])
    } catch {
      showFailure(el, NETWORK_ERROR, () => void showQuotations(el, categoryCode))
    }
  }

  page.addEventListener('click', (e) => {
    const btn = closest(e, '.hv-mp-range__btn', page)
    // A tap on the range already active does nothing; after a failure, the retry in the box draws
    // it again.
    if (!btn || btn.classList.contains('active')) return
    page.querySelectorAll('.hv-mp-range__btn').forEach((b) => {
      b.classList.toggle('active', b === btn)
      b.setAttribute('aria-pressed', String(b === btn))
    })
    void draw(Number(btn.getAttribute('data-days')))
  })
  void draw(90)

  const follow = page.querySelector<HTMLButtonElement>('.hv-mp-cate-follow')
  if (follow) categoryFollowButton(page, follow)
  const quotes = page.querySelector<HTMLElement>('.hv-mp-quote-list')
  if (quotes && query.categoryCode) void showQuotations(quotes, query.categoryCode)
  const form = page.querySelector<HTMLFormElement>('#mp_comment_form')
  // Comments belong to one goods item in one market, so without the form or either id the setup
  // ends here, with the rest already in place.
  if (!form || !query.goodsId || !query.areaCode) return
  // Shared by the list and the form, so a new comment is posted to the same series that is listed.
  const series = { goodsId: query.goodsId, areaCode: query.areaCode }
  const comments = listPage({
    path: '/getMarketCommentLsAjax.jspx',
    view: 'marketCommentLsTmpl',
    list: part(page, '.hv-mp-comment-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-mp-comment-more'),
    fields: () => series,
  })
  formPage({
    form,
    path: '/addMarketCommentAjax.jspx',
    checks: [required('content', '请输入评论内容')],
    extra: () => series,
    // The sign-in case is told by the exact text of the message.
    onRefusal: (r) => (r.msg === '请先登录' ? toSignIn() : Sections.toast(String(r.msg))),
    onSuccess: (r) => {
      form.reset()
      Sections.toast(String(r.msg))
      void comments.refresh()
    },
  })
})
