import { definePage } from './kit/page'
import { listingRows } from './listings/rows'

/** Dropshipping goods of every shop that ships single pieces, or of the one named. */
export default definePage<{ comId: number | null }>('dropshipGoods', (page, query) => {
  listingRows(page, { path: '/getOneDeliveryAjax.jspx', view: 'oneDeliveryComTmpl', fields: () => ({ cateCode: '', comId: query.comId ?? '' }) })
})
