/*
 * Handles the buyer's requests that change an order: cancel, pay, apply for after-sales, confirm
 * receipt, and review the service or the goods. Each request passes through one wrapper that
 * checks the session, reads the fields, finds the order for that user and runs the change inside a
 * transaction. A change first asks a refusal function whether the order's state allows it, then
 * writes. Status moves are conditional on the status read earlier, so a row that has changed since
 * then yields a refusal. Paying from the balance goes to its own function instead of the wrapper.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, jsonText, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { wxPayment } from '../http/wx-payment.js'
import { balanceFields, payOrderByBalance } from './balance-pay.js'
import { afterSalesRefusal, cancelRefusal, CANCEL_TYPE, payRefusal, receiptRefusal, reviewRefusal, STALE, STATUS, TYPE, type OrderState } from './lifecycle.js'
import { completeOrder, refundOrder } from './money.js'
import { AFTER_SALES_REASONS, CANCEL_REASONS } from './reasons.js'
import { buyerOrder, type OrderRow } from './records.js'
import { NOT_FOUND } from './routes.js'
import { orderIdField } from './schemas.js'

export const score = (label: string) => int(label, { min: 1, max: 5 })
export const content = text('评价内容', { max: 200, fallback: '' })

/** A JSON list of ids of `table`'s preset reasons. */
export const reasonIds = (label: string, table: ReadonlyArray<{ id: number; text: string }>) => jsonText(label, { max: 200, fallback: [] },
  z.array(z.unknown(), { error: `${label}格式错误` }).max(table.length, { error: `${label}格式错误` }).transform((list, ctx) => {
    // Ids may arrive as strings or numbers, and duplicates collapse after conversion: ["1", 1, 2]
    // becomes [1, 2]. The length limit above counts the raw entries, before duplicates are
    // dropped.
    const ids = [...new Set(list.map(Number))]
    // An entry that converts to NaN equals no id, so it is refused here. An empty list passes,
    // which is why the handlers also look for a written reason.
    if (!ids.every((id) => table.some((r) => r.id === id))) {
      ctx.addIssue({ code: 'custom', message: `${label}含有无效的选项` })
      return z.NEVER
    }
    return ids
  })).meta({ description: `${label}：预设原因编号的 JSON 列表（${table.map((r) => `${r.id} ${r.text}`).join('，')}）` })

export const changed = <S extends z.ZodRawShape>(payload: S) => ({ 200: envelope(payload) })

/**
 * Both reason fields of a form are optional by themselves; the rule that one of them must be given
 * spans two fields and is checked in the handlers. The bank card id falls back to 0, below its
 * minimum of 1, so 0 means that no card was chosen.
 */
const SCHEMAS = {
  cancel: {
    body: form({ ordId: orderIdField, cancelReasonIds: reasonIds('取消原因', CANCEL_REASONS), cancelReason: text('取消原因', { max: 200, fallback: '' }) }),
    response: changed({ status: z.number(), refunded: z.boolean().meta({ description: '已支付的货款退回余额' }) }),
  },
  afterSales: {
    body: form({ ordId: orderIdField, reasonIds: reasonIds('售后原因', AFTER_SALES_REASONS), applyReason: text('售后原因', { max: 200, fallback: '' }) }),
    response: changed({}),
  },
  pay: {
    body: form({
      ordId: orderIdField, payType: oneOf('支付方式', ['WEIXINPAY', 'ALIPAY', 'PAPAY', 'BALANCE'] as const).meta({ description: '支付方式（BALANCE 余额支付）' }),
      pABankCardId: int('付款银行卡', { min: 1, max: 2 ** 31, fallback: 0 }),
      ...balanceFields,
    }),
    response: changed({
      status: z.number(),
      payment: z.object({ timeStamp: z.string(), nonceStr: z.string(), package: z.string(), signType: z.string(), paySign: z.string() }).nullable()
        .meta({ description: '微信支付组件的参数（其他方式为 null）' }),
    }),
  },
  receipt: { body: form({ ordId: orderIdField }), response: changed({ status: z.number() }) },
  service: {
    body: form({
      ordId: orderIdField, score: score('评分'), sincerityScore: score('诚信评分'), attitudeScore: score('态度评分'), logisticsScore: score('物流评分'), content,
    }),
    response: changed({}),
  },
  goods: {
    body: form({ ordId: orderIdField, goodsId: int('商品', { min: 1, max: 2 ** 31 }), score: score('评分'), content }),
    response: changed({}),
  },
}

export interface Reply { success: boolean; msg: string; [field: string]: unknown }

/**
 * The user id is part of the lookup, so an order that does not belong to that user can come back
 * as undefined and get the same answer as a missing one.
 */
type OrderFinder = (db: Database, uid: number, id: number) => OrderRow | undefined

/**
 * A change of one order by one of its parties: signed in, the fields as the path's schema read them, the order
 * found by `find` for that user, then `change`, whose writes run in one transaction, so a refusal half way
 * leaves nothing written.
 */
export function changeOrder<F extends { ordId: number }, R extends Reply>(find: OrderFinder, db: Database,
  req: FastifyRequest & { body: F; validationError?: Error }, change: (o: OrderRow, f: F, uid: number) => R | { success: false; msg: string }) {
  // The session is checked before the fields, so someone signed out is told to sign in even when
  // the form is also wrong. The routes set attachValidation for this: Fastify then leaves the
  // validation error on the request instead of answering by itself.
  const uid = sessionUid(db, req)
  if (uid === null) return fail(MSG.signInFirst)
  const f = fieldsAfterChecks(req)
  // better-sqlite3 rolls back when the function throws, while a returned refusal commits. A change
  // must therefore give its refusals before its first successful write.
  return db.transaction(() => {
    const o = find(db, uid, f.ordId)
    return o ? change(o, f, uid) : fail(NOT_FOUND)
  })()
}

/** A buyer's change of one of their orders. */
const asBuyer = <F extends { ordId: number }, R extends Reply>(db: Database, req: FastifyRequest & { body: F; validationError?: Error },
  change: (o: OrderRow, f: F, uid: number) => R | { success: false; msg: string }) => changeOrder(buyerOrder, db, req, change)

/** Moves the order from the status it was read in; 0 rows means another request changed it first. */
export function moved(db: Database, o: OrderState & { id: number }, sets: string, ...args: unknown[]): boolean {
  // The values for `sets` bind first, then the id and the old status, so the placeholders in
  // `sets` must match `args` in number and order. `sets` becomes part of the SQL text and must be
  // written in code, with request values passed through `args`.
  return db.prepare(`UPDATE orders SET ${sets} WHERE id = ? AND status = ?`).run(...args, o.id, o.status).changes === 1
}

export function registerOrderChangeRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/cancelOrderAjax.jspx', { schema: SCHEMAS.cancel, attachValidation: true }, async (req) => asBuyer(db, req, (o, f) => {
    const refusal = cancelRefusal(o)
    if (refusal) return fail(refusal)
    if (!f.cancelReasonIds.length && !f.cancelReason) return fail('请选择或填写取消原因')
    const now = Date.now()
    // The move comes before the reason rows and the refund, so a stale order stops here with
    // nothing recorded or credited.
    if (!moved(db, o, 'status = ?, cancel_type = ?, cancel_reason = ?, cancel_at = ?', STATUS.cancelled, CANCEL_TYPE.buyer, f.cancelReason, now)) return fail(STALE)
    const add = db.prepare('INSERT INTO order_cancel_reasons (order_id, reason_id) VALUES (?, ?)')
    for (const id of f.cancelReasonIds) add.run(o.id, id)
    // `o` still holds the order as it was read, before the cancellation. The result says whether
    // money went back and also picks the message.
    const refunded = refundOrder(db, o, now)
    return ok({ status: STATUS.cancelled, refunded }, refunded ? '订单已取消，货款已退回账户余额' : '订单已取消')
  }))

  // The validation error is tested first because the body cannot be relied on to match the schema
  // when there is one. An invalid request goes to asBuyer even if it names BALANCE, and gets its
  // answer there.
  app.post('/payOrderAjax.jspx', { schema: SCHEMAS.pay, attachValidation: true }, async (req) => !req.validationError && req.body.payType === 'BALANCE'
    ? payOrderByBalance(db, req)
    : asBuyer(db, req, (o, f) => {
      const refusal = payRefusal(o)
      if (refusal) return fail(refusal)
      // bank payment needs a signed card, and the demo signs none
      if (f.payType === 'PAPAY') return fail(f.pABankCardId ? '付款银行卡不存在或未签约' : '请选择付款银行卡')
      const now = Date.now()
      // Status, payment flag, method and time change in one statement, so no order is seen as paid
      // but still in the unpaid status.
      if (!moved(db, o, 'status = ?, pay_status = 1, pay_type = ?, payment_at = ?', STATUS.toConfirm, f.payType, now)) return fail(STALE)
      return ok({ status: STATUS.toConfirm, payment: f.payType === 'WEIXINPAY' ? wxPayment(`hv${o.order_sn}`, now) : null }, '支付成功')
    }))

  app.post('/applyAfterSalesAjax.jspx', { schema: SCHEMAS.afterSales, attachValidation: true }, async (req) => asBuyer(db, req, (o, f) => {
    // One application per order: any earlier row counts, whatever was decided on it.
    const applied = !!db.prepare('SELECT id FROM order_after_sales WHERE order_id = ?').get(o.id)
    const refusal = afterSalesRefusal(o, applied)
    if (refusal) return fail(refusal)
    if (!f.reasonIds.length && !f.applyReason) return fail('请选择或填写售后原因')
    // Status 0 marks the application as undecided, the only value afterSalesDecisionRefusal
    // accepts. The new row's id is needed for the reason rows below.
    const id = Number(db.prepare('INSERT INTO order_after_sales (order_id, status, apply_reason, created_at) VALUES (?, 0, ?, ?)')
      .run(o.id, f.applyReason, Date.now()).lastInsertRowid)
    const add = db.prepare('INSERT INTO order_after_sales_reasons (after_sales_id, reason_id) VALUES (?, ?)')
    for (const r of f.reasonIds) add.run(id, r)
    // Only the flag is set; the order keeps its status while the application waits.
    db.prepare('UPDATE orders SET after_sales = 1 WHERE id = ?').run(o.id)
    return ok({}, '售后申请已提交，请等待商家审核')
  }))

  app.post('/confirmReceiptAjax.jspx', { schema: SCHEMAS.receipt, attachValidation: true }, async (req) => asBuyer(db, req, (o) => {
    const refusal = receiptRefusal(o)
    if (refusal) return fail(refusal)
    if (!completeOrder(db, o)) return fail(STALE)
    return ok({ status: STATUS.completed }, '已确认收货')
  }))

  app.post('/addOrderCommentAjax.jspx', { schema: SCHEMAS.service, attachValidation: true }, async (req) => asBuyer(db, req, (o, f) => {
    const refusal = reviewRefusal(o)
    if (refusal) return fail(refusal)
    // An insert that hits a uniqueness constraint is ignored and reports 0 changes, which becomes
    // the "already reviewed" answer without a separate lookup.
    const done = db.prepare(`INSERT OR IGNORE INTO order_reviews (order_id, side, score, sincerity_score, attitude_score, logistics_score, content, created_at)
      VALUES (?, 'buyer', ?, ?, ?, ?, ?, ?)`).run(o.id, f.score, f.sincerityScore, f.attitudeScore, f.logisticsScore, f.content, Date.now())
    return done.changes ? ok({}, '评价成功') : fail('您已评价过该订单')
  }))

  app.post('/addOrderGoodsCommentAjax.jspx', { schema: SCHEMAS.goods, attachValidation: true }, async (req) => asBuyer(db, req, (o, f, uid) => {
    // The state refusal wins over the order type, so an unfinished demand order is told to
    // complete first.
    const refusal = reviewRefusal(o) ?? (o.order_type === TYPE.demand || o.order_type === TYPE.settlement ? '该订单的商品不能评价' : null)
    if (refusal) return fail(refusal)
    const line = db.prepare('SELECT goods_id FROM order_items WHERE order_id = ? AND goods_id = ?').get(o.id, f.goodsId)
    // The goods must be both a line of this order and still present in the goods table; either
    // miss gets the same answer.
    if (!line || !db.prepare('SELECT id FROM goods WHERE id = ?').get(f.goodsId)) return fail('该商品不在订单中')
    // The limit is per order and goods, so buying the same goods again in another order allows
    // another comment.
    if (db.prepare('SELECT id FROM goods_comments WHERE order_id = ? AND goods_id = ?').get(o.id, f.goodsId)) return fail('您已评价过该商品')
    db.prepare('INSERT INTO goods_comments (goods_id, uid, score, content, created_at, order_id) VALUES (?, ?, ?, ?, ?, ?)')
      .run(f.goodsId, uid, f.score, f.content || '好评', Date.now(), o.id)
    return ok({}, '评价成功')
  }))
}
