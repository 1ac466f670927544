/*
 * Lets a signed-in shop owner list, publish, edit, shelve and delete goods through POST routes. A
 * request's session gives a user id, `seller` turns it into a shop, and `ownGoods` adds the check
 * that the named item belongs to that shop and is not deleted; both hand back a refusal envelope
 * as a value, which the route returns as its reply. Form values are read after the sign-in check,
 * because validation errors wait on the request. Publishing and editing share `saveGoods`, which
 * writes the item, its details, price tiers and pictures together.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok, type Envelope } from '../http/reply.js'
import { envelope, fieldsAfterChecks, looseRecord, typed } from '../http/schema.js'
import { companyOfUser } from '../records/queries.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { goodsVoSchema } from '../records/schemas.js'
import { PAGE_FIELDS, readPictures } from '../demands/input.js'
import { checkCategory, checkTiers, goodsFields, goodsId, GOODS_MSG, type GoodsFields } from './input.js'
import { savePictures } from './pictures.js'
import { goodsFormVo, manageGoodsVo } from './records.js'

const manageGoodsSchema = goodsVoSchema.extend({ deleteStatus: z.number(), isFreeSample: z.number(), favoriteNum: z.number() })
/**
 * The id is nullable because getReleaseGoodsAjax fills this form from an existing item but sends
 * `id: null`.
 */
const goodsFormSchema = looseRecord({ id: z.number().nullable(), name: z.string(), stepPrices: z.array(z.object({ minNum: z.number(), price: z.number() })) })
const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
/**
 * The list's status falls back to 0, which adds no filter; the switch accepts 1 or -1 and has no
 * fallback. `update` is the publish form plus an id, so a field added to `goodsFields` reaches
 * both.
 */
const SCHEMAS = {
  list: {
    body: form({ ...PAGE_FIELDS, status: oneOf('上架状态', [0, 1, -1] as const, { fallback: 0 }) }),
    response: done({ list: z.array(manageGoodsSchema), specMap: z.record(z.string(), z.string()), pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }),
  },
  status: { body: form({ id: goodsId, status: oneOf('上架状态', [1, -1] as const) }), response: done({ id: z.number(), status: z.number() }) },
  remove: { body: form({ id: goodsId }), response: done({ id: z.number() }) },
  form: { body: form({ id: goodsId }), response: done({ goods: goodsFormSchema }) },
  publish: { body: goodsFields, response: done({ id: z.number() }) },
  update: { body: goodsFields.extend({ id: goodsId }), response: done({ id: z.number() }) },
}

/**
 * Callers test `'refusal' in s` before touching `shop` or `uid`; the test also narrows the union
 * for the type checker.
 */
type Seller = { shop: CompanyRow; uid: number } | { refusal: Envelope }
type Owned = { goods: GoodsRow; shop: CompanyRow; uid: number } | { refusal: Envelope }

/**
 * A null uid means nobody is signed in and is refused before the shop lookup; a user without a
 * shop gets a different message.
 */
function seller(db: Database, uid: number | null): Seller {
  if (uid === null) return { refusal: fail(MSG.signInFirst) }
  const shop = companyOfUser(db, uid)
  return shop ? { shop, uid } : { refusal: fail(GOODS_MSG.noShop) }
}

/** The signed-in seller's own goods item that is not deleted, or the refusal. */
function ownGoods(db: Database, uid: number | null, id: number): Owned {
  const s = seller(db, uid)
  if ('refusal' in s) return s
  // Looked up by id alone and then compared with the shop, so a missing item and another shop's
  // item get different messages.
  const goods = db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined
  if (!goods) return { refusal: fail(GOODS_MSG.notFound) }
  if (goods.com_id !== s.shop.id) return { refusal: fail(GOODS_MSG.notYours) }
  // An item may have no details row; `gone` is then undefined and the item counts as not deleted.
  const gone = db.prepare('SELECT delete_status FROM goods_details WHERE goods_id = ?').get(id) as { delete_status: number } | undefined
  if (gone?.delete_status === 1) return { refusal: fail(GOODS_MSG.deleted) }
  return { goods, ...s }
}

/** Writes a goods item's fields, tiers and pictures in one transaction; a new item when `id` is null. */
function saveGoods(db: Database, comId: number, id: number | null, f: GoodsFields, pictures: string[]): number {
  // Both checks run before the transaction opens. Nothing uses the result of `checkCategory`, so
  // it can stop the save only by throwing.
  const tiers = checkTiers(f.stepPrices)
  checkCategory(db, f.categoryCode)
  // `db.transaction` returns a function, called at once by the trailing `()`. A throw inside rolls
  // the writes back, so an item cannot end up with its old tiers removed and no new ones.
  return db.transaction(() => {
    // The first tier supplies the item's own price and minimum order: a first tier of 10 units at
    // 1250 cents stores price 12.5 and min_order_num 10. `tiers` must therefore hold at least one
    // entry.
    const head = { name: f.name, code: f.categoryCode, price: tiers[0].cents / 100, units: f.units, min: tiers[0].minNum, grade: f.grade, quantity: f.quantity, origin: f.origin }
    let goodsId = id
    if (goodsId === null) {
      // A new item gets status 1, so it is on sale at once. better-sqlite3 types the row id as
      // number or bigint, hence `Number`.
      goodsId = Number(db.prepare(`INSERT INTO goods (com_id, name, category_code, price, units, min_order_num, grade, quantity, status, origin, created_at)
        VALUES (@comId, @name, @code, @price, @units, @min, @grade, @quantity, 1, @origin, @now)`).run({ ...head, comId, now: Date.now() }).lastInsertRowid)
      db.prepare('INSERT INTO goods_details (goods_id, intro, delete_status) VALUES (?, ?, 0)').run(goodsId, f.intro)
    } else {
      // Status, owner and creation time are left out, so an edit keeps the item on or off the
      // shelf and in its place in the list.
      db.prepare(`UPDATE goods SET name = @name, category_code = @code, price = @price, units = @units, min_order_num = @min, grade = @grade,
        quantity = @quantity, origin = @origin WHERE id = @id`).run({ ...head, id: goodsId })
      // An upsert, since the details row may not exist yet; on conflict only `intro` changes and
      // `delete_status` stays.
      db.prepare('INSERT INTO goods_details (goods_id, intro) VALUES (?, ?) ON CONFLICT (goods_id) DO UPDATE SET intro = excluded.intro').run(goodsId, f.intro)
    }
    // Tiers are replaced as a set; going from three tiers to two would otherwise leave an old one
    // behind.
    db.prepare('DELETE FROM step_prices WHERE goods_id = ?').run(goodsId)
    const addTier = db.prepare('INSERT INTO step_prices (goods_id, min_num, price) VALUES (?, ?, ?)')
    for (const t of tiers) addTier.run(goodsId, t.minNum, t.cents / 100)
    savePictures(db, goodsId, pictures)
    return goodsId
  })()
}

/** The seller's goods: the list, the on-shelf switch, deleting, publishing and editing. */
export function registerGoodsManageRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getGoodsManageLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    // attachValidation keeps a schema failure on the request instead of replying at once, so a
    // signed-out caller with a bad form is told to sign in first.
    const s = seller(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    const f = fieldsAfterChecks(req)
    // the switch writes -1 for off; the seed's goods off the shelf are 0
    const filter = f.status === 1 ? 'AND g.status = 1' : f.status === -1 ? 'AND g.status != 1' : ''
    // Shared by the page query and the count, so `total` matches the rows listed. The left join
    // with COALESCE keeps goods that have no details row.
    const from = `FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.com_id = ? AND COALESCE(d.delete_status, 0) != 1 ${filter}`
    // The id breaks ties between equal creation times, which keeps the order fixed from page to
    // page. Page 3 at 10 a page skips 20 rows.
    const rows = db.prepare(`SELECT g.* ${from} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`)
      .all(s.shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(s.shop.id) as { n: number }
    const origin = originOf(req)
    // With 20 goods at 10 a page, page 2 gives 20 < 20, so `hasMore` is false; a 21st item makes
    // it true.
    return ok({
      list: rows.map((g) => manageGoodsVo(db, g, origin)), specMap: Object.fromEntries(rows.map((g) => [String(g.id), g.grade])),
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/updateGoodsStatusAjax.jspx', { schema: SCHEMAS.status, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    // `ownGoods` refuses a null uid too, but it needs the id from the form, and sign-in has to be
    // settled before the form is read.
    if (uid === null) return fail(MSG.signInFirst)
    const { id, status } = fieldsAfterChecks(req)
    const owned = ownGoods(db, uid, id)
    if ('refusal' in owned) return owned.refusal
    // Matches on the id alone, so it relies on the ownership check above.
    db.prepare('UPDATE goods SET status = ? WHERE id = ?').run(status, id)
    return ok({ id, status }, status === 1 ? '已上架' : '已下架')
  })

  app.post('/delGoodsAjax.jspx', { schema: SCHEMAS.remove, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    const owned = ownGoods(db, uid, id)
    if ('refusal' in owned) return owned.refusal
    // An item on sale has to be taken off the shelf before it can be deleted.
    if (owned.goods.status === 1) return fail(GOODS_MSG.onShelf)
    // kept as a deleted row: orders and carts still name it
    db.prepare('INSERT INTO goods_details (goods_id, delete_status) VALUES (?, 1) ON CONFLICT (goods_id) DO UPDATE SET delete_status = 1').run(id)
    return ok({ id }, '删除成功')
  })

  app.post('/getGoodsEditAjax.jspx', { schema: SCHEMAS.form, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const owned = ownGoods(db, uid, fieldsAfterChecks(req).id)
    if ('refusal' in owned) return owned.refusal
    return ok({ goods: goodsFormVo(db, owned.goods, originOf(req), true) })
  })

  // "一键发布": any goods on sale serves as the pattern of a new one
  app.post('/getReleaseGoodsAjax.jspx', { schema: SCHEMAS.form, attachValidation: true }, async (req) => {
    const s = seller(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    // Sellers may copy their own goods on the shelf or off it, but another shop's only while on
    // sale. Missing, deleted and unavailable items share one message.
    const g = db.prepare(`SELECT g.* FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id
      WHERE g.id = ? AND COALESCE(d.delete_status, 0) != 1 AND (g.status = 1 OR g.com_id = ?)`).get(fieldsAfterChecks(req).id, s.shop.id) as GoodsRow | undefined
    if (!g) return fail(GOODS_MSG.notFound)
    // `id: null` comes after the spread so that it overrides the pattern's id.
    return ok({ goods: { ...goodsFormVo(db, g, originOf(req), false), id: null } })
  })

  app.post('/supplyGoodsAjax.jspx', { schema: SCHEMAS.publish, attachValidation: true }, async (req) => {
    const s = seller(db, sessionUid(db, req))
    if ('refusal' in s) return s.refusal
    if (s.shop.status !== 1) return fail('店铺未营业，暂不能发布商品')
    const f = fieldsAfterChecks(req)
    const pictures = readPictures(db, f.imgUrls, s.uid, originOf(req))
    return ok({ id: saveGoods(db, s.shop.id, null, f, pictures) }, '发布成功')
  })

  app.post('/updateGoodsAjax.jspx', { schema: SCHEMAS.update, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // Ownership is settled before saving because `saveGoods` updates by id alone and uses the shop
    // id only for inserts.
    const owned = ownGoods(db, uid, f.id)
    if ('refusal' in owned) return owned.refusal
    const pictures = readPictures(db, f.imgUrls, owned.uid, originOf(req))
    return ok({ id: saveGoods(db, owned.shop.id, f.id, f, pictures) }, '修改成功')
  })
}
