import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { sessionUid } from '../auth/sessions.js'
import { text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { fieldsAfterChecks } from '../http/schema.js'
import { centsOfYuan, paidWith, payFromBalance } from '../wallet/transfers.js'
import { payRefusal, STALE, STATUS } from './lifecycle.js'
import { orderRef } from './money.js'
import { buyerOrder, type OrderRow } from './records.js'
import { NOT_FOUND } from './routes.js'

/** What a payment from the balance adds to a payment's fields. */
export const balanceFields = {
  payPassword: text('支付密码', { max: 6, fallback: '' }),
  requestKey: text('请求编号', { max: 64, fallback: '', pattern: /^([A-Za-z0-9-]{8,64})?$/, patternMsg: '请求编号不正确' })
    .meta({ description: '请求编号：一次付款一个，重发同一编号不会重复扣款' }),
}

/**
 * Marks the order paid from the status it was read in; in the debit's transaction. Reads it again there, so
 * a change made while the password was checked (paid, cancelled, a new total) refuses the payment.
 */
export function markPaid(db: Database, o: OrderRow, payType: string, now: number): string | null {
  const current = buyerOrder(db, o.buyer_uid, o.id)
  if (!current) return NOT_FOUND
  const refusal = payRefusal(current)
  if (refusal) return refusal
  if (current.total_amount !== o.total_amount) return '订单金额已变化，请刷新后重试'
  const changed = db.prepare('UPDATE orders SET status = ?, pay_status = 1, pay_type = ?, payment_at = ? WHERE id = ? AND status = ? AND pay_status = 0')
    .run(STATUS.toConfirm, payType, now, o.id, current.status).changes
  return changed === 1 ? null : STALE
}

/**
 * Pays one of the buyer's orders from their balance: the order's state first (before a password try is
 * spent), then the payment password, then debit and order in one transaction. The same request key again
 * answers as paid without taking anything more.
 */
export async function payOrderByBalance(db: Database, req: FastifyRequest & { body: { ordId: number; payPassword: string; requestKey: string }; validationError?: Error }) {
  const uid = sessionUid(db, req)
  if (uid === null) return fail(MSG.signInFirst)
  const f = fieldsAfterChecks(req)
  const o = buyerOrder(db, uid, f.ordId)
  if (!o) return fail(NOT_FOUND)
  if (!f.requestKey) return fail('请求编号不正确')
  if (!f.payPassword) return fail('请输入支付密码')
  const now = Date.now()
  const ref = orderRef(o.id, 'pay')
  const refusal = paidWith(db, uid, f.requestKey, ref) ? null : payRefusal(o)
  if (refusal) return fail(refusal)
  const paid = await payFromBalance(db, { uid, cents: centsOfYuan(o.total_amount), password: f.payPassword, requestKey: f.requestKey, ref, remark: `订单付款 ${o.order_sn}` },
    () => markPaid(db, o, 'BALANCE', now), now)
  if (!paid.success) return fail(paid.msg)
  const after = buyerOrder(db, uid, o.id)
  return ok({ status: after?.status ?? STATUS.toConfirm, payment: null }, '支付成功')
}
