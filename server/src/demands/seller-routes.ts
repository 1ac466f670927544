/*
 * Serves the seller side of purchase demands: browsing and reading them, quoting on them, and
 * reading back the shop's own quotations. The routes resolve the session to a user and the user to
 * a company, then read or write rows with better-sqlite3 and map them to reply objects. The lobby
 * and the detail route also answer guests; the other four need a session. Quotation rows tie the
 * routes together: they use up the daily allowance, help decide whether the buyer may be called,
 * and fill the seller's handled list.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { companyVo, userVo } from '../records/vo.js'
import { DEMAND_MSG } from './buyer-routes.js'
import { checkAmount, id as idField, PAGE_FIELDS, quoteFields, readPictures } from './input.js'
import {
  chinaDayNumber, DAY_MS, daysLeft, DEMAND, demandVos, findDemand, picturesOf, quoteCounts, quotationVo, quotesOf, takesQuotes,
  type DemandRow, type QuotationRow,
} from './records.js'
import { demandDetailReply, lobbyReply, manageReply, ownQuotationReply, pushesReply } from './schemas.js'

const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const pageBody = { body: form(PAGE_FIELDS) }
const SCHEMAS = {
  lobby: { ...pageBody, response: done(lobbyReply) },
  pushes: { ...pageBody, response: done(pushesReply) },
  detail: { body: form({ id: idField('求购信息'), pushId: int('推送', { min: 1, max: 2 ** 31, fallback: 0 }) }), response: done(demandDetailReply) },
  quote: { body: quoteFields, response: done({ quotedPriceId: z.number(), demandId: z.number() }) },
  handled: { ...pageBody, response: done(manageReply) },
  own: { body: form({ id: idField('求购信息') }), response: done(ownQuotationReply) },
}

/** Quotations a shop may make per day (China time) by membership tier 0 to 4. */
export const DAILY_QUOTES = [3, 5, 10, 20, 50] as const

/** How many more quotations the shop may make today. */
export function remainQuotes(db: Database, c: CompanyRow, now = Date.now()): number {
  // Times are stored as UTC milliseconds, and a day in China starts eight hours before the UTC day
  // of the same number. Day number 1 gives 86,400,000 − 28,800,000 = 57,600,000, which is 16:00
  // UTC on 1 January 1970 and midnight in China on the 2nd.
  const dayStart = chinaDayNumber(now) * DAY_MS - 8 * 3_600_000
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM quotations WHERE com_id = ? AND created_at >= ?').get(c.id, dayStart) as { n: number }
  // A tier outside the table falls back to the tier 0 allowance of 3, and the result stops at
  // zero. A tier 1 shop with 2 quotations today has 5 − 2 = 3 left.
  return Math.max(0, (DAILY_QUOTES[c.payment_type] ?? DAILY_QUOTES[0]) - n)
}

/**
 * Whether a seller may call the buyer: the same rule as the demand footer's "联系他" (an addressed demand,
 * a seller who quoted, or tiers 1 and 3 with quotations left); everyone else gets the service hotline.
 */
function mayCallBuyer(d: DemandRow, quoted: boolean, c: CompanyRow, remain: number): boolean {
  // takesQuotes comes first, so even a seller who quoted loses the call once it returns false. An
  // addressed demand passes without comparing assign_uid with the seller, so the caller must have
  // turned other sellers away already, as the detail route does. A tier 2 shop on an open demand
  // passes only after quoting.
  return takesQuotes(d) && (d.assign_uid !== null || quoted || ((c.payment_type === 1 || c.payment_type === 3) && remain > 0))
}

/** Demands a viewer may see as a seller: open to all, or addressed to the viewer; never the viewer's own. */
const VISIBLE = '(assign_uid IS NULL OR assign_uid = @uid) AND uid != @uid'

/** The sellers' side: the lobby, pushes, one demand, quoting, the seller's handled demands and own quotation. */
export function registerSellerRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const app = typed(untyped)
  const quotationOf = (demandId: number, comId: number) =>
    db.prepare('SELECT * FROM quotations WHERE demand_id = ? AND com_id = ?').get(demandId, comId) as QuotationRow | undefined

  app.post('/getBuyLobbyLsAjax.jspx', { schema: SCHEMAS.lobby }, async (req) => {
    const f = req.body
    const uid = sessionUid(db, req) ?? 0
    const company = uid ? companyOfUser(db, uid) : undefined
    const user = uid ? findUser(db, uid) : undefined
    const rows = db.prepare(`SELECT * FROM demands WHERE ${VISIBLE} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ uid, limit: f.pageSize, offset: (f.pageCurrent - 1) * f.pageSize }) as DemandRow[]
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM demands WHERE ${VISIBLE}`).get({ uid }) as { n: number }
    const ids = rows.map((d) => d.id)
    const origin = originOf(req)
    return ok({
      list: demandVos(db, rows, () => false), countMap: quoteCounts(db, ids), quoteMap: quotesOf(db, company?.id ?? null, ids),
      company: company ? companyVo(company, origin) : null, user: user ? userVo(user, origin) : null,
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  // attachValidation lets the handler run even when the body breaks its schema, so a signed-out
  // caller is told to sign in before hearing of any field error. The body is therefore read
  // through fieldsAfterChecks, once the session is known, and not straight from req.body.
  app.post('/getDemandPushLsAjax.jspx', { schema: SCHEMAS.pushes, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const pushes = db.prepare('SELECT * FROM demand_pushes WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as Array<{ id: number; demand_id: number; see_status: number }>
    const { n: total } = db.prepare('SELECT COUNT(*) AS n FROM demand_pushes WHERE uid = ?').get(uid) as { n: number }
    // Demands that are not found drop out here. pushInfos still lists their pushes, but demandMap
    // and dayMap, both keyed by push id, get no entry for them.
    const demands = pushes.map((p) => findDemand(db, p.demand_id)).filter((d): d is DemandRow => !!d)
    const vos = new Map(demandVos(db, demands, () => false).map((d) => [d.id, d]))
    const byId = new Map(demands.map((d) => [d.id, d]))
    const company = companyOfUser(db, uid)
    return ok({
      pushInfos: pushes.map((p) => ({ id: p.id, demandId: p.demand_id, seeStatus: p.see_status === 1 ? '1' as const : '0' as const })),
      demandMap: Object.fromEntries(pushes.filter((p) => vos.has(p.demand_id)).map((p) => [p.id, vos.get(p.demand_id)])),
      dayMap: Object.fromEntries(pushes.filter((p) => byId.has(p.demand_id)).map((p) => [p.id, daysLeft(byId.get(p.demand_id)!)])),
      quoteMap: quotesOf(db, company?.id ?? null, demands.map((d) => d.id)),
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/getDemandDetailAjax.jspx', { schema: SCHEMAS.detail }, async (req) => {
    const f = req.body
    const uid = sessionUid(db, req)
    const d = findDemand(db, f.id)
    if (!d) return fail(DEMAND_MSG.notFound)
    // An addressed demand is shown only to its addressee and its buyer; a guest's null uid matches
    // neither.
    if (d.assign_uid !== null && d.assign_uid !== uid && d.uid !== uid) return fail('该求购已指定商家报价')
    const origin = originOf(req)
    const company = uid === null ? undefined : companyOfUser(db, uid)
    const mine = company ? quotationOf(d.id, company.id) : undefined
    const remain = company ? remainQuotes(db, company) : 0
    const buyer = findUser(db, d.uid)
    const buyerCom = companyOfUser(db, d.uid)
    const callable = d.uid === uid || (!!company && mayCallBuyer(d, !!mine, company, remain))
    if (d.uid !== uid) db.prepare('UPDATE demands SET view_num = view_num + 1 WHERE id = ?').run(d.id)
    // The uid condition keeps a caller from marking someone else's push as seen; with a foreign id
    // the update changes no row.
    if (uid !== null && f.pushId) db.prepare('UPDATE demand_pushes SET see_status = 1 WHERE id = ? AND uid = ?').run(f.pushId, uid)
    const viewer = uid === null ? undefined : findUser(db, uid)
    // The blank mobile comes after the spread so that it overrides the number in the buyer's
    // company entry, whatever callable says. The buyer's user entry is cut down to the portrait
    // for the same reply.
    return ok({
      demand: demandVos(db, [{ ...d, view_num: d.view_num + 1 }], () => callable)[0],
      demandCom: buyerCom ? { ...companyVo(buyerCom, origin), mobile: '' } : null,
      user: buyer ? { portraitUrl: userVo(buyer, origin).portraitUrl } : null,
      quotCount: quoteCounts(db, [d.id])[d.id], demandImgUrls: picturesOf(d.pictures, origin),
      company: company ? companyVo(company, origin) : null, quoteUser: viewer ? userVo(viewer, origin) : null,
      quoted: mine ? [quotationVo(mine)] : [], remainQuotes: remain,
    })
  })

  app.post('/addQuotedPriceAjax.jspx', { schema: SCHEMAS.quote, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    if (company.status !== 1) return fail('店铺未营业，暂不能报价')
    const fields = fieldsAfterChecks(req)
    const f = { ...fields, productAmount: checkAmount(fields.productAmount) }
    const d = findDemand(db, f.id)
    if (!d) return fail(DEMAND_MSG.notFound)
    if (d.uid === uid) return fail('不能给自己的求购报价')
    if (d.assign_uid !== null && d.assign_uid !== uid) return fail('该求购已指定商家报价')
    if (!takesQuotes(d)) return fail('该求购已结束，不能报价')
    // No await stands between this check, the daily limit and the insert, so no other request in
    // this process can run in between. An await added there would let two requests pass the same
    // checks together.
    if (quotationOf(d.id, company.id)) return fail('您已报过价')
    if (remainQuotes(db, company) <= 0) return fail('今日报价次数已用完')
    const pictures = readPictures(db, f.imgUrls, uid, originOf(req))
    // The quotation and the demand's status change commit together or not at all. better-sqlite3
    // runs the callback synchronously, so nothing inside it may await.
    const id = db.transaction(() => {
      const row = db.prepare(`INSERT INTO quotations (demand_id, uid, com_id, status, product_amount, reply_message, pictures, created_at)
        VALUES (?, ?, ?, 1, ?, ?, ?, ?)`).run(d.id, uid, company.id, f.productAmount, f.replyMessage, pictures.join('||'), Date.now())
      // Only a demand still waiting moves to quoted; for a later quotation the status condition
      // matches no row, so whatever status the demand has reached is left alone.
      db.prepare('UPDATE demands SET status = ? WHERE id = ? AND status = ?').run(DEMAND.quoted, d.id, DEMAND.waiting)
      return Number(row.lastInsertRowid)
    })()
    return ok({ quotedPriceId: id, demandId: d.id }, '报价成功')
  })

  app.post('/getMyDemandManageLsAjax.jspx', { schema: SCHEMAS.handled, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    const f = fieldsAfterChecks(req)
    // the demands the seller handles: addressed to them, or quoted on
    const where = 'assign_uid = @uid OR id IN (SELECT demand_id FROM quotations WHERE com_id = @com)'
    // The condition joins two cases with OR, so adding an AND needs parentheses around it. A
    // demand both addressed to the seller and quoted on still appears once, since the second case
    // is a subquery and not a join.
    const rows = db.prepare(`SELECT * FROM demands WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ uid, com: company.id, limit: f.pageSize, offset: (f.pageCurrent - 1) * f.pageSize }) as DemandRow[]
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM demands WHERE ${where}`).get({ uid, com: company.id }) as { n: number }
    // only the seller's own accepted quotation leads to an order of theirs
    const priceMap = Object.fromEntries(rows.map((d) => [d.id, quotationOf(d.id, company.id)]).filter(([, q]) => q)
      .map(([id, q]) => [id, quotationVo(q as QuotationRow)]))
    return ok({ list: demandVos(db, rows, () => false), priceMap, pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  app.post('/getPriceDetailManagerAjax.jspx', { schema: SCHEMAS.own, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    const { id } = fieldsAfterChecks(req)
    const d = findDemand(db, id)
    if (!d) return fail(DEMAND_MSG.notFound)
    // When this shop has not quoted, q is undefined: the quotation, picture and order entries
    // become null, and the demand is mapped with its callback returning false.
    const q = quotationOf(d.id, company.id)
    const origin = originOf(req)
    // Matching com_id as well means that an order of another shop counts as no order.
    const order = q?.order_id ? db.prepare('SELECT id, order_sn, status, created_at FROM orders WHERE id = ? AND com_id = ?').get(q.order_id, company.id) as
      { id: number; order_sn: string; status: number; created_at: number } | undefined : undefined
    // the buyer's telephone goes to the seller who quoted
    return ok({
      quotedPriceVo: q ? quotationVo(q) : null, imgUrlList: q ? picturesOf(q.pictures, origin) : null,
      orderVo: order ? { id: order.id, orderSn: order.order_sn, orderStatus: order.status, createTimestamp: order.created_at } : null,
      demandVo: demandVos(db, [d], () => !!q)[0],
    })
  })
}
