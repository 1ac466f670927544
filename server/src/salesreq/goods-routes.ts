import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, int, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { byId } from '../records/schemas.js'
import { categoryName } from '../search/categories.js'
import { more, pageOf, paging } from './input.js'
import { ownShop, salesGoodsSchema, salesGoodsVo, type SalesGoodsRow } from './records.js'
import { SHELF } from './schema.js'

const NOT_FOUND = '代卖商品不存在'
const goodsId = int('代卖商品', { min: 1, max: 2 ** 31 })
const listSchema = { body: form(paging), response: { 200: envelope({ list: z.array(salesGoodsSchema), goodsCategoryMap: byId(z.object({ name: z.string() })), ...pageOf }) } }
const statusSchema = { body: form({ id: goodsId, status: oneOf('上下架', [SHELF.on, SHELF.off] as const) }), response: { 200: envelope({}) } }
const agentGoodsSchema = { body: form({ id: int('代卖商', { min: 1, max: 2 ** 31 }), ...paging }), response: { 200: envelope({ list: z.array(salesGoodsSchema), ...pageOf }) } }
const idSchema = { body: form({ id: goodsId }), response: { 200: envelope({}) } }

/** The agent's own consignment goods: listed, put on and off the shelf, deleted while off it. Nobody else's. */
export function registerSalesGoodsRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  const own = (comId: number, id: number) => db.prepare('SELECT * FROM sales_goods WHERE id = ? AND com_id = ?').get(id, comId) as SalesGoodsRow | undefined

  app.post('/getOwnSalesGoodsLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM sales_goods WHERE com_id = ?').get(shop.id) as { n: number }).n
    const rows = db.prepare('SELECT * FROM sales_goods WHERE com_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as SalesGoodsRow[]
    const origin = originOf(req)
    const codes = [...new Set(rows.map((g) => g.category_code).filter(Boolean))]
    return ok({
      list: rows.map((g) => salesGoodsVo(g, origin)),
      goodsCategoryMap: Object.fromEntries(codes.map((c) => [c, { name: categoryName(db, c) ?? '' }])),
      ...more(f, total),
    })
  })

  // anyone may browse an agent's goods on the shelf
  app.post('/getDaimaiGoodsLsAjax.jspx', { schema: agentGoodsSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const where = 'FROM sales_goods g JOIN companies c ON c.id = g.com_id WHERE g.com_id = ? AND g.status = 1 AND c.status = 1'
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(f.id) as { n: number }).n
    const rows = db.prepare(`SELECT g.* ${where} ORDER BY g.updated_at DESC, g.id DESC LIMIT ? OFFSET ?`).all(f.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as SalesGoodsRow[]
    const origin = originOf(req)
    return ok({ list: rows.map((g) => salesGoodsVo(g, origin)), ...more(f, total) })
  })

  app.post('/updateSalesGoodsStatusAjax.jspx', { schema: statusSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    if (!own(shop.id, f.id)) return fail(NOT_FOUND)
    db.prepare('UPDATE sales_goods SET status = ? WHERE id = ? AND com_id = ?').run(f.status, f.id, shop.id)
    return ok({}, f.status === SHELF.on ? '已上架' : '已下架')
  })

  app.post('/delSalesGoodsAjax.jspx', { schema: idSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const { id } = fieldsAfterChecks(req)
    const g = own(shop.id, id)
    if (!g) return fail(NOT_FOUND)
    // goods on the shelf are on offer: taken off first, then deleted
    if (g.status === SHELF.on) return fail('请先下架再删除')
    db.prepare('DELETE FROM sales_goods WHERE id = ? AND com_id = ?').run(id, shop.id)
    return ok({}, '代卖商品已删除')
  })
}
