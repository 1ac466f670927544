import { definePage } from './kit/page'
import { ownList } from './kit/own-list'

/** "售后管理" of the buyer: its own orders under an after-sales application, newest first; asked again when shown anew. */
export default definePage('userOrderAfterSales', (page) => {
  ownList(page, { path: '/getUserOrderAfterSalesLsAjax.jspx', view: 'orderLsTmpl', icon: 'icon-order' })
})
