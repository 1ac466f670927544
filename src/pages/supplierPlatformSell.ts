import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** The supplier's supply orders with the platform, newest first. */
export default definePage('supplierPlatformSell', (page) => {
  ownList(page, { path: '/getSupplierPlatformSellLsAjax.jspx', view: 'supplierPlatformSellTmpl', icon: 'icon-order' })
})
