/*
 * Answers the trader's settlement requests from the trader_demands table, whose rows hold the
 * state the routes share: status, published until the demand is ended, and goods_id, null until
 * goods are made from it. Routes for one's own demand first get it from ownTraderDemand, which
 * gives either the demand or a ready refusal. Where a route sets attachValidation, sign-in or
 * ownership is settled before field errors are reported. Rows go out as view objects with
 * addresses built on the request's origin. Prices are cents in trader_demands and yuan in goods
 * and step_prices.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findUser } from '../records/queries.js'
import { companyVo } from '../records/vo.js'
import { ownTraderDemand, SETTLEMENT_MSG } from './access.js'
import { checkTraderDemand, id as idField, ownPictures, PAGE_FIELDS, supplyFields, traderDemandFields } from './input.js'
import {
  APPLICATION, firstPictures, findTraderDemand, picturesOf, takesApplications, TRADER_DEMAND, traderDemandVo, type TraderDemandRow,
} from './records.js'
import { demandShowReply, ownListReply, publicListReply, traderDemandVoSchema } from './schemas.js'

const MAX_DEMAND_PICTURES = 6
/**
 * Refusals are returned without setting a status code, so they too go out as 200 and pass through
 * this envelope.
 */
const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const demandId = { body: form({ id: idField('交割信息') }) }
/**
 * In the list, flag is only echoed back and does not narrow the query. In the reply for one
 * demand, '3' marks its owner and '4' anyone else.
 */
const SCHEMAS = {
  list: {
    body: form({ ...PAGE_FIELDS, keyword: text('搜索词', { max: 30, fallback: '' }), flag: oneOf('身份', ['3', '4'] as const, { fallback: '4' }) }),
    response: done(publicListReply),
  },
  show: { ...demandId, response: done(demandShowReply) },
  own: { body: form(PAGE_FIELDS), response: done(ownListReply) },
  one: { ...demandId, response: done({ traderDemandVo: traderDemandVoSchema, imgUrls: z.array(z.string()), linkTel: z.string() }) },
  release: { body: traderDemandFields, response: done({ traderDemandId: z.number() }) },
  modify: { body: traderDemandFields.extend({ id: idField('交割信息') }), response: done({ traderDemandId: z.number() }) },
  end: { ...demandId, response: done({ traderDemandId: z.number() }) },
  generate: {
    body: supplyFields.extend({ categoryCode: text('品类', { max: 8, pattern: /^\d{2,8}$/, patternMsg: '请选择品类' }) }),
    response: done({ goodsId: z.number() }),
  },
}

/** The trader's side: the public list and one demand, the own list, posting, changing, ending, making goods. */
export function registerTraderRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const app = typed(untyped)
  /** The own demand a form names, read before its other fields are checked, so a stranger learns nothing of them. */
  const ownBeforeChecks = (req: FastifyRequest) => ownTraderDemand(db, sessionUid(db, req), Number((req.body as { id?: unknown } | null)?.id) || 0)
  // Both lists share this shape, so a page's rows and its map of first pictures always come from
  // the same set of demands.
  const page = (rows: TraderDemandRow[], origin: string) => ({ list: rows.map((d) => traderDemandVo(d, origin)), imgUrlMap: firstPictures(rows, origin) })

  app.post('/getTraderDemandLsAjax.jspx', { schema: SCHEMAS.list }, async (req) => {
    const f = req.body
    // Puts a backslash before \, % and _ so they match as themselves: the keyword % becomes %\%%,
    // which finds only names containing a percent sign. It works together with the ESCAPE clause
    // below, as LIKE in SQLite has no escape character by default.
    const like = `%${f.keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    const where = "status = ? AND valid_at >= ? AND goods_name LIKE ? ESCAPE '\\'"
    // Shared by the page query and the count, so both use one filter and one moment in time, and
    // total fits the rows listed.
    const args = [TRADER_DEMAND.published, Date.now(), like] as const
    // The id settles equal creation times; without it, rows could repeat or go missing between
    // pages.
    const rows = db.prepare(`SELECT * FROM trader_demands WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as TraderDemandRow[]
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM trader_demands WHERE ${where}`).get(...args) as { n: number }
    // With 15 demands and pages of 10, page 1 gives 10 < 15, so there is more; page 2 gives 20 <
    // 15, so there is not.
    return ok({ ...page(rows, originOf(req)), flag: f.flag, keyword: f.keyword, pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  // Open to visitors. Without a session, shop and open stay undefined, which makes canApply false
  // and applicationId null.
  app.post('/getTraderDemandShowAjax.jspx', { schema: SCHEMAS.show }, async (req) => {
    const d = findTraderDemand(db, req.body.id)
    if (!d) return fail(SETTLEMENT_MSG.notFound)
    const uid = sessionUid(db, req)
    const origin = originOf(req)
    const trader = companyOfUser(db, d.uid)
    const shop = uid === null ? undefined : companyOfUser(db, uid)
    // The comparison in ORDER BY gives 1 or 0, so a waiting application comes first and otherwise
    // the latest one. With 5 waiting and 9 refused, 5 is chosen.
    const open = uid === null ? undefined : db.prepare('SELECT id FROM trader_demand_orders WHERE demand_id = ? AND uid = ? ORDER BY status = ? DESC, id DESC LIMIT 1')
      .get(d.id, uid, APPLICATION.applied) as { id: number } | undefined
    // The trader's mobile is replaced because anyone can read this reply. An application in any
    // state, even a refused one, fills `open` and so keeps canApply false.
    return ok({
      traderDemandVo: traderDemandVo(d, origin), imgUrls: picturesOf(d.pictures, origin),
      comVo: trader ? { ...companyVo(trader, origin), mobile: '' } : null, isOwner: d.uid === uid,
      applicationId: open?.id ?? null,
      canApply: !!shop && shop.status === 1 && d.uid !== uid && !open && takesApplications(d),
      flag: d.uid === uid ? '3' : '4',
    })
  })

  // With attachValidation Fastify hands field errors to the handler instead of replying itself, so
  // a visitor is told to sign in before hearing about a bad page number. The errors come up at
  // fieldsAfterChecks, which therefore has to follow the session check.
  app.post('/getTraderDemandManageLsAjax.jspx', { schema: SCHEMAS.own, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // No filter on status or day: the owner sees ended and expired demands too.
    const rows = db.prepare('SELECT * FROM trader_demands WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as TraderDemandRow[]
    const { n: total } = db.prepare('SELECT COUNT(*) AS n FROM trader_demands WHERE uid = ?').get(uid) as { n: number }
    return ok({ ...page(rows, originOf(req)), pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  // There is no attachValidation here, so an id that is no integer is refused before ownership is
  // looked at. The contact number is returned because only the owner gets this far.
  app.post('/getTraderDemandAjax.jspx', { schema: SCHEMAS.one }, async (req) => {
    const owned = ownTraderDemand(db, sessionUid(db, req), req.body.id)
    if ('refusal' in owned) return owned.refusal
    const origin = originOf(req)
    return ok({ traderDemandVo: traderDemandVo(owned.demand, origin), imgUrls: picturesOf(owned.demand.pictures, origin), linkTel: owned.demand.link_tel })
  })

  app.post('/releaseTraderDemandAjax.jspx', { schema: SCHEMAS.release, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const user = findUser(db, uid)
    if (!user?.is_dealer) return fail(SETTLEMENT_MSG.notDealer)
    // Fields and pictures are both checked before the insert, so a refused form leaves no row.
    const f = checkTraderDemand(fieldsAfterChecks(req))
    const pictures = ownPictures(db, f.imgUrlList, uid, originOf(req), MAX_DEMAND_PICTURES)
    // f.price is already in cents. A form without a telephone takes the user's mobile. The row id
    // is turned into a plain number below, since the database library may type it as a bigint.
    const id = db.prepare(`INSERT INTO trader_demands (uid, goods_name, spec, price_cents, units, quantity, province, city, link_tel, valid_at,
      pictures, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(uid, f.goodsName, f.grade, f.price, f.units, f.quantity,
      f.province, f.city, f.linkTel || user.mobile, f.validAt, pictures, TRADER_DEMAND.published, Date.now()).lastInsertRowid
    return ok({ traderDemandId: Number(id) }, '交割信息发布成功')
  })

  app.post('/modifyTraderDemandAjax.jspx', { schema: SCHEMAS.modify, attachValidation: true }, async (req) => {
    // Takes the id from the unchecked body; a missing or non-numeric one becomes 0 and is looked
    // up as such. The checked f.id is used only after fieldsAfterChecks.
    const owned = ownBeforeChecks(req)
    if ('refusal' in owned) return owned.refusal
    const { uid } = owned
    if (owned.demand.status !== TRADER_DEMAND.published) return fail(SETTLEMENT_MSG.ended)
    const f = checkTraderDemand(fieldsAfterChecks(req))
    // The pictures already on the demand are passed along, which posting has no need of, so an
    // edit can keep them.
    const pictures = ownPictures(db, f.imgUrlList, uid, originOf(req), MAX_DEMAND_PICTURES, owned.demand.pictures)
    // The status is repeated in WHERE, so only a row still published is changed. An omitted
    // telephone keeps the stored one, and created_at is left alone, so an edit does not move the
    // demand up the list.
    db.prepare(`UPDATE trader_demands SET goods_name = ?, spec = ?, price_cents = ?, units = ?, quantity = ?, province = ?, city = ?,
      link_tel = ?, valid_at = ?, pictures = ? WHERE id = ? AND status = ?`).run(f.goodsName, f.grade, f.price, f.units, f.quantity, f.province,
      f.city, f.linkTel || owned.demand.link_tel, f.validAt, pictures, f.id, TRADER_DEMAND.published)
    return ok({ traderDemandId: f.id }, '交割信息已修改')
  })

  app.post('/endTraderDemandAjax.jspx', { schema: SCHEMAS.end }, async (req) => {
    const owned = ownTraderDemand(db, sessionUid(db, req), req.body.id)
    if ('refusal' in owned) return owned.refusal
    if (owned.demand.status !== TRADER_DEMAND.published) return fail(SETTLEMENT_MSG.ended)
    // Both updates succeed or fail together; otherwise an ended demand could keep applications
    // that wait for an answer. Applications in other states are left as they are.
    db.transaction(() => {
      db.prepare('UPDATE trader_demands SET status = ? WHERE id = ?').run(TRADER_DEMAND.ended, owned.demand.id)
      // applications still waiting are turned down with it
      db.prepare('UPDATE trader_demand_orders SET status = ? WHERE demand_id = ? AND status = ?').run(APPLICATION.refused, owned.demand.id, APPLICATION.applied)
    })()
    return ok({ traderDemandId: owned.demand.id }, '已结束交割')
  })

  app.post('/generateSupplyAjax.jspx', { schema: SCHEMAS.generate, attachValidation: true }, async (req) => {
    const owned = ownBeforeChecks(req)
    if ('refusal' in owned) return owned.refusal
    const { uid } = owned
    // A demand gives goods once: a filled goods_id ends the request here, before the shop or the
    // form is looked at.
    if (owned.demand.goods_id !== null) return fail('该交割信息已生成商品')
    const shop = companyOfUser(db, uid)
    if (!shop || shop.status !== 1) return fail('店铺未营业，不能生成商品')
    const f = fieldsAfterChecks(req)
    // The form's pattern asks only for two to eight digits, so the table has the last word on
    // whether a code can be chosen.
    const category = db.prepare("SELECT code FROM categories WHERE code = ? AND parent != ''").get(f.categoryCode)
    if (!category) return fail('请选择品类')
    if (f.minOrderNum > f.quantity) return fail('起订量不能大于库存')
    const d = owned.demand
    // Three writes in one transaction. If the goods were saved without goods_id being set, the
    // same demand could produce goods again. The name, price and quantity come from the form, the
    // unit, grade and place of origin from the demand. A price of 260 cents is stored as 2.6.
    const goodsId = db.transaction(() => {
      const gid = Number(db.prepare(`INSERT INTO goods (com_id, name, category_code, price, units, min_order_num, grade, quantity, status, origin,
        created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`).run(shop.id, f.name, f.categoryCode, f.price / 100, d.units, f.minOrderNum,
        d.spec, f.quantity, `${d.province}${d.city}`, Date.now()).lastInsertRowid)
      // The first price tier starts at the minimum order, so the smallest allowed order already
      // has a price.
      db.prepare('INSERT INTO step_prices (goods_id, min_num, price) VALUES (?, ?, ?)').run(gid, f.minOrderNum, f.price / 100)
      db.prepare('UPDATE trader_demands SET goods_id = ? WHERE id = ?').run(gid, d.id)
      return gid
    })()
    return ok({ goodsId }, '商品已生成')
  })
}
