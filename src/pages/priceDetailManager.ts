import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'

/** The seller's own quotation on a demand, and its order once there is one. */
export default definePage<{ id: number | null }>('priceDetailManager', (page, query) => {
  detailPage({
    path: '/getPriceDetailManagerAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-demand-body'), 'priceDetailManagerTmpl'],
    icon: 'icon-wtb',
  })
})
