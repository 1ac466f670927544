import { definePage } from './kit/page'
import { listingRows } from './listings/rows'

/** An agent's consignment goods on the shelf, ten at a time. */
export default definePage<{ id: number | null }>('daimaiGoods', (page, query) => {
  listingRows(page, { path: '/getDaimaiGoodsLsAjax.jspx', view: 'daimaiGoodsListTmpl', fields: () => ({ id: query.id ?? '' }) })
})
