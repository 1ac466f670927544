/*
 * Serves the JSON calls by which shops resell each other's goods. A row of agency_goods ties one
 * goods item to one agent shop and holds the state: applying inserts it, the owner of the goods
 * then sets it to enabled or stopped, and the agent's shop list reads the enabled ones. Calls that
 * act for a shop first turn the session into a shop through shopOf and stop at its refusal. The
 * lists build one FROM clause and use it for both the page and the count, so the total always
 * follows the same filter.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok, type Envelope } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { goodsVo } from '../records/vo.js'
import { id as idField, PAGE_FIELDS } from '../demands/input.js'
import { AGENCY } from './schema.js'

export const AGENCY_MSG = {
  noShop: '请先开通店铺',
  notOpen: '店铺未营业，暂不能申请代卖',
  notFound: '代卖商品不存在',
  supplyGone: '该货源已下架或不存在',
  ownGoods: '不能代卖自己店铺的商品',
  applied: '已申请代卖该商品',
  notSupplier: '只有供货商可以审核代卖',
  shopNotFound: '店铺不存在',
} as const

const named = z.object({ id: z.number(), name: z.string() })
const page = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
/**
 * These schemas check the form fields and describe the replies. The status field takes only 1 and
 * -1, so a client can never put an agency back to the waiting state.
 */
const SCHEMAS = {
  supplies: {
    body: form(PAGE_FIELDS),
    response: done({ list: z.array(z.object({ id: z.number(), imgUrl: z.string(), name: z.string(), units: z.string(), price: z.number() })), comMap: z.record(z.string(), named), ...page }),
  },
  apply: { body: form({ supplyId: idField('货源') }), response: done({ id: z.number() }) },
  manage: {
    body: form(PAGE_FIELDS),
    response: done({
      list: z.array(z.object({ id: z.number(), goodsId: z.number(), imgUrl: z.string(), name: z.string(), spec: z.string(), price: z.number(), status: z.number() })),
      com: z.record(z.string(), named), ...page,
    }),
  },
  status: { body: form({ id: idField('代卖商品'), status: oneOf('代卖状态', [1, -1] as const) }), response: done({ id: z.number(), status: z.number() }) },
  shop: {
    body: form({ ...PAGE_FIELDS, comId: int('店铺', { min: 1, max: 2 ** 31, fallback: 0 }) }),
    response: done({ list: z.array(z.object({ id: z.number(), imgUrl: z.string(), name: z.string(), spec: z.string(), minOrderNum: z.number(), price: z.number() })), ...page }),
  },
}

/**
 * Either a shop or a ready reply, never both; callers test for 'refusal' and return it as it is.
 */
type Shop = { shop: CompanyRow } | { refusal: Envelope }
/**
 * Checks the session before the shop, so an anonymous caller is told to sign in and a user without
 * a shop to open one. The shop's status is not looked at here; a handler that needs an open shop
 * must check it itself.
 */
function shopOf(db: Database, uid: number | null): Shop {
  if (uid === null) return { refusal: fail(MSG.signInFirst) }
  const shop = companyOfUser(db, uid)
  return shop ? { shop } : { refusal: fail(AGENCY_MSG.noShop) }
}

/**
 * With 25 rows and 10 per page, page 2 gives 20 < 25 and hasMore is true, while page 3 gives 30 <
 * 25 and it is false.
 */
const paged = (f: { pageCurrent: number; pageSize: number }, total: number) => ({ pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
// goods another shop may apply for: on sale, not deleted, in an open shop
const ON_SALE = `g.status = 1 AND c.status = 1 AND COALESCE(d.delete_status, 0) != 1`
/**
 * The LEFT JOIN keeps goods that have no details row; their delete_status is then null, which
 * COALESCE in ON_SALE reads as 0, not deleted. ON_SALE depends on the aliases g, c and d, so any
 * query using it must define all three.
 */
const GOODS_JOIN = 'goods g JOIN companies c ON c.id = g.com_id LEFT JOIN goods_details d ON d.goods_id = g.id'

/** Agency: a shop applies to sell another shop's goods, that shop enables or stops it, and the agent's shop lists the enabled ones. */
export function registerAgencyRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With attachValidation Fastify passes a failed body on to the handler instead of replying
  // itself. The session and shop checks can therefore answer first, and the fields are read
  // through fieldsAfterChecks only after them.
  app.post('/getAgentSupplyLsAjax.jspx', { schema: SCHEMAS.supplies, attachValidation: true }, async (req) => {
    const s = shopOf(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    const f = fieldsAfterChecks(req)
    // Goods with an agency row of this shop in any state are left out, so waiting and stopped
    // items are not offered again.
    const from = `FROM ${GOODS_JOIN} WHERE ${ON_SALE} AND g.com_id != @me
      AND NOT EXISTS (SELECT 1 FROM agency_goods a WHERE a.goods_id = g.id AND a.agent_com_id = @me)`
    // The id breaks ties between equal creation times; without it rows could repeat or go missing
    // between pages.
    const rows = db.prepare(`SELECT g.* ${from} ORDER BY g.created_at DESC, g.id DESC LIMIT @limit OFFSET @offset`)
      .all({ me: s.shop.id, limit: f.pageSize, offset: (f.pageCurrent - 1) * f.pageSize }) as GoodsRow[]
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get({ me: s.shop.id }) as { n: number }
    const origin = originOf(req)
    // Keyed by goods id, so the client finds the supplier of a list item directly; two goods of
    // one shop get an entry each.
    const comMap: Record<string, { id: number; name: string }> = {}
    for (const g of rows) {
      const c = findCompany(db, g.com_id)
      if (c) comMap[g.id] = { id: c.id, name: c.name }
    }
    return ok({ list: rows.map((g) => { const v = goodsVo(g, origin); return { id: v.id, imgUrl: v.imgUrl, name: v.name, units: v.units, price: v.price } }), comMap, ...paged(f, n) })
  })

  app.post('/applyAgentGoodsAjax.jspx', { schema: SCHEMAS.apply, attachValidation: true }, async (req) => {
    const s = shopOf(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    // Only applying needs an open shop; browsing the supplies above does not.
    if (s.shop.status !== 1) return fail(AGENCY_MSG.notOpen)
    const { supplyId } = fieldsAfterChecks(req)
    // The sale filter runs before the ownership check, so a shop's own item that is off sale gets
    // the message for a missing supply, not the one for own goods.
    const g = db.prepare(`SELECT g.* FROM ${GOODS_JOIN} WHERE g.id = ? AND ${ON_SALE}`).get(supplyId) as GoodsRow | undefined
    if (!g) return fail(AGENCY_MSG.supplyGone)
    if (g.com_id === s.shop.id) return fail(AGENCY_MSG.ownGoods)
    // An insert ignored for a uniqueness conflict reports 0 changes, and that is how a repeated
    // application is noticed without a separate lookup. The new id may be read only after that
    // check, because an ignored insert leaves lastInsertRowid at an older value.
    const added = db.prepare('INSERT OR IGNORE INTO agency_goods (goods_id, agent_com_id, status, created_at) VALUES (?, ?, ?, ?)')
      .run(g.id, s.shop.id, AGENCY.applied, Date.now())
    if (!added.changes) return fail(AGENCY_MSG.applied)
    return ok({ id: Number(added.lastInsertRowid) }, '申请已提交，等待供货商审核')
  })

  app.post('/getAgentGoodsManageLsAjax.jspx', { schema: SCHEMAS.manage, attachValidation: true }, async (req) => {
    const s = shopOf(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    const f = fieldsAfterChecks(req)
    // Ownership goes through the goods' com_id, while c is the applying shop. There is no sale
    // filter, so the supplier still sees agencies of goods that are off sale.
    const from = 'FROM agency_goods a JOIN goods g ON g.id = a.goods_id JOIN companies c ON c.id = a.agent_com_id WHERE g.com_id = ?'
    // The comparison a.status = 0 yields 1 or 0 in SQLite, so descending order puts waiting
    // applications first and the newest first within each group.
    const rows = db.prepare(`SELECT a.id, a.status, a.goods_id, c.id AS agent_id, c.name AS agent_name ${from}
      ORDER BY a.status = 0 DESC, a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`).all(s.shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as
      Array<{ id: number; status: number; goods_id: number; agent_id: number; agent_name: string }>
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(s.shop.id) as { n: number }
    const origin = originOf(req)
    const list = rows.map((a) => {
      const g = goodsVo(db.prepare('SELECT * FROM goods WHERE id = ?').get(a.goods_id) as GoodsRow, origin)
      return { id: a.id, goodsId: g.id, imgUrl: g.imgUrl, name: g.name, spec: g.spec, price: g.price, status: a.status }
    })
    // Keyed by agency id, because one agent shop may hold agencies for several goods on the same
    // page.
    return ok({ list, com: Object.fromEntries(rows.map((a) => [String(a.id), { id: a.agent_id, name: a.agent_name }])), ...paged(f, n) })
  })

  app.post('/updateAgentGoodsStatusAjax.jspx', { schema: SCHEMAS.status, attachValidation: true }, async (req) => {
    const s = shopOf(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    const { id, status } = fieldsAfterChecks(req)
    // The agency row names only the agent, so the supplier is read from the goods; this shop id
    // decides below who may write the status.
    const a = db.prepare('SELECT g.com_id FROM agency_goods a JOIN goods g ON g.id = a.goods_id WHERE a.id = ?').get(id) as { com_id: number } | undefined
    if (!a) return fail(AGENCY_MSG.notFound)
    if (a.com_id !== s.shop.id) return fail(AGENCY_MSG.notSupplier)
    db.prepare('UPDATE agency_goods SET status = ? WHERE id = ?').run(status, id)
    return ok({ id, status }, status === AGENCY.enabled ? '已启用代卖' : '已停用代卖')
  })

  // Without attachValidation, bad fields are refused before the handler runs, so even an anonymous
  // caller gets the field's message first.
  app.post('/getComAgentGoodsLsAjax.jspx', { schema: SCHEMAS.shop }, async (req) => {
    const f = req.body
    // A comId of 0 is the fallback for a missing field and means the caller's own shop; a session
    // is needed only in that case.
    const own = f.comId ? undefined : shopOf(db, sessionUid(db, req))
    if (own && 'refusal' in own) return own.refusal
    // A named shop and the caller's own pass the same test below, so a closed shop gets the
    // not-found reply even when its owner asks.
    const agent = own ? own.shop : findCompany(db, f.comId)
    if (!agent || agent.status !== 1) return fail(AGENCY_MSG.shopNotFound)
    // Here c is the supplier, not the agent: an enabled agency drops out of the list when its
    // goods go off sale or the supplying shop closes, without any change to the agency row.
    const from = `FROM agency_goods a JOIN goods g ON g.id = a.goods_id JOIN companies c ON c.id = g.com_id LEFT JOIN goods_details d ON d.goods_id = g.id WHERE a.agent_com_id = ? AND a.status = ${AGENCY.enabled} AND ${ON_SALE}`
    const rows = db.prepare(`SELECT g.* ${from} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`)
      .all(agent.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(agent.id) as { n: number }
    const origin = originOf(req)
    return ok({ list: rows.map((g) => { const v = goodsVo(g, origin); return { id: v.id, imgUrl: v.imgUrl, name: v.name, spec: v.spec, minOrderNum: v.minOrderNum, price: v.price } }), ...paged(f, n) })
  })
}
