import { definePage } from './kit/page'
import { listingRows } from './listings/rows'

/** The newest goods on sale, ten at a time. */
export default definePage<{ categoryCode: string }>('supplyGoods', (page, query) => {
  listingRows(page, {
    path: '/getSupplyGoodsLsAjax.jspx',
    view: 'supplyGoodsLsTmpl',
    fields: () => ({ categoryCode: String(query.categoryCode ?? '') }),
    condense: true,
  })
})
