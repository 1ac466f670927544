/** Order statuses: 1 to pay, 2 to confirm (by the shop), 3 to ship, 4 to receive, 5 completed, 6 cancelled. */
export const STATUS = { unpaid: 1, toConfirm: 2, toShip: 3, toReceive: 4, completed: 5, cancelled: 6 } as const

/** Order types: 1 ordinary, 2 and 3 batch, 4 direct payment, 5 demand, 6 settlement. */
export const TYPE = { ordinary: 1, batch: 2, platformBatch: 3, direct: 4, demand: 5, settlement: 6 } as const

/** Another request changed the order between reading and writing it. */
export const STALE = '订单状态已变化，请刷新后重试'

export const CANCEL_TYPE = { buyer: 1, seller: 2, afterSales: 3 } as const

/**
 * The buyer's list filters by the codes the user center links with, which are not the status codes:
 * 0 all, 1 to confirm, 2 to pay, 3 to ship, 4 to receive, 5 cancelled, 6 completed.
 */
export const LIST_FILTERS: Record<number, number | null> = { 0: null, 1: 2, 2: 1, 3: 3, 4: 4, 5: 6, 6: 5 }

/** An order as the buyer's changes see it. */
export interface OrderState {
  status: number
  order_type: number
  pay_status: number
}

/** Why the buyer may not cancel, or null when they may: before payment, or paid but not yet confirmed. */
export function cancelRefusal(o: OrderState): string | null {
  if (o.status === STATUS.unpaid) return null
  if (o.status === STATUS.toConfirm && (o.order_type !== TYPE.direct || o.pay_status === 0)) return null
  return o.status === STATUS.cancelled ? '订单已取消' : '商家已接单，订单不能取消，如有问题请申请售后'
}

export function payRefusal(o: OrderState): string | null {
  if (o.status === STATUS.unpaid && o.pay_status === 0) return null
  return o.status === STATUS.cancelled ? '订单已取消，不能支付' : '订单已支付'
}

export function receiptRefusal(o: OrderState): string | null {
  if (o.order_type === TYPE.direct) return '直接付款订单无需确认收货'
  return o.status === STATUS.toReceive ? null : '订单当前状态不能确认收货'
}

/** Reviews come once the order is completed; a direct payment has no goods or service to review. */
export function reviewRefusal(o: OrderState): string | null {
  if (o.order_type === TYPE.direct) return '直接付款订单无需评价'
  return o.status === STATUS.completed ? null : '订单完成后才能评价'
}

/** The buyer applies for after-sales service once the shop took the order on, before it is completed. */
export function afterSalesRefusal(o: OrderState, applied: boolean): string | null {
  if (o.order_type === TYPE.direct) return '直接付款订单不能申请售后'
  if (o.status !== STATUS.toShip && o.status !== STATUS.toReceive) return '订单当前状态不能申请售后'
  return applied ? '该订单已申请过售后' : null
}

/** Days a shipped order waits for the buyer before it counts as received. */
export const AUTO_RECEIPT_DAYS = 10

/** The shop takes on a paid order waiting for it. */
export function confirmRefusal(o: OrderState): string | null {
  if (o.status !== STATUS.toConfirm) return '订单当前状态不能接单'
  return o.pay_status === 1 ? null : '买家尚未付款，不能接单'
}

export function shipRefusal(o: OrderState): string | null {
  if (o.order_type === TYPE.direct) return '直接付款订单无需发货'
  return o.status === STATUS.toShip ? null : '订单当前状态不能发货'
}

/** The shop cancels any order it has not shipped yet. */
export function shopCancelRefusal(o: OrderState): string | null {
  if (o.status === STATUS.cancelled) return '订单已取消'
  return o.status < STATUS.toReceive ? null : '订单已发货，不能取消'
}

/** The price changes only before the buyer pays. */
export function priceRefusal(o: OrderState): string | null {
  return o.status === STATUS.unpaid && o.pay_status === 0 ? null : '买家已付款，不能修改订单'
}

/** An application is decided once, while the order is between confirmation and receipt. */
export function afterSalesDecisionRefusal(o: OrderState, applicationStatus: number): string | null {
  if (applicationStatus !== 0) return '该售后申请已处理'
  return o.status === STATUS.toShip || o.status === STATUS.toReceive ? null : '订单当前状态不能处理售后'
}
