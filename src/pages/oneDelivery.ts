import { definePage } from './kit/page'
import { listingRows } from './listings/rows'
import { shopLinksAsSections } from './listings/shop-links'

/** Shops that ship single pieces, ten at a time. */
export default definePage('oneDelivery', (page) => {
  listingRows(page, {
    path: '/getOneDeliveryShopLsAjax.jspx',
    view: 'sellerShopLsTmpl',
  })
  shopLinksAsSections(page)
})
