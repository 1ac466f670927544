/*
 * Serves the seller's side of coupons: listing, creating, editing, activating, cancelling and
 * deleting activities, plus the goods and categories to choose from and the coupons buyers have
 * claimed. Handlers first resolve the caller's shop, where a string result is a refusal text, and
 * pass its id to the queries that follow. Edits and deletion are limited to activities still
 * waiting, while activation and cancelling move the status one step with an update conditional on
 * the state read before. Saving writes the activity and its scope in one transaction, so a refused
 * scope leaves nothing behind.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import type { GoodsRow } from '../records/rows.js'
import { goodsVoSchema } from '../records/schemas.js'
import { goodsVo } from '../records/vo.js'
import { ownShop } from '../salesreq/records.js'
import { activityFields, activityId, activityTerms, type ActivityFields } from './input.js'
import {
  ACTIVITY_STATUS, activityCateCodes, activityGoodsIds, activitySchema, activityVo, shopActivity, USER_COUPON_SELECT, userCouponSchema, userCouponVo,
  type ActivityRow, type UserCouponRow,
} from './records.js'

export const NO_ACTIVITY = '优惠活动不存在'
const STALE = '活动状态已变化，请刷新后重试'

/**
 * Shared by both paged lists. With these limits the largest offset is 9999 * 50 = 499950 rows.
 */
const page = form({
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页条数', { min: 1, max: 50, fallback: 10 }),
})
const idBody = form({ id: activityId() })
const categorySchema = z.object({ code: z.string(), name: z.string() })

/**
 * Request and response shapes by route; `change` serves both activation and cancelling. Where a
 * route sets `attachValidation`, Fastify runs the handler even if the body fails its schema, so
 * the handler can refuse a caller without a shop before it reads the fields through
 * `fieldsAfterChecks`.
 */
const SCHEMAS = {
  list: { body: page, response: { 200: envelope({ list: z.array(activitySchema), hasMore: z.boolean(), pageCurrent: z.number() }) } },
  one: { body: idBody, response: { 200: envelope({ activity: activitySchema, goodsList: z.array(goodsVoSchema), cateCodes: z.array(z.string()) }) } },
  save: { body: activityFields, response: { 200: envelope({ activity: activitySchema }) } },
  change: { body: idBody, response: { 200: envelope({ status: z.number() }) } },
  remove: { body: idBody, response: { 200: envelope({}) } },
  categories: { response: { 200: envelope({ list: z.array(categorySchema) }) } },
  goods: {
    body: form({ cateCode: text('商品分类', { max: 8, pattern: /^(all|\d{2,8})$/, patternMsg: '商品分类不正确', fallback: 'all' }) }),
    response: { 200: envelope({ list: z.array(goodsVoSchema) }) },
  },
  claimed: {
    body: page,
    response: { 200: envelope({ list: z.array(userCouponSchema.extend({ nickname: z.string() })), hasMore: z.boolean(), pageCurrent: z.number() }) },
  },
}

/** The categories of the shop's goods on sale: those a coupon can be limited to. */
function shopCategories(db: Database, comId: number): Array<{ code: string; name: string }> {
  // DISTINCT is needed because the join yields one row per goods, and several goods can share a
  // category.
  return db.prepare(`SELECT DISTINCT c.code, c.name FROM goods g JOIN categories c ON c.code = g.category_code
    WHERE g.com_id = ? AND g.status = 1 ORDER BY c.code`).all(comId) as Array<{ code: string; name: string }>
}

/**
 * Goods on sale only. The category must match exactly: '01' does not find goods filed under
 * '0103'. The placeholder and its argument are added under the same condition, since
 * better-sqlite3 throws when their numbers differ.
 */
function shopGoods(db: Database, comId: number, cateCode = 'all'): GoodsRow[] {
  return db.prepare(`SELECT * FROM goods WHERE com_id = ? AND status = 1 ${cateCode === 'all' ? '' : 'AND category_code = ?'} ORDER BY id`)
    .all(comId, ...(cateCode === 'all' ? [] : [cateCode])) as GoodsRow[]
}

/** Writes the goods or categories the activity is limited to, replacing those it had; a refusal text when one is not the shop's. */
function writeScope(db: Database, comId: number, id: number, f: ActivityFields): string | null {
  // Both tables are cleared whatever the new scope is, so switching from goods to category or to
  // the whole shop leaves no old limits. This happens before the checks below, so the caller must
  // run it in a transaction and roll back on a refusal text.
  db.prepare('DELETE FROM coupon_activity_goods WHERE activity_id = ?').run(id)
  db.prepare('DELETE FROM coupon_activity_categories WHERE activity_id = ?').run(id)
  if (f.scope === 'goods') {
    // Ownership is checked for the full list before the first insert. The table's primary key
    // rejects a goods id repeated within one activity, so the list must come without duplicates.
    const own = new Set(shopGoods(db, comId).map((g) => g.id))
    if (!f.goodsIds.every((g) => own.has(g))) return '参与商品须为本店在售商品'
    const add = db.prepare('INSERT INTO coupon_activity_goods (activity_id, goods_id) VALUES (?, ?)')
    for (const g of f.goodsIds) add.run(id, g)
  }
  if (f.scope === 'category') {
    const own = new Set(shopCategories(db, comId).map((c) => c.code))
    if (!f.cateCodes.every((c) => own.has(c))) return '商品分类须为本店在售商品的分类'
    const add = db.prepare('INSERT INTO coupon_activity_categories (activity_id, category_code) VALUES (?, ?)')
    for (const c of f.cateCodes) add.run(id, c)
  }
  return null
}

/**
 * Carries a refusal text out of the save transaction. Throwing is what makes better-sqlite3 roll
 * back; a plain return would commit the rows written so far.
 */
class Refused extends Error {}

/** A seller's coupon activities: only the caller's own shop's, read and changed. */
export function registerCouponSellerRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getCouponActivityLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // Reads one row more than the page holds to learn whether another follows. Page 2 of size 10
    // uses LIMIT 11 OFFSET 10; an eleventh row sets `hasMore` and is cut off by the slice. The id
    // breaks ties between equal creation times, keeping pages stable.
    const rows = db.prepare('SELECT * FROM coupon_activities WHERE com_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(shop.id, pageSize + 1, (pageCurrent - 1) * pageSize) as ActivityRow[]
    const now = Date.now()
    return ok({ list: rows.slice(0, pageSize).map((a) => activityVo(a, now)), hasMore: rows.length > pageSize, pageCurrent })
  })


  app.post('/saveCouponActivityAjax.jspx', { schema: SCHEMAS.save, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    const now = Date.now()
    // The terms are checked against the same `now` that later stamps the row, and a refusal here
    // ends the request before the transaction opens.
    const terms = activityTerms(f, now)
    if (typeof terms === 'string') return fail(terms)
    // The order must match the column lists of both the UPDATE and the INSERT below, which spread
    // this array.
    const values = [f.name, terms.nominal, terms.minimum, f.actStartTimestamp, f.actEndTimestamp, f.allCount, f.joinCount, f.scope]
    try {
      const saved = db.transaction(() => {
        let id = f.id
        if (id) {
          const a = shopActivity(db, shop.id, id)
          if (!a) throw new Refused(NO_ACTIVITY)
          // once buyers can claim it, its terms are what they claimed
          if (a.status !== ACTIVITY_STATUS.waiting) throw new Refused('活动已激活或已结束，不能编辑')
          db.prepare(`UPDATE coupon_activities SET name = ?, nominal_cents = ?, minimum_cents = ?, start_at = ?, end_at = ?, all_count = ?, join_count = ?, scope = ?
            WHERE id = ? AND com_id = ? AND status = 0`).run(...values, id, shop.id)
        } else {
          // Status is left out, so a new activity takes the column default 0. The creation time is
          // written only here, so an edit keeps the activity's place in the list.
          id = Number(db.prepare(`INSERT INTO coupon_activities (com_id, name, nominal_cents, minimum_cents, start_at, end_at, all_count, join_count, scope, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(shop.id, ...values, now).lastInsertRowid)
        }
        // Runs after the row exists because the scope rows reference its id. A refusal undoes the
        // insert or update too.
        const refusal = writeScope(db, shop.id, id, f)
        if (refusal) throw new Refused(refusal)
        return shopActivity(db, shop.id, id)!
      })()
      return ok({ activity: activityVo(saved, now) }, f.id ? '优惠活动已修改' : '优惠活动已创建')
    } catch (e) {
      // Only expected refusals become a reply; other errors, such as a failed constraint, go on to
      // the server's error handling.
      if (e instanceof Refused) return fail(e.message)
      throw e
    }
  })

  /** A path that acts on one activity of the caller's shop, found by the `id` sent. */
  const onActivity = <R>(req: FastifyRequest & { body: { id: number }; validationError?: Error }, act: (a: ActivityRow) => R): R | ReturnType<typeof fail> => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const a = shopActivity(db, shop.id, fieldsAfterChecks(req).id)
    return a ? act(a) : fail(NO_ACTIVITY)
  }
  /** Moves the activity from the state it was read in; 0 rows means another request moved it first. */
  const moved = (a: ActivityRow, to: number) => db.prepare('UPDATE coupon_activities SET status = ? WHERE id = ? AND status = ?').run(to, a.id, a.status).changes === 1

  app.post('/getCouponActivityAjax.jspx', { schema: SCHEMAS.one, attachValidation: true }, async (req) => onActivity(req, (a) => {
    const ids = new Set(activityGoodsIds(db, a.id))
    const origin = originOf(req)
    // Reads the shop's goods whatever their status, unlike `shopGoods`, so goods taken off sale
    // since the activity was saved still appear in it.
    const goodsList = (db.prepare('SELECT * FROM goods WHERE com_id = ? ORDER BY id').all(a.com_id) as GoodsRow[]).filter((g) => ids.has(g.id)).map((g) => goodsVo(g, origin))
    return ok({ activity: activityVo(a, Date.now()), goodsList, cateCodes: activityCateCodes(db, a.id) })
  }))

  app.post('/activeCouponActivityAjax.jspx', { schema: SCHEMAS.change, attachValidation: true }, async (req) => onActivity(req, (a) => {
    if (a.status !== ACTIVITY_STATUS.waiting) return fail('活动已激活或已结束')
    // Only the end is compared, so an activity can be activated ahead of its start time.
    if (a.end_at <= Date.now()) return fail('活动已过结束时间，请先修改有效期')
    return moved(a, ACTIVITY_STATUS.running) ? ok({ status: ACTIVITY_STATUS.running }, '活动已激活') : fail(STALE)
  }))

  app.post('/cancelCouponActivityAjax.jspx', { schema: SCHEMAS.change, attachValidation: true }, async (req) => onActivity(req, (a) => {
    // Looks at the stored status alone: an activity past its end time but still marked running can
    // be cancelled as well.
    if (a.status !== ACTIVITY_STATUS.running) return fail('只能取消进行中的活动')
    // claimed coupons stay the buyers'; only further claims stop
    return moved(a, ACTIVITY_STATUS.ended) ? ok({ status: ACTIVITY_STATUS.ended }, '活动已取消') : fail(STALE)
  }))

  app.post('/deleteCouponActivityAjax.jspx', { schema: SCHEMAS.remove, attachValidation: true }, async (req) => onActivity(req, (a) => {
    // The status test sits in the DELETE itself, so an activity activated after it was read is
    // kept and the seller gets the refusal. The rows limiting it to goods or categories go with it
    // through their cascading foreign keys.
    const gone = db.prepare('DELETE FROM coupon_activities WHERE id = ? AND status = 0').run(a.id).changes
    return gone ? ok({}, '优惠活动已删除') : fail('活动已激活或已结束，不能删除')
  }))

  app.post('/getCouponGoodsCateLsAjax.jspx', { schema: SCHEMAS.categories }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    return ok({ list: shopCategories(db, shop.id) })
  })

  app.post('/getCouponShopGoodsAjax.jspx', { schema: SCHEMAS.goods, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const origin = originOf(req)
    return ok({ list: shopGoods(db, shop.id, fieldsAfterChecks(req).cateCode).map((g) => goodsVo(g, origin)) })
  })

  app.post('/getHadGetCouponLsAjax.jspx', { schema: SCHEMAS.claimed, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // The shared select is wrapped as `x` so the nickname can be joined on its `uid` without
    // changing that query. It covers claims from all the shop's activities, newest first, with the
    // same extra row for `hasMore`.
    const rows = db.prepare(`SELECT x.*, u.nickname FROM (${USER_COUPON_SELECT} WHERE a.com_id = ?) x JOIN users u ON u.id = x.uid
      ORDER BY x.created_at DESC, x.id DESC LIMIT ? OFFSET ?`).all(shop.id, pageSize + 1, (pageCurrent - 1) * pageSize) as Array<UserCouponRow & { nickname: string }>
    return ok({ list: rows.slice(0, pageSize).map((c) => ({ ...userCouponVo(c), nickname: c.nickname })), hasMore: rows.length > pageSize, pageCurrent })
  })
}
