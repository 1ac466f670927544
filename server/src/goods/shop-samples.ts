/*
 * Lets a seller list the free sample requests of their shop, open one, and send or refuse it. The
 * routes for a single request go through shopRequest, which ties the caller to a shop and the
 * request to that shop, and returns either the row or the text to refuse with. A request starts in
 * status 1 and moves once, to 2 when sent or 3 when refused. The handlers run even when the body
 * is invalid, and fieldsAfterChecks then decides whether they may go on.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { form, int, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findUser } from '../records/queries.js'
import { absolute } from '../records/vo.js'
import { SAMPLE_ORDERS, sampleOrderSchema, sampleOrderVo, type SampleOrderRow } from './free-samples.js'

/**
 * The label is the name a message about the field uses.
 */
const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })
/**
 * The only status from which a request can be sent or refused.
 */
const WAITING = 1

const listSchema = {
  body: form({ pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }),
  response: { 200: envelope({ list: z.array(sampleOrderSchema), pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }) },
}
const detailSchema = {
  body: form({ id: id('拿样单') }),
  response: {
    200: envelope({
      ordervo: sampleOrderSchema,
      user: z.object({ portraitUrl: z.string(), nickname: z.string(), mobile: z.string() }).meta({ description: '申请人' }),
      imgList: z.array(z.string()).meta({ description: '证明材料' }),
    }),
  },
}
const cancelSchema = { body: form({ id: id('拿样单'), reason: text('取消供样原因', { max: 100 }) }), response: { 200: envelope({}) } }
const deliverSchema = {
  body: form({ id: id('拿样单'), logisticsMode: text('物流方式', { max: 30 }), expressNo: text('发货单号', { max: 40 }) }),
  response: { 200: envelope({}) },
}

/** The shop's own request, or a refusal text: another shop's reads as missing. */
function shopRequest(db: Database, uid: number | null, requestId: number): SampleOrderRow | string {
  // The order decides the message: signing in comes first, then having a shop, then the request
  // itself. Callers tell the outcomes apart by type, a string being a refusal.
  if (uid === null) return MSG.signInFirst
  const shop = companyOfUser(db, uid)
  if (!shop) return MSG.notSeller
  // The shop is part of the condition, so the row of another shop is never loaded and the reply
  // does not reveal that it exists.
  const o = db.prepare(`${SAMPLE_ORDERS} WHERE o.id = ? AND o.com_id = ?`).get(requestId, shop.id) as SampleOrderRow | undefined
  return o ?? '拿样单不存在'
}

/** The free sample requests a shop received: list, one request, and sending or refusing a waiting one. */
export function registerShopSampleRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getComFreeSampleOrderLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    // Checked before the fields, so a signed-out caller with a bad page number is asked to sign
    // in.
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const shop = companyOfUser(db, uid)
    if (!shop) return fail(MSG.notSeller)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM free_sample_orders WHERE com_id = ?').get(shop.id) as { n: number }).n
    // The id breaks ties between equal times, which keeps rows from being repeated or skipped
    // between pages. Page 3 with 10 rows skips 20.
    const rows = db.prepare(`${SAMPLE_ORDERS} WHERE o.com_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as SampleOrderRow[]
    const origin = originOf(req)
    // With 25 requests and 10 per page, page 2 gives 20 < 25 and so has more, while page 3 gives
    // 30 < 25 and does not. A page past the end has an empty list and the true total.
    return ok({ list: rows.map((o) => sampleOrderVo(o, origin)), pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  app.post('/getComFreeSampleOrderDetailAjax.jspx', { schema: detailSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const f = fieldsAfterChecks(req)
    const o = shopRequest(db, uid, f.id)
    if (typeof o === 'string') return fail(o)
    const origin = originOf(req)
    // If the user is not found, the texts are blank instead of the reply failing, as the schema
    // requires all three.
    const u = findUser(db, o.uid)
    return ok({
      ordervo: sampleOrderVo(o, origin),
      user: { portraitUrl: u ? absolute(origin, u.portrait) : '', nickname: u?.nickname ?? '', mobile: u?.mobile ?? '' },
      // the demo's request form takes no proof pictures
      imgList: [],
    })
  })

  app.post('/cancelFreeSampleOrderAjax.jspx', { schema: cancelSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const o = shopRequest(db, sessionUid(db, req), f.id)
    if (typeof o === 'string') return fail(o)
    if (o.status !== WAITING) return fail('该拿样单已处理')
    // The status is tested again in the statement, so a request that has already been handled
    // keeps its outcome. The reason is stored in no_pass_reason, where the buyer's detail page
    // finds it.
    db.prepare('UPDATE free_sample_orders SET status = 3, no_pass_reason = ? WHERE id = ? AND status = ?').run(f.reason, o.id, WAITING)
    return ok({}, '已取消供样')
  })

  app.post('/deliveryFreeSampleOrderAjax.jspx', { schema: deliverSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const o = shopRequest(db, sessionUid(db, req), f.id)
    if (typeof o === 'string') return fail(o)
    if (o.status !== WAITING) return fail('该拿样单已处理')
    // Status, time and logistics are written in one statement, so a sent request is never stored
    // without them. The time comes from the server, not from the form.
    db.prepare('UPDATE free_sample_orders SET status = 2, delivery_at = ?, logistics_mode = ?, express_no = ? WHERE id = ? AND status = ?')
      .run(Date.now(), f.logisticsMode, f.expressNo, o.id, WAITING)
    return ok({}, '已确认发货')
  })
}
