/*
 * Serves the buyer's half of purchase demands: posting one, listing and reading them, comparing
 * quotations, and accepting, cancelling or repeating. A request passes its field schema, then the
 * session and ownership checks, and only then reads or writes the database. Ownership runs through
 * two helpers, with a quotation resolved to its demand first, and both hand back either the rows
 * or a ready refusal that the handler returns as it is. Accepting and cancelling change several
 * rows at once and so run in transactions, after all their refusals are ruled out.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok, type Envelope } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany, findUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { makeDemandOrder } from './orders.js'
import { checkDemand, demandFields, id as idField, PAGE_FIELDS, readPictures } from './input.js'
import {
  acceptedOf, DAY_MS, daysLeft, DEMAND, demandVos, findDemand, picturesOf, QUOTE, quoteCounts, quotationVo, quotingCompanyVo,
  takesQuotes, type DemandRow, type QuotationRow,
} from './records.js'
import { demandVoSchema, myDemandsReply, quotationDetailReply, quotationsReply, quotingCompanySchema } from './schemas.js'

/**
 * Spread into the schemas of the routes that take nothing but a demand id.
 */
const demandId = { body: form({ id: idField('求购信息') }) }
/**
 * Only status 200 is described, because the handlers return their refusals as ordinary replies
 * too.
 */
const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const SCHEMAS = {
  shop: { body: form({ comId: idField('店铺') }), response: done({ companyVo: quotingCompanySchema }) },
  release: { body: demandFields, response: done({ demandId: z.number() }) },
  mine: { body: form(PAGE_FIELDS), response: done(myDemandsReply) },
  info: { ...demandId, response: done({ demandVo: demandVoSchema, demandImgUrls: z.array(z.string()) }) },
  quotations: { ...demandId, response: done(quotationsReply) },
  quotation: { body: form({ id: idField('报价') }), response: done(quotationDetailReply) },
  confirm: {
    body: form({ id: idField('报价'), receiveType: oneOf('配送方式', [0, 1] as const) }),
    response: done({ demandId: z.number(), quotedPriceId: z.number(), orderId: z.number() }),
  },
  change: { ...demandId, response: done({ demandId: z.number() }) },
}

export const DEMAND_MSG = {
  notFound: '求购信息不存在',
  notYours: '只能查看和管理自己的求购',
  closed: '该求购已结束，不能再操作',
  quoteNotFound: '报价信息不存在',
} as const

/**
 * Callers narrow this with 'refusal' in owned; past that test, the row is known to exist and to
 * belong to uid.
 */
type Owned = { demand: DemandRow; uid: number } | { refusal: Envelope }

/** The signed-in user's own demand `id`, or the refusal to answer. */
function ownDemand(ctx: AppContext, uid: number | null, id: number): Owned {
  // The order decides the answer: no session first, then an unknown id, then another user's
  // demand. A visitor who is not signed in therefore learns nothing about which ids exist.
  if (uid === null) return { refusal: fail(MSG.signInFirst) }
  const demand = findDemand(ctx.db, id)
  if (!demand) return { refusal: fail(DEMAND_MSG.notFound) }
  if (demand.uid !== uid) return { refusal: fail(DEMAND_MSG.notYours) }
  return { demand, uid }
}

/** The buyer's side: posting, the own list, one demand, its quotations, accepting one, cancelling. */
export function registerBuyerRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const app = typed(untyped)

  app.post('/getDemandShopAjax.jspx', { schema: SCHEMAS.shop }, async (req) => {
    const { comId } = req.body
    const c = findCompany(db, comId)
    if (!c || c.status !== 1) return fail('店铺不存在或未营业')
    // This route asks for no session, so the shop's mobile is blanked in the reply.
    return ok({ companyVo: { ...quotingCompanyVo(db, c, originOf(req)), mobile: '' } })
  })

  // With attachValidation, Fastify keeps a schema failure on the request instead of answering at
  // once. The handler can then refuse a missing session first, and bad fields only surface at
  // fieldsAfterChecks.
  app.post('/releaseDemandAjax.jspx', { schema: SCHEMAS.release, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = checkDemand(db, fieldsAfterChecks(req))
    // Like checkDemand, this throws BadInput on bad input, so nothing has been stored when either
    // of them refuses.
    const pictures = readPictures(db, f.imgUrls, uid, originOf(req))
    let assignUid: number | null = null
    // An omitted comId arrives as 0, which leaves assignUid null: the demand is addressed to no
    // shop. Otherwise the shop's owner is stored, not the shop id.
    if (f.comId) {
      const shop = findCompany(db, f.comId)
      if (!shop || shop.status !== 1) return fail('店铺不存在或未营业')
      if (shop.uid === uid) return fail('不能向自己的店铺求购')
      assignUid = shop.uid
    }
    const user = findUser(db, uid)
    const now = Date.now()
    // The values are bound by position, so the 22 columns, placeholders and arguments must stay in
    // the same order. Contact fields left out arrive as empty text, hence || rather than ??, to
    // fall back to the user's nickname and mobile. Pictures are stored joined by "||", the same
    // form in which they are sent.
    const id = db.prepare(`INSERT INTO demands (uid, category_code, name, quantity, units, province, city, district, address, status,
      created_at, varieties, instructions, producing_area, min_price, max_price, valid_at, link_man, link_tel, receive_type, assign_uid, pictures)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      uid, f.categoryCode, f.categoryName, f.quantity, f.units, f.province, f.city, f.district, f.address, DEMAND.waiting, now,
      f.varieties, f.instructions, f.producingArea, f.minPrice, f.maxPrice, f.validAt, f.linkMan || user?.nickname || '',
      f.linkTel || user?.mobile || '', f.receiveType, assignUid, pictures.join('||')).lastInsertRowid
    // better-sqlite3 types the row id as number or bigint, and the reply needs a plain number.
    return ok({ demandId: Number(id) }, '求购发布成功')
  })

  app.post('/getMyDemandLsAjax.jspx', { schema: SCHEMAS.mine, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // The id breaks ties between demands created in the same millisecond, so rows keep their place
    // from page to page. Page 2 with size 10 skips 10 rows.
    const rows = db.prepare('SELECT * FROM demands WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as DemandRow[]
    // Counts all of the user's demands, not just this page. With 12 demands at size 10, page 1
    // gives 10 < 12, so there is more; page 2 gives 20 < 12, so there is not.
    const { n: total } = db.prepare('SELECT COUNT(*) AS n FROM demands WHERE uid = ?').get(uid) as { n: number }
    const ids = rows.map((d) => d.id)
    const assignMap: Record<number, { id: number; name: string }> = {}
    for (const d of rows) {
      // Keyed by the addressed user's id. A demand addressed to nobody, or to a user without a
      // company, gets no entry.
      const broker = d.assign_uid === null ? undefined : companyOfUser(db, d.assign_uid)
      if (broker && d.assign_uid !== null) assignMap[d.assign_uid] = { id: broker.id, name: broker.name }
    }
    return ok({
      list: demandVos(db, rows, () => true), assignMap, quotedPriceMap: quoteCounts(db, ids),
      dayMap: Object.fromEntries(rows.map((d) => [d.id, daysLeft(d)])), priceMap: acceptedOf(db, ids),
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/getDemandInfoAjax.jspx', { schema: SCHEMAS.info }, async (req) => {
    const { id } = req.body
    const owned = ownDemand(ctx, sessionUid(db, req), id)
    if ('refusal' in owned) return owned.refusal
    return ok({ demandVo: demandVos(db, [owned.demand], () => true)[0], demandImgUrls: picturesOf(owned.demand.pictures, originOf(req)) })
  })

  app.post('/getDemandQuotedPriceAjax.jspx', { schema: SCHEMAS.quotations }, async (req) => {
    const { id } = req.body
    const owned = ownDemand(ctx, sessionUid(db, req), id)
    if ('refusal' in owned) return owned.refusal
    const rows = db.prepare('SELECT * FROM quotations WHERE demand_id = ? ORDER BY created_at DESC, id DESC').all(id) as QuotationRow[]
    const origin = originOf(req)
    const comMap: Record<number, ReturnType<typeof quotingCompanyVo>> = {}
    // Keyed by quotation id. A quotation whose shop is not found stays in both lists but has no
    // entry here.
    for (const q of rows) {
      const c = findCompany(db, q.com_id)
      if (c) comMap[q.id] = quotingCompanyVo(db, c, origin)
    }
    // Sorts a copy, since rows must keep its newest-first order for the other list. Equal amounts
    // put the newer quotation first.
    const byPrice = [...rows].sort((a, b) => a.product_amount - b.product_amount || b.created_at - a.created_at)
    return ok({
      demandVo: demandVos(db, [owned.demand], () => true)[0], quotedPriceByTimeLs: rows.map(quotationVo),
      quotedPriceByPriceLs: byPrice.map(quotationVo), comMap,
    })
  })

  /** A quotation on one of the user's own demands. */
  function ownQuotation(uid: number | null, id: number): { q: QuotationRow; demand: DemandRow; company: CompanyRow } | { refusal: Envelope } {
    if (uid === null) return { refusal: fail(MSG.signInFirst) }
    const q = db.prepare('SELECT * FROM quotations WHERE id = ?').get(id) as QuotationRow | undefined
    const company = q && findCompany(db, q.com_id)
    // A quotation whose shop cannot be found is answered as if it did not exist, so callers always
    // get a company along with it.
    if (!q || !company) return { refusal: fail(DEMAND_MSG.quoteNotFound) }
    // The demand decides who may see the quotation, so the user who made the quotation is refused
    // here unless the demand is theirs as well.
    const owned = ownDemand(ctx, uid, q.demand_id)
    if ('refusal' in owned) return owned
    return { q, demand: owned.demand, company }
  }

  app.post('/getQuotedPriceDetailAjax.jspx', { schema: SCHEMAS.quotation }, async (req) => {
    const { id } = req.body
    const found = ownQuotation(sessionUid(db, req), id)
    if ('refusal' in found) return found.refusal
    const origin = originOf(req)
    return ok({
      quotedPriceVo: quotationVo(found.q), comMap: { [found.q.id]: quotingCompanyVo(db, found.company, origin) },
      imgUrlList: picturesOf(found.q.pictures, origin), demandVo: demandVos(db, [found.demand], () => true)[0],
    })
  })

  app.post('/confirmDemandAjax.jspx', { schema: SCHEMAS.confirm }, async (req) => {
    const f = req.body
    const found = ownQuotation(sessionUid(db, req), f.id)
    if ('refusal' in found) return found.refusal
    const { q, demand, company } = found
    // The demand must still be open and this quotation still waiting, which keeps a second
    // acceptance from making another order.
    if (!takesQuotes(demand)) return fail(DEMAND_MSG.closed)
    if (q.status !== QUOTE.waiting) return fail('该报价已处理')
    // Only the two delivery flags are read from this, so no origin is needed. Comparing them as
    // text accepts both 1 and "1".
    const terms = quotingCompanyVo(db, company, '')
    if (f.receiveType === 0 && String(terms.isSupportSince) !== '1') return fail('该商家不支持自提')
    if (f.receiveType === 1 && String(terms.isSupportDelivery) !== '1') return fail('该商家不支持送货')
    const now = Date.now()
    const goods = demandVos(db, [demand], () => true)[0]
    // The quotation, its rivals, the demand and the order change together, and a throw in any step
    // undoes them all. db.transaction only wraps the function; the trailing call runs it and
    // passes the new order's id through.
    const orderId = db.transaction(() => {
      db.prepare('UPDATE quotations SET status = ?, accepted_at = ? WHERE id = ?').run(QUOTE.accepted, now, q.id)
      // No status filter here: every other quotation on the demand becomes refused, whatever it
      // was before.
      db.prepare('UPDATE quotations SET status = ? WHERE demand_id = ? AND id != ?').run(QUOTE.refused, demand.id, q.id)
      db.prepare('UPDATE demands SET status = ?, receive_type = ? WHERE id = ?').run(DEMAND.confirmed, f.receiveType, demand.id)
      // demand and q were read before the updates, so they still carry their old status and
      // delivery. The order's goods read "西红柿 - 粉果", or just the category when no variety was
      // given.
      return makeDemandOrder(db, demand, q, f.receiveType, goods.varieties ? `${goods.category} - ${goods.varieties}` : goods.category, now)
    })()
    return ok({ demandId: demand.id, quotedPriceId: q.id, orderId }, '已采纳该报价，已生成订单')
  })

  app.post('/repeatDemandAjax.jspx', { schema: SCHEMAS.change }, async (req) => {
    const { id } = req.body
    const owned = ownDemand(ctx, sessionUid(db, req), id)
    if ('refusal' in owned) return owned.refusal
    const d = owned.demand
    const now = Date.now()
    // the copy runs as long as the original did, a week when that cannot be told
    const span = d.valid_at > d.created_at ? Math.min(d.valid_at - d.created_at, 365 * DAY_MS) : 7 * DAY_MS
    // The three placeholders are the new status, creation time and deadline; the rest is copied
    // from the original row, including the shop it was addressed to. A demand posted to run seven
    // days runs seven days from now. Quotations are not copied, so the new demand starts without
    // any.
    const copy = db.prepare(`INSERT INTO demands (uid, category_code, name, quantity, units, province, city, district, address, status,
      created_at, varieties, instructions, producing_area, min_price, max_price, valid_at, link_man, link_tel, receive_type, assign_uid, pictures)
      SELECT uid, category_code, name, quantity, units, province, city, district, address, ?, ?, varieties, instructions, producing_area,
      min_price, max_price, ?, link_man, link_tel, receive_type, assign_uid, pictures FROM demands WHERE id = ?`).run(DEMAND.waiting, now, now + span, id)
    return ok({ demandId: Number(copy.lastInsertRowid) }, '求购已重新发布')
  })

  app.post('/cancelDemandAjax.jspx', { schema: SCHEMAS.change }, async (req) => {
    const { id } = req.body
    const owned = ownDemand(ctx, sessionUid(db, req), id)
    if ('refusal' in owned) return owned.refusal
    if (!takesQuotes(owned.demand)) return fail(DEMAND_MSG.closed)
    db.transaction(() => {
      db.prepare('UPDATE demands SET status = ? WHERE id = ?').run(DEMAND.ended, id)
      // Unlike accepting, this touches only quotations that are still waiting; others keep their
      // status.
      db.prepare('UPDATE quotations SET status = ? WHERE demand_id = ? AND status = ?').run(QUOTE.refused, id, QUOTE.waiting)
    })()
    return ok({ demandId: id }, '已取消求购')
  })
}
