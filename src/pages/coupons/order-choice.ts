import { client } from '../kit/globals'
import { post, type Reply } from '../kit/requests'
import { NETWORK_ERROR } from '../kit/texts'

interface OrderCoupon { id: number; name: string; minimumPay: string; discount: string; payAmount: number }
interface OrderCouponsReply extends Reply { list?: OrderCoupon[] }

function el(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  node.textContent = text
  return node
}

/**
 * The buyer's coupons that apply to the order on the page: a choice above the message, the largest saving
 * taken at first; the footer's total follows the choice. Without a coupon to offer nothing shows.
 */
export function orderCouponChoice(body: HTMLElement, foot: HTMLElement) {
  let coupons: OrderCoupon[] = []
  let total = 0
  let chosen = ''

  function showTotal(): void {
    const figure = foot.querySelector('.hv-order-total')
    const c = coupons.find((x) => String(x.id) === chosen)
    if (figure) figure.textContent = `${c ? c.payAmount : total}元`
  }
  function option(value: string, text: string, saving: string): HTMLElement {
    const label = el('label', 'hv-order-coupon')
    const radio = document.createElement('input')
    radio.type = 'radio'
    radio.name = 'cashCouponId'
    radio.value = value
    radio.checked = value === chosen
    label.append(radio, el('span', 'hv-order-coupon__text', text))
    if (saving) label.append(el('span', 'hv-order-coupon__save', saving))
    return label
  }
  function show(): void {
    body.querySelector('.hv-order-coupons')?.remove()
    if (!coupons.length) return
    const panel = el('div', 'hv-panel hv-order-coupons')
    panel.setAttribute('role', 'radiogroup')
    panel.setAttribute('aria-label', '优惠券')
    panel.append(el('div', 'hv-panel__title', `优惠券（${coupons.length}张可用）`))
    for (const c of coupons) panel.append(option(String(c.id), `${c.name} · 满${c.minimumPay}元可使用`, `-¥${c.discount}`))
    panel.append(option('', '不使用优惠券', ''))
    panel.addEventListener('change', (e) => {
      chosen = (e.target as HTMLInputElement).value
      showTotal()
    })
    const note = body.querySelector('.hv-order-note')
    if (note) body.insertBefore(panel, note)
    else body.append(panel)
  }

  return {
    /** Asks which coupons apply to these items; `totalAmount` is the order's total without one. */
    async load(fields: { comId: string; cartItemLs: string }, totalAmount: number): Promise<void> {
      total = totalAmount
      const r = await post<OrderCouponsReply>('/getOrderCouponLsAjax.jspx', fields).catch(() => {
        client().Sections.toast(NETWORK_ERROR)
        return null
      })
      // no coupon to offer (or nobody signed in, or no reply): the order goes on without one
      coupons = r && r.success !== false ? r.list ?? [] : []
      chosen = coupons[0] ? String(coupons[0].id) : ''
      show()
      showTotal()
    },
    chosen: () => chosen,
  }
}
