import { definePage } from './kit/page'
import { orderList } from './orders/list'

/** The orders placed with the user's shop ("供应订单"): status tabs, ten a page; asks again after an order changed. */
export default definePage<{ orderStatus: number | string | null }>('orderManage', (page, query) => {
  orderList(page, { path: '/getOrderManageListAjax.jspx', view: 'orderManageTmpl', orderStatus: query.orderStatus })
})
