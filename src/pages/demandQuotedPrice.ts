import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'

/** The quotations on one of the buyer's demands, newest first and cheapest first; asks again when shown anew. */
export default definePage<{ id: number | null }>('demandQuotedPrice', (page, query) => {
  const detail = detailPage({
    path: '/getDemandQuotedPriceAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-demand-body'), 'demandQuotedPriceTmpl'],
    icon: 'icon-wtb',
  })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void detail.load()
    shown = true
  })
})
