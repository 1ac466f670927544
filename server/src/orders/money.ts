import type { Database } from 'better-sqlite3'
import { centsOfYuan, creditOnce } from '../wallet/transfers.js'
import { AUTO_RECEIPT_DAYS, STATUS, TYPE } from './lifecycle.js'
import type { OrderRow } from './records.js'

const DAY_MS = 86_400_000

/** Ledger references of an order's money: paid by the buyer, refunded to the buyer, settled to the shop. */
export const orderRef = (id: number, what: 'pay' | 'refund' | 'settle') => `order:${id}:${what}`

/**
 * A cancelled order's money goes back to the buyer's balance, whatever it was paid with; once per order.
 * Call inside the cancelling transaction. True when the order was paid (and so refunded, now or before).
 */
export function refundOrder(db: Database, o: OrderRow, now = Date.now()): boolean {
  if (o.pay_status !== 1) return false
  creditOnce(db, o.buyer_uid, centsOfYuan(o.total_amount), `订单退款 ${o.order_sn}`, orderRef(o.id, 'refund'), now)
  return true
}

/** The platform holds a paid order's money until the order completes, then pays the shop's owner; once per order. */
function settleOrder(db: Database, o: OrderRow, now: number): void {
  if (o.pay_status !== 1) return
  const owner = db.prepare('SELECT uid FROM companies WHERE id = ?').get(o.com_id) as { uid: number } | undefined
  if (!owner) return
  const what = o.order_type === TYPE.direct ? '直接付款' : '订单结算'
  creditOnce(db, owner.uid, centsOfYuan(o.total_amount), `${what} ${o.order_sn}`, orderRef(o.id, 'settle'), now)
}

/**
 * Completes the order from the status it was read in, with the shop's settlement, in the caller's
 * transaction; false when another request changed the order first.
 */
export function completeOrder(db: Database, o: OrderRow, now = Date.now()): boolean {
  const done = db.prepare('UPDATE orders SET status = ?, received_at = COALESCE(received_at, ?) WHERE id = ? AND status = ?')
    .run(STATUS.completed, now, o.id, o.status).changes === 1
  if (done) settleOrder(db, o, now)
  return done
}

/** When a shipped order counts as received without the buyer. */
export const receiptDeadline = (o: Pick<OrderRow, 'com_delivery_at' | 'payment_at' | 'created_at'>) =>
  (o.com_delivery_at ?? o.payment_at ?? o.created_at) + AUTO_RECEIPT_DAYS * DAY_MS

/** Completes every shipped order whose receipt deadline has passed (before every order read, and by the sweep); the number completed. */
export function receiveOverdue(db: Database, now = Date.now()): number {
  const due = db.prepare(`SELECT * FROM orders WHERE status = ? AND order_type != ?
    AND COALESCE(com_delivery_at, payment_at, created_at) + ? <= ?`).all(STATUS.toReceive, TYPE.direct, AUTO_RECEIPT_DAYS * DAY_MS, now) as OrderRow[]
  if (!due.length) return 0
  return db.transaction(() => due.filter((o) => completeOrder(db, o, now)).length)()
}

/** Runs `receiveOverdue` every `everyMs`, so orders past their deadline complete even when nobody reads them; returns the stop. */
export function startReceiptSweep(db: Database, everyMs: number): () => void {
  const timer = setInterval(() => receiveOverdue(db), everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
