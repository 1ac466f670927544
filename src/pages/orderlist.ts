import { definePage } from './kit/page'
import { orderList } from './orders/list'

/** The buyer's orders ("采购订单"): status tabs, ten a page, pull to refresh; asks again after an order changed. */
export default definePage<{ orderStatus: number | string | null }>('orderlist', (page, query) => {
  orderList(page, { path: '/getOrderListAjax.jspx', view: 'orderLsTmpl', orderStatus: query.orderStatus })
})
