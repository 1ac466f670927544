/*
 * Serves the buyer's order reads as three POST routes that share one sequence: sign-in check,
 * sweep of overdue receipts, body fields, then the query scoped to the session's uid.
 * `attachValidation` makes Fastify hand a bad body to the handler instead of answering at once, so
 * a visitor without a session is told to sign in before any field is judged. The sweep has to
 * precede the query, or an overdue order would still show its old status.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { LIST_FILTERS } from './lifecycle.js'
import { receiveOverdue } from './money.js'
import { buyerOrder, orderDetail, orderPage } from './records.js'
import { orderDetailReply, orderIdField, orderListReply } from './schemas.js'

export const NOT_FOUND = '订单不存在'

/** What an order list reads: the status filter and the page. */
export const listBody = form({
  orderStatus: oneOf('订单状态', [0, 1, 2, 3, 4, 5, 6] as const, { fallback: 0 })
    .meta({ description: '订单状态（筛选码：0 全部，1 待确认，2 待支付，3 待发货，4 待收货，5 已取消，6 已完成）' }),
  pageCurrent: int('页码', { min: 1, max: 10_000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
})

const listSchema = {
  body: listBody,
  response: { 200: envelope(orderListReply) },
}

const detailSchema = {
  body: form({ ordId: orderIdField }),
  response: { 200: envelope(orderDetailReply) },
}

/** What the buyer reads: the list by status filter, ten a page, and one order's detail. */
export function registerOrderReadRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getOrderListAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    receiveOverdue(db)
    const f = fieldsAfterChecks(req)
    // The filter code is not the stored status: filter 1 is 待确认 while status 1 is 待支付, and 5 and 6
    // are swapped too. It must go through `LIST_FILTERS`.
    return ok(orderPage(db, uid, LIST_FILTERS[f.orderStatus], f.pageCurrent, f.pageSize, originOf(req)))
  })

  app.post('/getUserOrderAfterSalesLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    receiveOverdue(db)
    const f = fieldsAfterChecks(req)
    // The final `true` is the sole difference from the list route above.
    return ok(orderPage(db, uid, LIST_FILTERS[f.orderStatus], f.pageCurrent, f.pageSize, originOf(req), true))
  })

  app.post('/getOrderDetailAjax.jspx', { schema: detailSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    receiveOverdue(db)
    const f = fieldsAfterChecks(req)
    // The lookup takes the uid along with the order id, and an empty result is answered with
    // `NOT_FOUND`.
    const o = buyerOrder(db, uid, f.ordId)
    if (!o) return fail(NOT_FOUND)
    return ok(orderDetail(db, o, originOf(req)))
  })
}
