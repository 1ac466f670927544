/*
 * Registers the POST endpoints through which a shop is run: its dashboard figures, the daily goods
 * refresh, the recommended goods and their pictures, the advertisement pictures and the branch
 * applications. Each handler first passes the session's user to manage, which gives either a
 * refusal text, sent back through fail, or the shop; later queries are bound to that shop's id.
 * Where a body is expected, its fields are read after that step. The handlers keep no state
 * between requests: everything lives in the database, and rows are turned into reply records just
 * before ok.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { chinaDay } from '../account/user-center.js'
import { readPictures } from '../demands/input.js'
import { uploadedPictures } from '../goodsmgmt/pictures.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, looseRecord, typed } from '../http/schema.js'
import { companyVoSchema } from '../records/schemas.js'
import { absolute, companyVo, goodsVo } from '../records/vo.js'
import type { GoodsRow } from '../records/rows.js'
import { manage, MODULES } from './access.js'

const GOODS_GONE = '商品不存在或不属于本店'
/**
 * The SQL must name its result n, as in COUNT(*) AS n. An aggregate without GROUP BY gives one row
 * even when nothing matches, so the result is 0 there and not undefined.
 */
const count = (db: Database, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n
const recordId = (label: string) => int(label, { min: 1, max: 2 ** 31 })

/**
 * comScmStatus is text although the table holds an integer, so the handlers wrap the value in
 * String and the page gets '1' or '-1'.
 */
const windowRow = z.looseObject({ id: z.number(), name: z.string(), imgUrl: z.string(), spec: z.string(), price: z.number(), comScmStatus: z.string() })
const advertRow = z.looseObject({ id: z.number(), imgUrl: z.string(), goodsId: z.number() })
const branchRow = z.looseObject({ id: z.number(), name: z.string(), contact: z.string(), mobile: z.string(), status: z.string(), createTimestamp: z.number() })

const centerSchema = {
  response: {
    200: envelope({
      companyVo: companyVoSchema,
      companyAdminVo: looseRecord({ moduleCode: z.string() }).nullable(),
      isSign: z.boolean(),
      waitConfirmCount: z.number(), waitPayCount: z.number(), waitDeliveryCount: z.number(), waitReceiptCount: z.number(), completedCount: z.number(),
      goodsLs: z.array(looseRecord({ id: z.number() })),
      refreshGoods: z.boolean(),
      shopBranchCount: z.number(),
    }),
  },
}
const windowSchema = { response: { 200: envelope({ list: z.array(windowRow), specMap: z.record(z.string(), z.array(looseRecord({ name: z.string() }))), hasMore: z.boolean() }) } }
const windowStatusSchema = { body: form({ id: recordId('商品'), status: oneOf('橱窗状态', [1, -1]) }), response: { 200: envelope({ comScmStatus: z.string() }) } }
const windowPictureSchema = { body: form({ id: recordId('商品'), imgUrl: text('商品图', { max: 300 }) }), response: { 200: envelope({ imgUrl: z.string() }) } }
const advertsSchema = { response: { 200: envelope({ list: z.array(advertRow), hasMore: z.boolean() }) } }
const idSchema = { body: form({ id: recordId('广告图片') }), response: { 200: envelope({}) } }
const branchesSchema = { response: { 200: envelope({ list: z.array(branchRow), hasMore: z.boolean() }) } }
const decideSchema = { body: form({ id: recordId('分店申请'), status: oneOf('审批结果', [1, -1]) }), response: { 200: envelope({ branch: branchRow }) } }

interface BranchDbRow { id: number; name: string; contact: string; mobile: string; status: number; created_at: number }
/**
 * Renames the columns for the reply and turns status into text, which branchRow demands. Both the
 * list and the decision reply go through here, so a branch looks the same in each.
 */
const branchVo = (b: BranchDbRow) => ({ id: b.id, name: b.name, contact: b.contact, mobile: b.mobile, status: String(b.status), createTimestamp: b.created_at })

/** The first uploaded picture of a goods item, else its drawn one. */
function goodsPicture(db: Database, g: GoodsRow, origin: string): string {
  // The picture at the lowest place is the main one, which is why changing the window picture puts
  // the new path at the front.
  const [first] = uploadedPictures(db, g.id)
  return first ? absolute(origin, first) : goodsVo(g, origin).imgUrl
}

/**
 * Binds the id to the shop: another shop's goods come back undefined, just like an id that doesn't
 * exist. The goods' status is not looked at, so an item that is off sale is found too.
 */
const ownGoods = (db: Database, comId: number, id: number) =>
  db.prepare('SELECT * FROM goods WHERE id = ? AND com_id = ?').get(id, comId) as GoodsRow | undefined

/** The management centre, the shop window, the goods advertisements and the branch applications of a shop. */
export function registerCompanyRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getComManageCenterAjax.jspx', { schema: centerSchema }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'any')
    if (typeof m === 'string') return fail(m)
    const comId = m.company.id
    // Counts this shop's orders in one state. Each call is a query of its own, and a state without
    // orders gives 0.
    const byStatus = (status: number) => count(db, 'SELECT COUNT(*) AS n FROM orders WHERE com_id = ? AND status = ?', comId, status)
    const origin = originOf(req)
    const goods = db.prepare('SELECT * FROM goods WHERE com_id = ? AND status = 1 ORDER BY id').all(comId) as GoodsRow[]
    // viewNum is written after the spread, so the number of follows replaces any value companyVo
    // supplies. companyAdminVo is null for the owner, whose moduleCode is null, and carries the
    // module code for an administrator.
    return ok({
      companyVo: { ...companyVo(m.company, origin), viewNum: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE com_id = ?', comId) },
      companyAdminVo: m.moduleCode === null ? null : { comId, moduleCode: m.moduleCode },
      isSign: count(db, 'SELECT COUNT(*) AS n FROM sign_ins WHERE com_id = ? AND day = ?', comId, chinaDay()) > 0,
      // the list page's filter codes 1, 2, 3, 4 and 6 are the order states 2, 1, 3, 4 and 5
      waitConfirmCount: byStatus(2), waitPayCount: byStatus(1), waitDeliveryCount: byStatus(3), waitReceiptCount: byStatus(4), completedCount: byStatus(5),
      goodsLs: goods.map((g) => ({ id: g.id, name: g.name })),
      refreshGoods: count(db, 'SELECT COUNT(*) AS n FROM goods_refreshes WHERE com_id = ? AND day = ?', comId, chinaDay()) > 0,
      shopBranchCount: count(db, 'SELECT COUNT(*) AS n FROM shop_branches WHERE com_id = ?', comId),
    })
  })

  app.post('/refreshGoodsPriceAjax.jspx', { schema: { response: { 200: envelope({}) } } }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    // Checked before the insert, so a shop with nothing on sale is refused without using up its
    // refresh for the day.
    if (!count(db, 'SELECT COUNT(*) AS n FROM goods WHERE com_id = ? AND status = 1', m.company.id)) return fail('您还没有在售的商品')
    // The primary key (com_id, day) enforces once a day. The first call inserts a row and changes
    // is 1; a second call on the same day is ignored, changes is 0 and the caller is told to come
    // back tomorrow. No prior SELECT is needed.
    const fresh = db.prepare('INSERT OR IGNORE INTO goods_refreshes (com_id, day) VALUES (?, ?)').run(m.company.id, chinaDay()).changes
    return fresh ? ok({}, '刷新供应商品成功，排名已上升') : fail('今天已刷新过，明天再来吧')
  })

  app.post('/getWindowGoodsLsAjax.jspx', { schema: windowSchema }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    const origin = originOf(req)
    // The left join keeps goods that have no shop_window row, and COALESCE gives those -1, the
    // same as a recommendation that was withdrawn. The alias window_status is needed because g.*
    // already brings a status column, the goods' own.
    const rows = db.prepare(`SELECT g.*, COALESCE(w.status, -1) AS window_status FROM goods g LEFT JOIN shop_window w ON w.goods_id = g.id
      WHERE g.com_id = ? AND g.status = 1 ORDER BY g.id`).all(m.company.id) as Array<GoodsRow & { window_status: number }>
    const list = rows.map((g) => ({ id: g.id, name: g.name, imgUrl: goodsPicture(db, g, origin), spec: g.grade, price: g.price, comScmStatus: String(g.window_status) }))
    // The whole list goes out in one reply, so hasMore is false.
    return ok({ list, specMap: {}, hasMore: false })
  })

  // With attachValidation Fastify hands a failed validation to the handler instead of answering
  // itself. That lets manage refuse first: someone not signed in who sends a bad body is told to
  // sign in, not which field is wrong.
  app.post('/changeWindowStatusAjax.jspx', { schema: windowStatusSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    const { id, status } = fieldsAfterChecks(req)
    // shop_window has no shop column, so ownership has to be settled here, before the write.
    if (!ownGoods(db, m.company.id, id)) return fail(GOODS_GONE)
    // goods_id is the primary key, so the first change inserts a row and later ones overwrite its
    // status. Withdrawing stores -1 and keeps the row.
    db.prepare('INSERT INTO shop_window (goods_id, status) VALUES (?, ?) ON CONFLICT (goods_id) DO UPDATE SET status = excluded.status').run(id, status)
    return ok({ comScmStatus: String(status) }, status === 1 ? '已设为橱窗推荐' : '已取消橱窗推荐')
  })

  app.post('/changeWindowPictureAjax.jspx', { schema: windowPictureSchema, attachValidation: true }, async (req) => {
    // The uid is kept because readPictures needs it as well as manage. The null test below also
    // narrows its type to a number for that call.
    const uid = sessionUid(db, req)
    const m = manage(db, uid, MODULES.goods)
    if (typeof m === 'string' || uid === null) return fail(typeof m === 'string' ? m : MSG.signInFirst)
    const { id, imgUrl } = fieldsAfterChecks(req)
    if (!ownGoods(db, m.company.id, id)) return fail(GOODS_GONE)
    const origin = originOf(req)
    // Only the first picture read from the field is used; when there is none, path is undefined
    // and the request is refused before anything is deleted.
    const [path] = readPictures(db, imgUrl, uid, origin)
    if (!path) return fail('请上传商品图片')
    // the new picture becomes the main one; the others stay after it
    db.transaction(() => {
      // Must be read before the DELETE below. Dropping the chosen path from the rest keeps it from
      // being stored twice when the picture already belongs to the goods.
      const rest = uploadedPictures(db, id).filter((p) => p !== path)
      db.prepare('DELETE FROM goods_pictures WHERE goods_id = ?').run(id)
      // Places are numbered from 0 and at most six pictures are kept. With a to f stored and g
      // chosen, the rows become g, a, b, c, d, e and f drops out; choosing c instead gives c, a,
      // b, d, e, f. The transaction undoes the DELETE if an insert fails.
      const add = db.prepare('INSERT INTO goods_pictures (goods_id, sort, path) VALUES (?, ?, ?)')
      ;[path, ...rest].slice(0, 6).forEach((p, i) => add.run(id, i, p))
    })()
    return ok({ imgUrl: absolute(origin, path) }, '商品图片已更换')
  })

  app.post('/getAdverLsAjax.jspx', { schema: advertsSchema }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    const origin = originOf(req)
    const rows = db.prepare('SELECT id, goods_id, path FROM goods_adverts WHERE com_id = ? ORDER BY id DESC').all(m.company.id) as Array<{ id: number; goods_id: number; path: string }>
    return ok({ list: rows.map((a) => ({ id: a.id, goodsId: a.goods_id, imgUrl: absolute(origin, a.path) })), hasMore: false })
  })

  app.post('/delAdverAjax.jspx', { schema: idSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    // The com_id condition is the ownership check: an advertisement of another shop deletes
    // nothing, and the reply is the same as for an unknown id.
    const gone = db.prepare('DELETE FROM goods_adverts WHERE id = ? AND com_id = ?').run(fieldsAfterChecks(req).id, m.company.id).changes
    return gone ? ok({}, '广告图片已删除') : fail('广告图片不存在')
  })

  app.post('/getShopBranchLsAjax.jspx', { schema: branchesSchema }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    // In SQLite status = 0 evaluates to 1 or 0, so descending order puts waiting applications
    // first. One waiting for ten days is listed above one agreed yesterday; within each group the
    // newest comes first.
    const rows = db.prepare('SELECT * FROM shop_branches WHERE com_id = ? ORDER BY status = 0 DESC, created_at DESC').all(m.company.id) as BranchDbRow[]
    return ok({ list: rows.map(branchVo), hasMore: false })
  })

  app.post('/decideShopBranchAjax.jspx', { schema: decideSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    const { id, status } = fieldsAfterChecks(req)
    const row = db.prepare('SELECT * FROM shop_branches WHERE id = ? AND com_id = ?').get(id, m.company.id) as BranchDbRow | undefined
    if (!row) return fail('分店申请不存在')
    // A decision is final: 1 and -1 are both refused here, so only a waiting application can move
    // on.
    if (row.status !== 0) return fail('该申请已审批')
    db.prepare('UPDATE shop_branches SET status = ? WHERE id = ? AND status = 0').run(status, id)
    // The reply is built from the row read above with its status replaced, which spares a second
    // read.
    return ok({ branch: branchVo({ ...row, status }) }, status === 1 ? '已同意分店申请' : '已拒绝分店申请')
  })
}
