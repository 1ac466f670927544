/*
 * Serves the public list and page of consignment agents and lets a shop read and save its own
 * request. The public routes take any caller, load companies with findCompany and requests through
 * the record helpers, then shape both for the reply. The two routes for a shop's own request begin
 * with ownShop, which gives either the shop or a refusal text. Refusals leave a handler as a
 * returned fail() or as a thrown BadInput, and a save writes only after its checks have passed.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { checkRegion } from '../addresses/input.js'
import { findCompany } from '../records/queries.js'
import { byId, companyVoSchema } from '../records/schemas.js'
import { companyVo } from '../records/vo.js'
import { comIdField, more, pageOf, paging, salesReqFields } from './input.js'
import { kmText, ownShop, salesGoodsOf, salesGoodsSchema, salesGoodsVo, salesReqComSchema, salesReqComVo, salesReqOf, salesReqPage } from './records.js'

const NO_AGENT = '代卖商不存在'
/**
 * A year of 365 days, leap days ignored, in milliseconds to match created_at and Date.now().
 */
const YEAR_MS = 365 * 24 * 3600 * 1000
const marketSchema = z.object({ id: z.number(), name: z.string() })

const listSchema = {
  body: form({ keyword: text('关键词', { max: 30, fallback: '' }), ...positionFields, ...paging }),
  response: {
    200: envelope({
      list: z.array(salesReqComSchema), comMap: byId(companyVoSchema), distanceMap: byId(z.string()), ...pageOf,
      // a search also answers as search results: its words, the results' companies and distances (by request id)
      // and, on a first page of at most two results, related agents (their companies join comMap, their distances
      // are then distanceMap's, by request id)
      keyword: z.string(),
      comMapActual: byId(companyVoSchema).optional(), distanceMapActual: byId(z.string()).optional(),
      listOther: z.array(salesReqComSchema).optional(),
    }),
  },
}
/**
 * The largest number of related agents added to a short search answer.
 */
const RELATED = 6
const detailSchema = {
  body: form({ ...comIdField, ...positionFields }),
  response: {
    200: envelope({
      reqCom: salesReqComSchema.nullable(), salesCompany: companyVoSchema, market: z.object({ province: z.string(), city: z.string() }).nullable(),
      distanceSaleReqMap: byId(z.string()), registDate: z.number(), reqComArea: z.string(), companyStallVo: z.null(),
      lists: z.array(salesGoodsSchema), followComVo: z.object({ id: z.number() }).nullable(), baseUrlTemp: z.string(),
    }),
  },
}
const ownSchema = {
  response: {
    200: envelope({
      salesReqComVo: salesReqComSchema.nullable(), com: z.object({ id: z.number(), address: z.string(), mobile: z.string(), contacts: z.string() }),
      province: z.string().nullable(), city: z.string().nullable(), district: z.string().nullable(), baseUrlTemp: z.string(), markets: z.array(marketSchema),
    }),
  },
}
const saveSchema = { body: salesReqFields, response: { 200: envelope({ salesReqComVo: salesReqComSchema }) } }

/** Agents' sales requests: the list, an agent's page, and the agent's own request, read and saved by the agent alone. */
export function registerSalesReqRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getSalesReqComLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const pos = positionOf(f)
    const { rows, total } = salesReqPage(db, f.keyword, f.pageCurrent, f.pageSize)
    const origin = originOf(req)
    // A row whose company is not found is left out of the list and the maps, while total still
    // comes from the query, so a page can hold fewer entries than its size.
    const companies = rows.flatMap((r) => { const c = findCompany(db, r.com_id); return c ? [c] : [] })
    const byCom = new Map(companies.map((c) => [c.id, c]))
    const list = rows.flatMap((r) => { const c = byCom.get(r.com_id); return c ? [salesReqComVo(r, c)] : [] })
    const comMap = Object.fromEntries(companies.map((c) => [c.id, companyVo(c, origin)]))
    // Keyed by company id, and sent only when there is no keyword. A search answer builds its own
    // distance maps keyed by request id.
    const distanceMap = Object.fromEntries(companies.map((c) => [c.id, kmText(pos, c)]))
    if (!f.keyword) return ok({ list, comMap, distanceMap, keyword: '', ...more(f, total) })
    const shown = new Set(rows.map((r) => r.id))
    // Asks for as many extra rows as there are results, since those may turn up again and be
    // filtered out. With 2 results it reads 8 rows, drops at most those 2 and still has up to 6 to
    // show.
    const related = f.pageCurrent === 1 && rows.length <= 2
      ? salesReqPage(db, '', 1, RELATED + rows.length).rows.filter((r) => !shown.has(r.id)).slice(0, RELATED)
      : []
    const relatedComs = related.flatMap((r) => { const c = findCompany(db, r.com_id); return c ? [c] : [] })
    const relatedBy = new Map(relatedComs.map((c) => [c.id, c]))
    // comMap joins the companies of results and related agents, so one lookup serves both lists,
    // while comMapActual keeps to the results.
    return ok({
      list,
      comMap: { ...comMap, ...Object.fromEntries(relatedComs.map((c) => [c.id, companyVo(c, origin)])) },
      // search results read their distances from distanceMapActual, related agents from this one, both by request id
      distanceMap: Object.fromEntries(related.flatMap((r) => { const c = relatedBy.get(r.com_id); return c ? [[r.id, kmText(pos, c)]] : [] })),
      keyword: f.keyword,
      comMapActual: comMap,
      distanceMapActual: Object.fromEntries(rows.flatMap((r) => { const c = byCom.get(r.com_id); return c ? [[r.id, kmText(pos, c)]] : [] })),
      listOther: related.flatMap((r) => { const c = relatedBy.get(r.com_id); return c ? [salesReqComVo(r, c)] : [] }),
      ...more(f, total),
    })
  })

  app.post('/getSalesReqDetailAjax.jspx', { schema: detailSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const c = findCompany(db, f.comId)
    // A company whose status is not 1 gets the same answer as an unknown id.
    if (!c || c.status !== 1) return fail(NO_AGENT)
    const r = salesReqOf(db, c.id)
    const uid = sessionUid(db, req)
    const origin = originOf(req)
    // A guest has no uid and skips the query. The table's rowid serves as the id of the follow,
    // and no row ends up as null in the reply.
    const follow = uid === null ? undefined : db.prepare('SELECT rowid AS id FROM follows WHERE uid = ? AND com_id = ?').get(uid, c.id) as { id: number } | undefined
    // Both year figures are at least 1 but round differently: a shop one and a half years old gets
    // industryExperience 1 and registDate 2. The area names a city only once when it equals its
    // province, so 北京市, 北京市, 丰台区 becomes 北京市丰台区. A guest's null uid never equals the owner's, so
    // guests get the shelf-only list.
    return ok({
      reqCom: r ? salesReqComVo(r, c) : null,
      salesCompany: { ...companyVo(c, origin), viewNum: 0, industryExperience: Math.max(1, Math.floor((Date.now() - c.created_at) / YEAR_MS)), isSubSale: 1 },
      market: r ? { province: r.province, city: r.market_city } : null,
      distanceSaleReqMap: { [c.id]: kmText(positionOf(f), c) },
      registDate: Math.max(1, Math.ceil((Date.now() - c.created_at) / YEAR_MS)),
      reqComArea: r ? `${r.province}${r.city === r.province ? '' : r.city}${r.district}` : '',
      companyStallVo: null,
      // the agent itself sees what it took off the shelf too
      lists: salesGoodsOf(db, c.id, uid !== c.uid, 5).map((g) => salesGoodsVo(g, origin)),
      followComVo: follow ?? null,
      baseUrlTemp: origin,
    })
  })

  app.post('/getOwnSalesReqAjax.jspx', { schema: ownSchema }, async (req) => {
    // The result is the shop row or, as a string, the reason for refusal, so the type test must
    // come before any use of shop.
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const r = salesReqOf(db, shop.id)
    const owner = db.prepare('SELECT nickname FROM users WHERE id = ?').get(shop.uid) as { nickname: string } | undefined
    // Without a request the region fields are null, and com still carries the shop's address,
    // mobile and owner's nickname.
    return ok({
      salesReqComVo: r ? salesReqComVo(r, shop) : null,
      com: { id: shop.id, address: shop.address, mobile: shop.mobile, contacts: owner?.nickname ?? '' },
      province: r?.province ?? null, city: r?.city ?? null, district: r?.district ?? null,
      baseUrlTemp: originOf(req),
      markets: db.prepare('SELECT id, name FROM price_markets ORDER BY id').all() as Array<{ id: number; name: string }>,
    })
  })

  // attachValidation lets the handler run even when the body fails its schema. That is why the
  // shop check can come first: a caller who is not signed in is told so before any field is
  // judged.
  app.post('/saveSalesReqAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    // The return value is not used, so a region that does not fit together has to stop the save by
    // throwing.
    checkRegion(f.province, f.city, f.district)
    if (!db.prepare('SELECT 1 FROM price_markets WHERE id = ?').get(f['updataVo.marketId'])) throw new BadInput('请选择市场')
    // From this read to the write nothing is awaited and the database calls are synchronous, so no
    // other request in this process can slip in between the check and the save.
    const mine = salesReqOf(db, shop.id)
    const id = f['updataVo.id']
    // an id names the request it changes: it must be this shop's own
    if (id && mine?.id !== id) return fail('代卖信息不存在')
    // com_id is unique in sales_reqs, so a second insert for this shop would fail in the database.
    // This check answers with a message first.
    if (!id && mine) return fail('您已发布代卖信息，请修改原信息')
    // These eleven values follow the column order of both statements below. The update appends the
    // request id and shop id, the insert only the shop id, so a new column must be added in all
    // three places.
    const values = [f['updataVo.keywords'], f['updataVo.marketId'], f.province, f.city, f.district, f.address,
      f['updataVo.mobile'], f['updataVo.contacts'], f['updataVo.isOpenSell'], f['updataVo.isPurchaseSell'], Date.now()]
    if (id) {
      // Matching com_id as well keeps the update within the shop even if the check above is
      // changed.
      db.prepare(`UPDATE sales_reqs SET keywords = ?, market_id = ?, province = ?, city = ?, district = ?, address = ?, mobile = ?, contacts = ?,
        is_open_sell = ?, is_purchase_sell = ?, updated_at = ? WHERE id = ? AND com_id = ?`).run(...values, id, shop.id)
    } else {
      db.prepare(`INSERT INTO sales_reqs (keywords, market_id, province, city, district, address, mobile, contacts, is_open_sell, is_purchase_sell, updated_at, com_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(...values, shop.id)
    }
    // Read back because the reply needs the full row with its market data, which the submitted
    // fields lack.
    const saved = salesReqOf(db, shop.id)
    if (!saved) return fail('代卖信息保存失败')
    return ok({ salesReqComVo: salesReqComVo(saved, shop) }, id ? '代卖信息已修改' : '代卖信息已发布')
  })
}
