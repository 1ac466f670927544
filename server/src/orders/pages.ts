import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { shopReadableOrder } from './seller-records.js'
import { PAY_PAD, STYLES as WALLET_STYLES } from '../wallet/pages.js'

/** The status tabs of the buyer's list, by the list's filter codes. */
const TABS: Array<[filter: number, label: string]> = [
  [0, '全部'], [2, '待支付'], [1, '待确认'], [3, '待发货'], [4, '待收货'], [6, '已完成'], [5, '已取消'],
]

export const idOf = (text: string | undefined): number | null => (text && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null)

interface OrderPages { title: string; list: string; detail: string; detailTitle: string }

/** An order list under status tabs (`chosen`, a filter code; 0 all), ten a page, in the page `names.list`. */
function orderListPage(input: PageInput, names: OrderPages, chosenText: string | undefined): string {
  const chosen = TABS.find(([f]) => String(f) === chosenText)?.[0] ?? 0
  const tabs = TABS.map(([f, label]) => `<button type="button" role="tab" data-filter="${f}" class="${f === chosen ? 'active' : ''}" aria-selected="${f === chosen}">${esc(label)}</button>`).join('')
  const html = plainHeader(names.title)
    + `<nav class="hv-tabs hv-order-tabs" role="tablist" aria-label="订单状态">${tabs}</nav>`
    + `<article data-role="article" class="active hv-order-page"><div class="hv-order-list">${LOADING}</div><p class="hv-order-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: names.list, query: { orderStatus: chosen } } })
}

/** One order (`ordId`): the detail and its action bar, in the page `names.detail`; the buyer's with the payment-password pad. */
function orderDetailPage(input: PageInput, names: OrderPages, pad = ''): string {
  const html = plainHeader(names.detailTitle)
    + `<article data-role="article" class="active hv-order-page"><div class="hv-orderdetail-body">${LOADING}</div></article><div class="hv-orderdetail-foot"></div>${pad}`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: names.detail, query: { ordId: idOf(input.query.ordId) } } })
}

const BUYER: OrderPages = { title: '采购订单', list: 'orderlist', detail: 'orderdetail', detailTitle: '订单详情' }
const SHOP: OrderPages = { title: '供应订单', list: 'orderManage', detail: 'ordManageDetail', detailTitle: '订单管理' }

/** "采购订单": the buyer's orders under status tabs (`orderStatus`, a filter code; 0 all). */
export const orderlistPage = (input: PageInput): string => orderListPage(input, BUYER, input.query.orderStatus)

/**
 * One of the buyer's orders (`ordId`): the detail and its action bar. The selling shop's owner or
 * administrator, who reaches it from an approval, gets the shop's view of the order instead.
 */
export function orderdetailPage(input: PageInput): string {
  const id = idOf(input.query.ordId)
  const sold = id === null || input.uid === null ? undefined : shopReadableOrder(input.db, input.uid, id)
  if (sold && sold.buyer_uid !== input.uid) return orderDetailPage(input, SHOP)
  return orderDetailPage(input, BUYER, WALLET_STYLES + PAY_PAD)
}

/** "供应订单": the orders placed with the user's shop; the sell tab and the user center link it with `status`. */
export const orderManagePage = (input: PageInput): string => orderListPage(input, SHOP, input.query.orderStatus ?? input.query.status)

/** One order placed with the user's shop (`ordId`): the management body and the shop's actions. */
export const ordManageDetailPage = (input: PageInput): string => orderDetailPage(input, SHOP)

/** An order list of one side's orders under an after-sales application, on the page script `script`. */
function afterSalesListPage(input: PageInput, script: string): string {
  const html = plainHeader('售后管理')
    + `<article data-role="article" class="active hv-order-page"><div class="hv-order-list hv-demand-rows">${LOADING}</div><p class="hv-order-more hv-demand-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: script } })
}

/** "售后管理" of the shop: the orders placed with it that carry an after-sales application; each opens its management detail. */
export const orderAfterSalesPage = (input: PageInput): string => afterSalesListPage(input, 'orderAfterSales')

/** "售后管理" of the buyer: its own orders under an after-sales application; each opens its detail. */
export const userOrderAfterSalesPage = (input: PageInput): string => afterSalesListPage(input, 'userOrderAfterSales')
