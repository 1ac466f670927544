/*
 * Answers two goods lists. The supply list takes a category code and a page, has the search find
 * ids, loads their rows and pairs each with its shop. The premium list takes no input and returns
 * a short fixed-size list with picture addresses joined in one string. Both build their goods with
 * goodsVo from the origin of the request.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { goodsDetailRow, goodsPictures } from '../goods/records.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { goodsOf } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { byId, companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { goodsVo } from '../records/vo.js'
import { searchGoods } from '../search/query.js'
import { shopsReader } from './facts.js'

const supplySchema = {
  body: form({
    categoryCode: text('分类编码', { max: 12, fallback: '', pattern: /^\d*$/, patternMsg: '分类编码格式不正确' }),
    pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
  }),
  response: { 200: envelope({ list: z.array(goodsVoSchema), comMap: byId(companyVoSchema).meta({ description: '商品编号 → 店铺' }), pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }) },
}
const premiumSchema = { response: { 200: envelope({ goods: z.array(goodsVoSchema.extend({ imgUrlList: z.string().meta({ description: '图片，以 || 分隔' }) })) }) } }

/** How many premium goods the page shows, all at once. */
const PREMIUM = 12

/** Goods on sale of open shops with an origin verification and a credit level of 8 or more: the premium page. */
function premiumGoods(db: Database): GoodsRow[] {
  // The id closes the sort, so goods equal in level and time keep one order and the limit cuts at
  // the same place each time.
  return db.prepare(`SELECT g.* FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.status = 1 AND c.status = 1 AND c.is_origin_auth = 1
    AND c.credit_level >= 8 ORDER BY c.credit_level DESC, g.created_at DESC, g.id LIMIT ?`).all(PREMIUM) as GoodsRow[]
}

export function registerSupplyRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getSupplyGoodsLsAjax.jspx', { schema: supplySchema }, async (req) => {
    const f = req.body
    const origin = originOf(req)
    const found = searchGoods(db, '', f.pageCurrent, f.pageSize, f.categoryCode)
    const byGoods = new Map(goodsOf(db, found.ids).map((g) => [g.id, g]))
    // The ids carry the order of the search, so the rows are read back through the map in that
    // order; an id without a row drops out through the empty array.
    const rows = found.ids.flatMap((id) => byGoods.get(id) ?? [])
    const shop = shopsReader(db, { origin, signedIn: sessionUid(db, req) !== null, pos: null })
    // Keyed by goods id, so two goods of one shop each have an entry.
    const comMap = Object.fromEntries(rows.map((g) => [g.id, shop(g.com_id).vo]))
    // With 25 found and 10 a page, page 2 gives 20 < 25 and there is more; page 3 gives 30 and
    // there is not.
    return ok({ list: rows.map((g) => goodsVo(g, origin)), comMap, pageCurrent: f.pageCurrent, total: found.total, hasMore: f.pageCurrent * f.pageSize < found.total })
  })

  app.post('/getZhenpinSpecialAjax.jspx', { schema: premiumSchema }, async (req) => {
    const origin = originOf(req)
    // Goods without a detail row count as having no pictures.
    const goods = premiumGoods(db).map((g) => ({ ...goodsVo(g, origin), imgUrlList: goodsPictures(origin, g.id, goodsDetailRow(db, g.id)?.picture_count ?? 0).join('||') }))
    return ok({ goods })
  })
}
