import { definePage } from './kit/page'
import { ownList } from './kit/own-list'

/** "售后管理" of the shop: its orders under an after-sales application, newest first; asked again when shown anew (a decision made above). */
export default definePage('orderAfterSales', (page) => {
  ownList(page, { path: '/getOrderAfterSalesLsAjax.jspx', view: 'orderManageTmpl', icon: 'icon-order' })
})
