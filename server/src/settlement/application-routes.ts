/*
 * Serves the endpoints through which a supplier's shop applies to a trader's settlement demand,
 * and the two sides follow that application until it is cancelled, refused or confirmed into an
 * order. Applying looks up the demand and the shop itself; viewing, editing and deciding go
 * through involvedApplication, which returns the application, its demand and the caller's side, or
 * a ready refusal. An application changes only while it is in the applied state, and each UPDATE
 * that edits or decides it repeats that state in its WHERE clause. Confirming changes the
 * application and creates the order in one transaction.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { quotingCompanyVo } from '../demands/records.js'
import { form, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany, findUser } from '../records/queries.js'
import { companyVo } from '../records/vo.js'
import { involvedApplication, SETTLEMENT_MSG } from './access.js'
import { applicationFields, id as idField, ownPictures, PAGE_FIELDS } from './input.js'
import {
  APPLICATION, applicationVo, findTraderDemand, MAX_APPLICATION_PICTURES, picturesOf, SIDE, takesApplications, TRADER_DEMAND,
  type ApplicationRow, type TraderDemandRow,
} from './records.js'
import { applicationListReply, applicationShowReply } from './schemas.js'

/** Order type and status of the order a confirmed application makes. */
const SETTLEMENT_ORDER_TYPE = 6
const UNPAID = 1

const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const applicationId = { body: form({ id: idField('交割申请单') }) }
/**
 * The change entry serves both cancelling and refusing, which take the same id and give the same
 * reply.
 */
const SCHEMAS = {
  apply: { body: form({ id: idField('交割信息') }), response: done({ traderDemandOrderId: z.number() }) },
  list: { body: form({ ...PAGE_FIELDS, flag: oneOf('身份', ['3', '4'] as const) }), response: done(applicationListReply) },
  show: { ...applicationId, response: done(applicationShowReply) },
  modify: { body: applicationFields, response: done({ traderDemandOrderId: z.number() }) },
  change: { ...applicationId, response: done({ traderDemandOrderId: z.number() }) },
  confirm: { ...applicationId, response: done({ traderDemandOrderId: z.number(), orderId: z.number() }) },
}

/**
 * Joins the prefix, the time in milliseconds and three random digits: "JG", 1700000000000 and 7
 * give "JG1700000000000007". The upper bound of randomInt is exclusive, so the last part never
 * exceeds 999.
 */
const serial = (prefix: string, now: number) => `${prefix}${now}${String(randomInt(0, 1000)).padStart(3, '0')}`

/** Whether the shop offers pick-up and delivery (its terms, as the views read them). */
function termsOf(db: Database, comId: number) {
  // A shop that cannot be found counts as offering neither, because an undefined flag never equals
  // '1'. Converting to text first lets the flag be the number 1 or the string '1'.
  const c = findCompany(db, comId)
  const t = c ? quotingCompanyVo(db, c, '') : null
  return { since: String(t?.isSupportSince) === '1', delivery: String(t?.isSupportDelivery) === '1' }
}

/**
 * The order a confirmed application makes: unpaid, from the trader to the supplier's shop, for the bid
 * (or the demand's price) times the quantity, settled at the demand's place. Its one line is the lot.
 */
function makeSettlementOrder(db: Database, a: ApplicationRow, d: TraderDemandRow, now: number): number {
  // A bid of 0 counts as no bid and falls back to the demand's price.
  const unitCents = a.bid_cents || d.price_cents
  // The multiplication is done in cents and divided by 100 only for storing: a bid of 333 cents
  // for a quantity of 3 makes 999, stored as 9.99.
  const totalCents = unitCents * a.quantity
  // The total and the product amount are the same figure, as nothing is added for delivery. The
  // driver may type the row id as a bigint, so it is converted to a number for the reply.
  const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
    receive_type, deli_province, deli_city, message, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`).run(
    serial('HV', now), d.uid, a.com_id, SETTLEMENT_ORDER_TYPE, UNPAID, totalCents / 100, totalCents / 100, a.receive_type, d.province, d.city,
    a.remark, now).lastInsertRowid)
  // Needs the new order's id, so it comes second; the caller's transaction keeps an order from
  // remaining without its line. A demand not tied to any goods gets goods_id 0.
  db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, d.goods_id ?? 0, d.goods_name, unitCents / 100, a.quantity, d.units)
  return id
}

/** Applications: a supplier applies and edits or cancels; the trader refuses or confirms, which makes the order. */
export function registerApplicationRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const app = typed(untyped)

  app.post('/addTraderDemandOrderAjax.jspx', { schema: SCHEMAS.apply }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // This route has no attachValidation, so a malformed id is turned away before the handler runs
    // and req.body.id can be used directly.
    const d = findTraderDemand(db, req.body.id)
    if (!d) return fail(SETTLEMENT_MSG.notFound)
    const shop = companyOfUser(db, uid)
    if (!shop) return fail(MSG.notSeller)
    if (shop.status !== 1) return fail('店铺未营业，不能申请交割')
    if (d.uid === uid) return fail('不能申请自己发布的交割')
    if (!takesApplications(d)) return fail(SETTLEMENT_MSG.ended)
    // Only an application still in the applied state blocks a new one; after a cancelled or
    // refused one the shop may apply to the same demand again.
    const open = db.prepare('SELECT id FROM trader_demand_orders WHERE demand_id = ? AND com_id = ? AND status = ?').get(d.id, shop.id, APPLICATION.applied)
    if (open) return fail('您已申请过该交割，请在交割申请单中查看')
    const user = findUser(db, uid)
    // The terms pick the starting receive_type: 1 only when the shop delivers and has no pick-up.
    // Both, pick-up alone or neither gives 0.
    const terms = termsOf(db, shop.id)
    const now = Date.now()
    // the application starts from the demand's quantity and the shop's own place; the supplier edits it after
    const id = db.prepare(`INSERT INTO trader_demand_orders (sn, demand_id, uid, com_id, status, quantity, supply_link_man, supply_link_tel,
      supply_province, supply_city, supply_district, supply_address, receive_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      serial('JG', now), d.id, uid, shop.id, APPLICATION.applied, d.quantity, user?.nickname ?? '', user?.mobile ?? '', shop.province, shop.city,
      shop.district, shop.address, terms.since || !terms.delivery ? 0 : 1, now).lastInsertRowid
    return ok({ traderDemandOrderId: Number(id) }, '已提交交割申请，请完善竞价和货源信息')
  })

  app.post('/getTraderDemandOrderLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // The text put into the SQL is one of two fixed conditions; the uid itself is always bound as
    // a parameter.
    const where = f.flag === SIDE.trader ? 'd.uid = ?' : 'a.uid = ?'
    // Page 2 with 20 rows a page skips (2 - 1) × 20 = 20 rows. The id as second sort key keeps the
    // order fixed between pages when creation times are equal.
    const rows = db.prepare(`SELECT a.* FROM trader_demand_orders a JOIN trader_demands d ON d.id = a.demand_id WHERE ${where}
      ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`).all(uid, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as ApplicationRow[]
    // Uses the same join and condition as the page query, so the total counts exactly the rows the
    // pages are drawn from.
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM trader_demand_orders a JOIN trader_demands d ON d.id = a.demand_id WHERE ${where}`)
      .get(uid) as { n: number }
    const origin = originOf(req)
    const demands = new Map<number, TraderDemandRow>()
    // Several applications can belong to one demand, so each demand is loaded once. The join above
    // returns only applications whose demand exists, which is what the non-null assertion relies
    // on.
    for (const a of rows) if (!demands.has(a.demand_id)) demands.set(a.demand_id, findTraderDemand(db, a.demand_id)!)
    // With 45 rows at 20 a page, page 2 has more (40 < 45) and page 3 does not (60 > 45).
    return ok({
      list: rows.map((a) => applicationVo(a, demands.get(a.demand_id)!, origin)), flag: f.flag,
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/getTraderDemandOrderShowAjax.jspx', { schema: SCHEMAS.show }, async (req) => {
    // No side is required here, so the trader and the supplier both get the detail, and the
    // reply's flag is the side found for them.
    const found = involvedApplication(db, sessionUid(db, req), req.body.id)
    if ('refusal' in found) return found.refusal
    const { application: a, demand: d, side, uid } = found
    const origin = originOf(req)
    const trader = companyOfUser(db, d.uid)
    const supplier = findCompany(db, a.com_id)!
    // This is the viewer's own shop, whichever side they are on; a viewer without one gets
    // loginCom null.
    const mine = companyOfUser(db, uid)
    const terms = mine ? quotingCompanyVo(db, mine, origin) : null
    return ok({
      traderDemandOrderVo: applicationVo(a, d, origin), flag: side,
      comVo: trader ? companyVo(trader, origin) : null, supplyComVo: companyVo(supplier, origin),
      loginCom: terms ? { id: terms.id, name: terms.name, isSupportSince: terms.isSupportSince, isSupportDelivery: terms.isSupportDelivery } : null,
      imgLs: picturesOf(a.pictures, origin),
    })
  })

  app.post('/modifyTraderDemandOrderAjax.jspx', { schema: SCHEMAS.modify, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // With attachValidation the handler also runs for a body that failed its schema, so the id is
    // read from the raw body and converted by hand. Text that is not a number gives NaN and is
    // looked up as 0. This lets the refusals about side and status come before any field error.
    const raw = req.body as Record<string, unknown>
    const found = involvedApplication(db, uid, Number(raw['modifyVo.id']) || 0, SIDE.supplier)
    if ('refusal' in found) return found.refusal
    const { application: a, demand: d } = found
    if (a.status !== APPLICATION.applied) return fail(SETTLEMENT_MSG.handled)
    if (d.status !== TRADER_DEMAND.published) return fail(SETTLEMENT_MSG.ended)
    const f = fieldsAfterChecks(req)
    const terms = termsOf(db, a.com_id)
    // Here 0 is pick-up and 1 is delivery. The choice is held against the shop's terms at the time
    // of the edit, which may differ from those when it applied.
    if (f['modifyVo.receiveType'] === 0 && !terms.since) return fail('您的店铺不支持自提')
    if (f['modifyVo.receiveType'] === 1 && !terms.delivery) return fail('您的店铺不支持送货上门')
    const pictures = ownPictures(db, f['modifyVo.imgUrlList'], uid, originOf(req), MAX_APPLICATION_PICTURES, a.pictures)
    // The bid is already in cents when it gets here: a submitted "2.25" is stored as 225.
    const changed = db.prepare(`UPDATE trader_demand_orders SET bid_cents = ?, quantity = ?, supply_link_man = ?, supply_link_tel = ?,
      supply_province = ?, supply_city = ?, supply_district = ?, supply_address = ?, remark = ?, pictures = ?, receive_type = ?
      WHERE id = ? AND status = ?`).run(f['modifyVo.bidPrice'], f['modifyVo.quantity'], f['modifyVo.supplyLinkMan'], f['modifyVo.supplyLinkTel'],
      f['modifyVo.supplyProvince'], f['modifyVo.supplyCity'], f['modifyVo.supplyDistrict'], f['modifyVo.supplyAddress'], f['modifyVo.remark'],
      pictures, f['modifyVo.receiveType'], a.id, APPLICATION.applied).changes
    // No changed row means the application had left the applied state by the time of the write.
    if (!changed) return fail(SETTLEMENT_MSG.handled)
    return ok({ traderDemandOrderId: a.id }, '交割申请单已修改')
  })

  /** Moves an open application on, for the side allowed to. */
  function decide(path: string, only: (typeof SIDE)[keyof typeof SIDE], to: number, msg: string) {
    app.post(path, { schema: SCHEMAS.change }, async (req) => {
      const found = involvedApplication(db, sessionUid(db, req), req.body.id, only)
      if ('refusal' in found) return found.refusal
      // The status condition is the only check that the application is still open, so a second
      // cancel or refusal changes no row and is answered as already handled. Unlike editing and
      // confirming, this step does not look at the demand's status.
      const changed = db.prepare('UPDATE trader_demand_orders SET status = ? WHERE id = ? AND status = ?').run(to, found.application.id, APPLICATION.applied).changes
      if (!changed) return fail(SETTLEMENT_MSG.handled)
      return ok({ traderDemandOrderId: found.application.id }, msg)
    })
  }
  decide('/cancelTraderDemandOrderAjax.jspx', SIDE.supplier, APPLICATION.cancelled, '已取消交割申请单')
  decide('/refuseTraderDemandOrderAjax.jspx', SIDE.trader, APPLICATION.refused, '已拒绝该交割申请单')

  app.post('/confirmTraderDemandOrderAjax.jspx', { schema: SCHEMAS.confirm }, async (req) => {
    const found = involvedApplication(db, sessionUid(db, req), req.body.id, SIDE.trader)
    if ('refusal' in found) return found.refusal
    const { application: a, demand: d } = found
    if (a.status !== APPLICATION.applied) return fail(SETTLEMENT_MSG.handled)
    if (d.status !== TRADER_DEMAND.published) return fail(SETTLEMENT_MSG.ended)
    const supplier = findCompany(db, a.com_id)
    // The shop was open when it applied but may have closed since, so its status is checked again
    // before an order is made for it.
    if (!supplier || supplier.status !== 1) return fail('供货商店铺未营业，不能生成订单')
    const now = Date.now()
    // db.transaction returns a function, and the call at the end runs it. If creating the order
    // throws, the status change is rolled back with it and the application stays open to be
    // confirmed again.
    const orderId = db.transaction(() => {
      // The status moves first, so an application can pass this point once and makes at most one
      // order. Returning null commits a transaction that changed nothing.
      const changed = db.prepare('UPDATE trader_demand_orders SET status = ? WHERE id = ? AND status = ?').run(APPLICATION.confirmed, a.id, APPLICATION.applied).changes
      if (!changed) return null
      const id = makeSettlementOrder(db, a, d, now)
      // Links the application to its order, which is how the detail view can later give the
      // order's id.
      db.prepare('UPDATE trader_demand_orders SET order_id = ? WHERE id = ?').run(id, a.id)
      return id
    })()
    if (orderId === null) return fail(SETTLEMENT_MSG.handled)
    return ok({ traderDemandOrderId: a.id, orderId }, '已确认，订单已生成')
  })
}
