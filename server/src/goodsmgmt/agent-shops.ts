/*
 * Serves two public lists: the agent shops with a small preview of goods, and the goods those
 * agents own. Both rest on the AGENTS fragment, so a shop counts as an agent in one exactly when
 * it does in the other. The session is optional and changes only what is shown, namely the contact
 * data passed through companyVoFor and the caller's own kind of shop. Shops are sorted and paged
 * in memory, while goods are paged in SQL.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { distanceFrom, positionFields, positionOf } from '../geo/position.js'
import { form } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { companyOfUser } from '../records/queries.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { companyVoFor, goodsVo } from '../records/vo.js'
import { PAGE_FIELDS } from '../demands/input.js'
import { AGENCY } from './schema.js'

const PREVIEW = 4
const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const page = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
/**
 * A distance is a number or an empty string, the latter when the caller sent no position;
 * loginComType is null for callers without a shop.
 */
const SCHEMAS = {
  agents: {
    body: form({ ...PAGE_FIELDS, ...positionFields }),
    response: done({
      list: z.array(companyVoSchema.extend({ industryExperience: z.number() })),
      distanceMap: z.record(z.string(), z.union([z.number(), z.literal('')])),
      goodsMap: z.record(z.string(), z.array(z.object({ id: z.number(), imgUrl: z.string() }))), ...page,
    }),
  },
  goods: {
    body: form(PAGE_FIELDS),
    response: done({ list: z.array(goodsVoSchema), comMap: z.record(z.string(), companyVoSchema), loginComType: z.number().nullable(), ...page }),
  },
}

// agents: open brokers (kind 4) and open shops that sell goods of others
const AGENTS = `FROM companies c WHERE c.status = 1 AND (c.com_type = 4 OR EXISTS (SELECT 1 FROM agency_goods a WHERE a.agent_com_id = c.id AND a.status = ${AGENCY.enabled}))`
/**
 * Says nothing about the shop being open; the queries below get that from AGENTS, which admits
 * only open companies.
 */
const ON_SALE = 'g.status = 1 AND COALESCE(d.delete_status, 0) != 1'

/** 找代买: the agents with a few of their goods, nearest first when the caller's position is known, and the goods they sell. */
export function registerAgentShopRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getAgentShopLsAjax.jspx', { schema: SCHEMAS.agents }, async (req) => {
    const f = req.body
    const pos = positionOf(f)
    // Loads every agent, not one page, because the distance is computed in JavaScript and the
    // nearest shops can only be found once all are compared.
    const all = db.prepare(`SELECT c.* ${AGENTS} ORDER BY c.credit_level DESC, c.id`).all() as CompanyRow[]
    // The array is copied before sorting since sort works in place. The sort is stable, so shops
    // at equal distance keep their order by credit level and id.
    const near = pos ? [...all].sort((x, y) => Number(distanceFrom(pos, x.lat, x.lng)) - Number(distanceFrom(pos, y.lat, y.lng))) : all
    // Page 2 with 10 per page takes indexes 10 to 19; a page past the end gives an empty list.
    // Cutting after the sort keeps the order right across pages.
    const rows = near.slice((f.pageCurrent - 1) * f.pageSize, f.pageCurrent * f.pageSize)
    const origin = originOf(req)
    const signedIn = sessionUid(db, req) !== null
    // Prepared once and run for each shop on the page, so a larger page means more queries, but
    // each returns at most PREVIEW rows.
    const preview = db.prepare(`SELECT g.* FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.com_id = ? AND ${ON_SALE}
      ORDER BY g.created_at DESC, g.id DESC LIMIT ${PREVIEW}`)
    // A shop without a details row counts as 0 years below, which keeps the field a number as the
    // schema demands.
    const experience = db.prepare('SELECT industry_experience AS n FROM shop_details WHERE com_id = ?')
    return ok({
      list: rows.map((c) => ({ ...companyVoFor(c, origin, signedIn), industryExperience: (experience.get(c.id) as { n: number } | undefined)?.n ?? 0 })),
      distanceMap: Object.fromEntries(rows.map((c) => [String(c.id), distanceFrom(pos, c.lat, c.lng)])),
      goodsMap: Object.fromEntries(rows.map((c) => [String(c.id), (preview.all(c.id) as GoodsRow[]).map((g) => ({ id: g.id, imgUrl: goodsVo(g, origin).imgUrl }))])),
      pageCurrent: f.pageCurrent, total: all.length, hasMore: f.pageCurrent * f.pageSize < all.length,
    })
  })

  app.post('/getAgentCompanyGoodsLsAjax.jspx', { schema: SCHEMAS.goods }, async (req) => {
    const f = req.body
    // The alias c exists only inside the subquery, so the outer query can filter on g and d alone.
    const from = `FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE ${ON_SALE} AND g.com_id IN (SELECT c.id ${AGENTS})`
    const rows = db.prepare(`SELECT g.* ${from} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`).all(f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }
    const origin = originOf(req)
    const uid = sessionUid(db, req)
    // Keyed by company id: several goods of one shop write the same entry again, and the map ends
    // up with one per shop.
    const comMap: Record<string, ReturnType<typeof companyVoFor>> = {}
    for (const g of rows) {
      const c = db.prepare('SELECT * FROM companies WHERE id = ?').get(g.com_id) as CompanyRow
      comMap[c.id] = companyVoFor(c, origin, uid !== null)
    }
    // The lookup is skipped without a session, and a user without a shop also ends with a null
    // loginComType instead of a refusal, as this list is open to everyone.
    const own = uid === null ? undefined : companyOfUser(db, uid)
    return ok({ list: rows.map((g) => goodsVo(g, origin)), comMap, loginComType: own ? own.com_type : null, pageCurrent: f.pageCurrent, total: n, hasMore: f.pageCurrent * f.pageSize < n })
  })
}
