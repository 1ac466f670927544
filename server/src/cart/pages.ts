import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/** The order page of one shop: the items it was given ("cart" or "goods"), priced, and "提交订单". */
export function suborderPage(input: PageInput): string {
  const query = {
    comid: /^[1-9]\d{0,9}$/.test(input.query.comid ?? '') ? input.query.comid : '',
    cartItemLs: (input.query.cartItemLs ?? '').slice(0, 20_000),
    type: input.query.type === 'goods' ? 'goods' : 'cart',
  }
  // the address card's look is the account views'
  const html = '<link rel="stylesheet" href="static/styles/account.css"><link rel="stylesheet" href="static/styles/coupons.css">' + plainHeader('确认订单')
    + `<article data-role="article" class="active"><div class="hv-order-body">${LOADING}</div></article><div class="hv-order-foot"></div>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'suborder', query } })
}
