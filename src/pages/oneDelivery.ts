import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { shopLinksAsSections } from './listings/shop-links'

/** Shops that ship single pieces, ten at a time. */
export default definePage('oneDelivery', (page) => {
  listPage({
    path: '/getOneDeliveryShopLsAjax.jspx',
    view: 'sellerShopLsTmpl',
    list: part(page, '.hv-listing-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-listing-more'),
  })
  shopLinksAsSections(page)
})
