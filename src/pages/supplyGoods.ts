import { listPage } from './kit/list'
import { definePage, part } from './kit/page'

/** The newest goods on sale, ten at a time. */
export default definePage<{ categoryCode: string }>('supplyGoods', (page, query) => {
  listPage({
    path: '/getSupplyGoodsLsAjax.jspx',
    view: 'supplyGoodsLsTmpl',
    list: part(page, '.hv-listing-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-listing-more'),
    fields: () => ({ categoryCode: String(query.categoryCode ?? '') }),
    condense: true,
  })
})
