/*
 * Loads the producing-area quotation of one category, renders it through a template and then draws
 * its price history as a chart. Drawing has to wait for the rendering, because the chart's box is
 * part of the rendered markup. The load runs at the start, after a change of user and from the
 * failure view's retry. A chart that fails is handled apart from it, so the figures stay on the
 * page.
 */
import { client } from './kit/globals'
import { renderViews, showFailure, showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { priceChartOption, type PriceHistory } from './market/chart-option'

/**
 * `history` comes without title and units; `load` adds them from the category's name and
 * `origin.units` before drawing.
 */
type OriginReply = Reply & { cate: { name: string }; origin: { units: string } | null; history: Omit<PriceHistory, 'title' | 'units'> }

/** The producing-area quotation of a category, with its trend drawn into the view's chart place. */
export default definePage<{ categoryCode: string }>('originQuotation', (page, query) => {
  const body = part(page, '.hv-og')

  async function load() {
    try {
      const r = await post<OriginReply>('/getOriginQuotationAjax.jspx', { categoryCode: query.categoryCode })
      if (r.success === false) return showNothing(body, String(r.msg ?? ''), 'icon-chart')
      await renderViews([[body, 'originQuotationTmpl', r]])
      // a few goods: their pictures load at once, the hidden tab's too
      body.querySelectorAll<HTMLImageElement>('img[data-source]').forEach((img) => { img.src = img.dataset.source ?? '' })
      const box = body.querySelector<HTMLElement>('#originChart')
      // Without an origin there are no units to label, and without dates nothing to plot; either
      // case leaves the chart place as the template rendered it.
      if (box && r.origin && r.history.dates.length) await draw(box, { title: r.cate.name, units: r.origin.units, ...r.history })
    } catch {
      client().Sections.toast(NETWORK_ERROR)
      showFailure(body, NETWORK_ERROR, () => void load())
    }
  }

  async function draw(box: HTMLElement, history: PriceHistory) {
    try {
      const handle = await client().Charts!.init(box)
      const lib = handle.instance as { on(event: string, cb: () => void): void }
      // Registered before the option is set, so that the first drawing's `finished` can't be
      // missed.
      lib.on('finished', () => box.classList.add('hv-og-chart--drawn'))
      handle.setOption(priceChartOption(history), true)
    } catch {
      // the figures stand without the chart
      showNothing(box, '走势图加载失败', 'icon-chart')
    }
  }

  reloadOnUserChange(page, () => void load())
  void load()
})
