import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/** The status tabs of the buyer's list, by the list's filter codes. */
const TABS: Array<[filter: number, label: string]> = [
  [0, '全部'], [2, '待支付'], [1, '待确认'], [3, '待发货'], [4, '待收货'], [6, '已完成'], [5, '已取消'],
]

const idOf = (text: string | undefined): number | null => (text && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null)

/** "采购订单": the buyer's orders under status tabs (`orderStatus`, a filter code; 0 all). */
export function orderlistPage(input: PageInput): string {
  const chosen = TABS.find(([f]) => String(f) === input.query.orderStatus)?.[0] ?? 0
  const tabs = TABS.map(([f, label]) => `<button type="button" role="tab" data-filter="${f}" class="${f === chosen ? 'active' : ''}" aria-selected="${f === chosen}">${esc(label)}</button>`).join('')
  const html = plainHeader('采购订单')
    + `<nav class="hv-tabs hv-order-tabs" role="tablist" aria-label="订单状态">${tabs}</nav>`
    + `<article data-role="article" class="active hv-order-page"><div class="hv-order-list">${LOADING}</div><p class="hv-order-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'orderlist', query: { orderStatus: chosen } } })
}

/** One of the buyer's orders (`ordId`): the detail and its action bar. */
export function orderdetailPage(input: PageInput): string {
  const html = plainHeader('订单详情')
    + `<article data-role="article" class="active hv-order-page"><div class="hv-orderdetail-body">${LOADING}</div></article><div class="hv-orderdetail-foot"></div>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'orderdetail', query: { ordId: idOf(input.query.ordId) } } })
}
