/*
 * Serves the JSON routes with which an agent lists, saves, shelves and deletes its consignment
 * goods, plus one public list of an agent's goods on offer. The agent's routes share one order:
 * `ownShop` finds the shop or a refusal, `fieldsAfterChecks` yields the fields, and `own` looks an
 * item up by id and shop together. Writes repeat the shop id in their WHERE clause, so an id from
 * the request can't reach another shop's row. Refusals found here go back through `fail` before
 * anything is written.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { readPictures } from '../demands/input.js'
import { checkCategory } from '../goodsmgmt/input.js'
import { centsOf } from '../wallet/input.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { byId } from '../records/schemas.js'
import { categoryName } from '../search/categories.js'
import { more, pageOf, paging } from './input.js'
import { ownShop, salesGoodsSchema, salesGoodsVo, type SalesGoodsRow } from './records.js'
import { SHELF } from './schema.js'

/**
 * Used both for an unknown id and for an item of another shop, so the two can't be told apart.
 */
const NOT_FOUND = '代卖商品不存在'
/**
 * Starts at 1, so status changes and deletes refuse 0; in the save body 0 is allowed and means a
 * new item.
 */
const goodsId = int('代卖商品', { min: 1, max: 2 ** 31 })
const listSchema = { body: form(paging), response: { 200: envelope({ list: z.array(salesGoodsSchema), goodsCategoryMap: byId(z.object({ name: z.string() })), ...pageOf }) } }
const statusSchema = { body: form({ id: goodsId, status: oneOf('上下架', [SHELF.on, SHELF.off] as const) }), response: { 200: envelope({}) } }
const agentGoodsSchema = { body: form({ id: int('代卖商', { min: 1, max: 2 ** 31 }), ...paging }), response: { 200: envelope({ list: z.array(salesGoodsSchema), ...pageOf }) } }
/**
 * The price stays text so that its decimals can be checked before conversion: '58.80' fits,
 * '1.005' does not. Seven digits, a point and two decimals make 10 characters, the same as its
 * max. '0' fits as well and is left to the handler.
 */
const saveSchema = {
  body: form({
    id: int('代卖商品', { min: 0, max: 2 ** 31, fallback: 0 }),
    name: text('商品名称', { max: 30 }),
    grade: text('包装规格', { max: 20 }),
    categoryCode: text('分类', { max: 12, pattern: /^\d+$/, patternMsg: '请选择分类' }),
    marketPrice: text('市场价格', { max: 10, pattern: /^\d{1,7}(\.\d{1,2})?$/, patternMsg: '市场价格须为金额，最多两位小数' }),
    imgUrls: text('商品图', { max: 6 * 120, fallback: '' }),
  }),
  response: { 200: envelope({ id: z.number() }) },
}
const idSchema = { body: form({ id: goodsId }), response: { 200: envelope({}) } }

/** The agent's own consignment goods: listed, put on and off the shelf, deleted while off it. Nobody else's. */
export function registerSalesGoodsRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // Undefined when the item is missing or belongs to another shop; callers turn both into
  // NOT_FOUND.
  const own = (comId: number, id: number) => db.prepare('SELECT * FROM sales_goods WHERE id = ? AND com_id = ?').get(id, comId) as SalesGoodsRow | undefined

  // With attachValidation Fastify runs the handler even when the body fails its schema. That lets
  // the sign-in and shop refusals come first, and it means fields must be read through
  // `fieldsAfterChecks`, not from the raw body.
  app.post('/getOwnSalesGoodsLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM sales_goods WHERE com_id = ?').get(shop.id) as { n: number }).n
    // The id breaks ties between equal times, so rows don't swap between pages. Page 3 of size 10
    // skips (3 - 1) * 10 = 20 rows.
    const rows = db.prepare('SELECT * FROM sales_goods WHERE com_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as SalesGoodsRow[]
    const origin = originOf(req)
    // Distinct codes without the empty ones, so a category shared by many rows is looked up once.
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
    // Shared by the count and the page query so that `total` fits the list. The join drops the
    // goods of a shop whose own status isn't 1, even if they are on the shelf.
    const where = 'FROM sales_goods g JOIN companies c ON c.id = g.com_id WHERE g.com_id = ? AND g.status = 1 AND c.status = 1'
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(f.id) as { n: number }).n
    const rows = db.prepare(`SELECT g.* ${where} ORDER BY g.updated_at DESC, g.id DESC LIMIT ? OFFSET ?`).all(f.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as SalesGoodsRow[]
    const origin = originOf(req)
    return ok({ list: rows.map((g) => salesGoodsVo(g, origin)), ...more(f, total) })
  })

  // a new item (id 0) goes on the shelf; an edit keeps its shelf state, and its picture unless a new one is given
  app.post('/saveSalesGoodsAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    // '58.80' becomes 5880 cents and is stored as 58.8; '0' becomes 0 and is refused on the next
    // line.
    const cents = centsOf(f.marketPrice)
    if (cents <= 0) return fail('市场价格须大于0')
    // The result isn't used: a code that is refused has to end the request by throwing, ahead of
    // the writes below.
    checkCategory(db, f.categoryCode)
    // Just the first picture is kept. With none sent `picture` is undefined, and the `??` below
    // falls back to the old image on an edit or to an empty string on a new item.
    const [picture] = readPictures(db, f.imgUrls, shop.uid, originOf(req))
    const now = Date.now()
    if (f.id) {
      const g = own(shop.id, f.id)
      if (!g) return fail(NOT_FOUND)
      // Status is left out on purpose of this statement: an item edited while off the shelf stays
      // off.
      db.prepare('UPDATE sales_goods SET name = ?, spec = ?, category_code = ?, market_price = ?, img = ?, updated_at = ? WHERE id = ? AND com_id = ?')
        .run(f.name, f.grade, f.categoryCode, cents / 100, picture ?? g.img, now, f.id, shop.id)
      return ok({ id: f.id }, '代卖商品已修改')
    }
    // lastInsertRowid may be a number or a bigint, while the reply schema wants a number.
    const id = Number(db.prepare('INSERT INTO sales_goods (com_id, name, spec, category_code, market_price, img, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(shop.id, f.name, f.grade, f.categoryCode, cents / 100, picture ?? '', SHELF.on, now).lastInsertRowid)
    return ok({ id }, '代卖商品已添加')
  })

  app.post('/updateSalesGoodsStatusAjax.jspx', { schema: statusSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    // Without this lookup an UPDATE that matches no row would still be answered as a success.
    if (!own(shop.id, f.id)) return fail(NOT_FOUND)
    // updated_at is untouched, so switching an item off and on doesn't move it up the lists.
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
