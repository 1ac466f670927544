/*
 * Registers the endpoints through which a shop reads and changes the orders placed with it. The
 * reads check the session themselves: the lists cover the shops the user owns, and the detail also
 * opens to an administrator. The changes go through `changeOrder` with `shopOrder` as the lookup,
 * so only the owner reaches an order. Each change follows one sequence: refuse by the order's
 * state, check the fields, write, and answer with the new values. Where the write goes through
 * `moved` or `completeOrder`, a false result ends the request with `STALE`.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, num, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { changed, changeOrder, content, moved, reasonIds, score } from './changes.js'
import {
  afterSalesDecisionRefusal, CANCEL_TYPE, STALE, confirmRefusal, LIST_FILTERS, priceRefusal, reviewRefusal, shipRefusal, shopCancelRefusal, STATUS, TYPE,
} from './lifecycle.js'
import { completeOrder, receiveOverdue, refundOrder } from './money.js'
import { CANCEL_REASONS } from './reasons.js'
import { listBody, NOT_FOUND } from './routes.js'
import { orderIdField } from './schemas.js'
import { shopOrder, shopOrderDetail, shopOrderPage, shopReadableOrder } from './seller-records.js'
import { shopOrderDetailReply, shopOrderListReply } from './seller-schemas.js'

/**
 * The Chinese labels become part of the refusal messages, as in 缺少参数：物流方式. A field with a fallback
 * may be left out. `attachValidation` on the routes makes Fastify hand a failed check to the
 * handler instead of answering by itself.
 */
const SCHEMAS = {
  list: {
    body: listBody,
    response: { 200: envelope(shopOrderListReply) },
  },
  detail: { body: form({ ordId: orderIdField }), response: { 200: envelope(shopOrderDetailReply) } },
  confirm: { body: form({ ordId: orderIdField }), response: changed({ status: z.number() }) },
  ship: {
    body: form({
      ordId: orderIdField,
      deliveryType: text('物流方式', { max: 30 }),
      deliveryRemark: text('发货备注', { max: 200, fallback: '' }),
    }),
    response: changed({ status: z.number() }),
  },
  cancel: {
    body: form({ ordId: orderIdField, cancelReasonIds: reasonIds('取消原因', CANCEL_REASONS), cancelReason: text('取消原因', { max: 200, fallback: '' }) }),
    response: changed({ status: z.number(), refunded: z.boolean().meta({ description: '已支付的货款退回买家余额' }) }),
  },
  price: {
    body: form({ ordId: orderIdField, totalAmount: num('订单总额', { min: 0.01, max: 10_000_000 }) }),
    response: changed({ totalAmount: z.number(), proBargaining: z.number().meta({ description: '订单议价：新总额减商品总价' }) }),
  },
  afterSales: {
    body: form({
      ordId: orderIdField, appId: int('售后申请', { min: 1, max: 2 ** 31 }),
      decision: oneOf('审核结果', [1, -1] as const).meta({ description: '审核结果：1 同意，-1 回绝' }),
      handleOpinions: text('审核意见', { max: 200, fallback: '' }),
    }),
    response: changed({ status: z.number() }),
  },
  review: { body: form({ ordId: orderIdField, score: score('评分'), content }), response: changed({}) },
}

/** What the shop reads and does with the orders placed with it; only the shop's owner finds them. */
export function registerShopOrderRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getOrderManageListAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // Runs before the query so that the page, its total and its statuses include whatever this
    // call changes.
    receiveOverdue(db)
    // Read only after the sign-in check, so a signed-out caller is told to sign in even when the
    // form is wrong as well.
    const f = fieldsAfterChecks(req)
    // `LIST_FILTERS` turns the filter number into a status, or into null for no status condition;
    // filter 2, for example, lists status 1.
    return ok(shopOrderPage(db, uid, LIST_FILTERS[f.orderStatus], f.pageCurrent, f.pageSize, originOf(req)))
  })

  app.post('/getOrderAfterSalesLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    receiveOverdue(db)
    const f = fieldsAfterChecks(req)
    // The same page as the management list; the last argument keeps only orders that have an
    // after-sales application.
    return ok(shopOrderPage(db, uid, LIST_FILTERS[f.orderStatus], f.pageCurrent, f.pageSize, originOf(req), true))
  })

  app.post('/getOrderManageDetailAjax.jspx', { schema: SCHEMAS.detail, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    receiveOverdue(db)
    const f = fieldsAfterChecks(req)
    // The wider lookup: an administrator finds the order here, but not through `shopOrder`, which
    // the changes below use.
    const o = shopReadableOrder(db, uid, f.ordId)
    return o ? ok(shopOrderDetail(db, o, originOf(req))) : fail(NOT_FOUND)
  })

  app.post('/confirmOrderAjax.jspx', { schema: SCHEMAS.confirm, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o) => {
    const refusal = confirmRefusal(o)
    if (refusal) return fail(refusal)
    // a direct payment has nothing to ship: taking the money on completes it
    const next = o.order_type === TYPE.direct ? STATUS.completed : STATUS.toShip
    // Completion has its own function, while the move to shipping is a plain status change. Both
    // report false when the order could not be moved.
    if (!(next === STATUS.completed ? completeOrder(db, o) : moved(db, o, 'status = ?', next))) return fail(STALE)
    return ok({ status: next }, '已确认接单')
  }))

  app.post('/deliveryOrderAjax.jspx', { schema: SCHEMAS.ship, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o, f) => {
    const refusal = shipRefusal(o)
    if (refusal) return fail(refusal)
    // The schema lets a value of only spaces through, so it is caught here; the trimmed text is
    // what gets stored.
    if (!f.deliveryType.trim()) return fail('请填写物流方式')
    if (!moved(db, o, 'status = ?, delivery_type = ?, delivery_remark = ?, com_delivery_at = ?', STATUS.toReceive,
      f.deliveryType.trim(), f.deliveryRemark.trim(), Date.now())) return fail(STALE)
    return ok({ status: STATUS.toReceive }, '已标记发货')
  }))

  app.post('/cancelManageOrderAjax.jspx', { schema: SCHEMAS.cancel, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o, f) => {
    const refusal = shopCancelRefusal(o)
    if (refusal) return fail(refusal)
    // Either a preset reason or free text is enough; the request fails only when both are empty.
    if (!f.cancelReasonIds.length && !f.cancelReason) return fail('请选择或填写取消原因')
    // The status moves first: if that fails, the return keeps reason rows and a refund from being
    // written for an order that was not cancelled.
    if (!moved(db, o, 'status = ?, cancel_type = ?, cancel_reason = ?, cancel_at = ?', STATUS.cancelled, CANCEL_TYPE.seller, f.cancelReason, Date.now())) return fail(STALE)
    const add = db.prepare('INSERT INTO order_cancel_reasons (order_id, reason_id) VALUES (?, ?)')
    for (const id of f.cancelReasonIds) add.run(o.id, id)
    // The result picks the message: true when money went back, false for an order that was never
    // paid.
    const refunded = refundOrder(db, o)
    return ok({ status: STATUS.cancelled, refunded }, refunded ? '订单已取消，货款已退回买家余额' : '订单已取消')
  }))

  app.post('/updateOrderPriceAjax.jspx', { schema: SCHEMAS.price, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o, f) => {
    const refusal = priceRefusal(o)
    if (refusal) return fail(refusal)
    const cents = Math.round((f.totalAmount ?? 0) * 100)
    // Compares with a tolerance because products of decimals are inexact: 19.99 * 100 falls just
    // short of 1999 and must pass, while 99.999 gives 9999.9 against 10000 and is refused.
    if (Math.abs(cents - (f.totalAmount ?? 0) * 100) > 1e-6) return fail('订单总额最多两位小数')
    // the goods total and a coupon's saving stay; the difference is the adjustment the buyer sees
    const bargain = (cents - Math.round(o.product_amount * 100) + o.coupon_cents) / 100
    if (!moved(db, o, 'total_amount = ?, pro_bargaining = ?', cents / 100, bargain)) return fail(STALE)
    return ok({ totalAmount: cents / 100, proBargaining: bargain }, '订单已修改')
  }))

  app.post('/handleAfterSalesAjax.jspx', { schema: SCHEMAS.afterSales, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o, f) => {
    // Asks for both ids, so an application belonging to another order reads as missing even if the
    // shop owns that order too.
    const application = db.prepare('SELECT id, status FROM order_after_sales WHERE id = ? AND order_id = ?').get(f.appId, o.id) as { id: number; status: number } | undefined
    if (!application) return fail('售后申请不存在')
    const refusal = afterSalesDecisionRefusal(o, application.status)
    if (refusal) return fail(refusal)
    if (f.decision === -1 && !f.handleOpinions.trim()) return fail('请填写回绝原因')
    const now = Date.now()
    // an agreed application cancels the order and sends the money back to the buyer's balance
    const agreed = f.decision === 1
    // Comes before the application is marked, so a stale order leaves the application undecided.
    if (agreed && !moved(db, o, 'status = ?, cancel_type = ?, cancel_at = ?', STATUS.cancelled, CANCEL_TYPE.afterSales, now)) return fail(STALE)
    // The decision is stored as the status itself: 1 agreed, -1 refused, with 0 meaning undecided.
    // Agreement may have empty opinions; a refusal can't, by the check above.
    db.prepare('UPDATE order_after_sales SET status = ?, handle_opinions = ?, handle_at = ? WHERE id = ?').run(f.decision, f.handleOpinions.trim(), now, application.id)
    if (agreed) refundOrder(db, o, now)
    return agreed ? ok({ status: STATUS.cancelled }, '已同意申请，货款已退回买家余额') : ok({ status: o.status }, '已回绝申请')
  }))

  app.post('/addComCommentAjax.jspx', { schema: SCHEMAS.review, attachValidation: true }, async (req) => changeOrder(shopOrder, db, req, (o, f) => {
    const refusal = reviewRefusal(o)
    if (refusal) return fail(refusal)
    // A second review by the seller is ignored by the insert, so `changes` is 0 and the first
    // score and text stay.
    const done = db.prepare(`INSERT OR IGNORE INTO order_reviews (order_id, side, score, content, created_at) VALUES (?, 'seller', ?, ?, ?)`)
      .run(o.id, f.score, f.content, Date.now())
    return done.changes ? ok({}, '评价成功') : fail('您已评价过该买家')
  }))
}
