/*
 * Answers the buyer's side of coupons: browsing activities, claiming from one, listing one's own
 * coupons and opening a single one. Browsing works without a session, while the other three routes
 * refuse without one. A claim adds a row to cash_coupons, and the counts in the list as well as
 * the user's own coupons are read from that table. Replies carry the shops beside the coupons as a
 * separate map.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser } from '../records/queries.js'
import { activityId } from './input.js'
import {
  activityCateCodes, activityGoodsIds, activitySchema, activityVo, ownCoupon, shopMapSchema, shopsOf, USER_COUPON_SELECT, userCouponSchema, userCouponVo,
  type ActivityRow, type UserCouponRow,
} from './records.js'

/**
 * The user's own list has no paging, so the query stops at this many rows.
 */
const MAX_LIST = 100
const countMap = z.record(z.string(), z.number())
const userCouponsReply = { cashCouponVo: z.array(userCouponSchema), couponCom: shopMapSchema, curTime: z.number().meta({ description: '服务器当前时间（毫秒）' }) }

const SCHEMAS = {
  list: {
    body: form({
      comId: int('店铺', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '只看这家店铺的活动；0 或不传为全部' }),
      pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
      pageSize: int('每页条数', { min: 1, max: 50, fallback: 10 }),
    }),
    response: {
      200: envelope({
        list: z.array(activitySchema), couponCount: countMap.meta({ description: '活动编号 → 已被领取的张数' }),
        couponLog: countMap.meta({ description: '活动编号 → 当前用户已领取的张数（未领取无此项）' }), couponCom: shopMapSchema,
        cashCouponCount: z.string(), hasMore: z.boolean(), pageCurrent: z.number(),
      }),
    },
  },
  gain: { body: form({ activeId: activityId() }), response: { 200: envelope({ claimed: z.number(), mine: z.number() }) } },
  mine: {
    body: form({ state: oneOf('优惠券状态', ['unused', 'used', 'expired'] as const, { fallback: 'unused' }).meta({ description: 'unused 未使用，used 已使用，expired 已过期' }) }),
    response: { 200: envelope(userCouponsReply) },
  },
  one: {
    body: form({ cashCouponId: int('优惠券', { min: 1, max: 2 ** 31 }) }),
    response: { 200: envelope({ ...userCouponsReply, goodsNames: z.array(z.string()), cateNames: z.array(z.string()) }) },
  },
}

/**
 * Unused and expired share the status -1 and differ only by the activity's end compared with the
 * current time; an end exactly equal to it counts as expired. Two of the conditions hold one
 * placeholder and `used` holds none, so the caller must bind the time to match.
 */
const MINE_WHERE = {
  unused: 'cc.use_status = -1 AND a.end_at > ?',
  used: 'cc.use_status = 1',
  expired: 'cc.use_status = -1 AND a.end_at <= ?',
} as const

/** Coupons to claim, claiming one, and the signed-in user's own coupons. */
export function registerCouponBuyerRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getCouponLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const { comId, pageCurrent, pageSize } = fieldsAfterChecks(req)
    // One reading of the clock serves both the query and the activity objects, so an activity
    // cannot be running for one and over for the other.
    const now = Date.now()
    // running activities of open shops, until they end
    const rows = db.prepare(`SELECT a.* FROM coupon_activities a JOIN companies c ON c.id = a.com_id
      WHERE a.status = 1 AND a.end_at > ? AND c.status = 1 ${comId ? 'AND a.com_id = ?' : ''}
      ORDER BY a.end_at, a.id LIMIT ? OFFSET ?`).all(now, ...(comId ? [comId] : []), pageSize + 1, (pageCurrent - 1) * pageSize) as ActivityRow[]
    // The query asks for one row more than a page holds to learn whether another page follows.
    // Page 3 of size 10 reads LIMIT 11 OFFSET 20; an eleventh row sets hasMore and is dropped
    // here.
    const list = rows.slice(0, pageSize)
    const ids = list.map((a) => a.id)
    const marks = ids.map(() => '?').join(',')
    // Counts rows per activity for the ids of this page. The ids are bound after the extra
    // arguments, so in the SQL any other placeholder must come before the IN list. An empty page
    // skips the query, and an activity without rows has no key in the result.
    const counted = (sql: string, ...args: unknown[]) => ids.length
      ? Object.fromEntries((db.prepare(sql).all(...args, ...ids) as Array<{ id: number; n: number }>).map((r) => [String(r.id), r.n])) : {}
    return ok({
      list: list.map((a) => activityVo(a, now)),
      couponCount: counted(`SELECT activity_id AS id, COUNT(*) AS n FROM cash_coupons WHERE activity_id IN (${marks}) GROUP BY activity_id`),
      couponLog: uid === null ? {} : counted(`SELECT activity_id AS id, COUNT(*) AS n FROM cash_coupons WHERE uid = ? AND activity_id IN (${marks}) GROUP BY activity_id`, uid),
      couponCom: shopsOf(db, list.map((a) => a.com_id)),
      cashCouponCount: '',
      hasMore: rows.length > pageSize,
      pageCurrent,
    })
  })

  app.post('/gainCouponAjax.jspx', { schema: SCHEMAS.gain, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { activeId } = fieldsAfterChecks(req)
    const now = Date.now()
    const a = db.prepare('SELECT * FROM coupon_activities WHERE id = ?').get(activeId) as ActivityRow | undefined
    if (!a || a.status !== 1) return fail('优惠活动不存在或未开始')
    if (a.end_at <= now) return fail('活动已结束')
    // A user without a shop gives undefined here, which equals no shop id, so the claim goes on.
    if (companyOfUser(db, uid)?.id === a.com_id) return fail('不能领取自己店铺的优惠券')
    // one statement checks both counts and adds the coupon, so requests at the same time cannot pass the limits together
    const added = db.prepare(`INSERT INTO cash_coupons (activity_id, uid, created_at)
      SELECT ?, ?, ? WHERE (SELECT COUNT(*) FROM cash_coupons WHERE activity_id = ?) < ?
        AND (SELECT COUNT(*) FROM cash_coupons WHERE activity_id = ? AND uid = ?) < ?`)
      .run(a.id, uid, now, a.id, a.all_count, a.id, uid, a.join_count).changes
    // Both counts are read after the insert, so they include a coupon just added; after a refusal
    // they serve to tell which limit was hit.
    const claimed = (db.prepare('SELECT COUNT(*) AS n FROM cash_coupons WHERE activity_id = ?').get(a.id) as { n: number }).n
    const mine = (db.prepare('SELECT COUNT(*) AS n FROM cash_coupons WHERE activity_id = ? AND uid = ?').get(a.id, uid) as { n: number }).n
    // No inserted row means a limit was reached. With a limit of one per person, a user holding
    // one is told so even if the stock is gone too; a user holding none learns that it has run
    // out.
    if (!added) return fail(mine >= a.join_count ? `每人限领${a.join_count}张，您已领取` : '优惠券已抢光')
    return ok({ claimed, mine }, '领取成功')
  })

  app.post('/getUserCouponLsAjax.jspx', { schema: SCHEMAS.mine, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { state } = fieldsAfterChecks(req)
    const now = Date.now()
    // Unused coupons come with the soonest end first, so the most urgent are on top. The other
    // lists run from newest to oldest by time of use, or by the activity's end where no use is
    // recorded. The coupon id settles ties.
    const order = state === 'unused' ? 'a.end_at, cc.id' : 'COALESCE(cc.used_at, a.end_at) DESC, cc.id DESC'
    // The condition and order are fixed texts chosen by `state`, while the user id and time are
    // bound. The time is left out for `used`, because better-sqlite3 throws when given more values
    // than placeholders.
    const rows = db.prepare(`${USER_COUPON_SELECT} WHERE cc.uid = ? AND ${MINE_WHERE[state]} ORDER BY ${order} LIMIT ${MAX_LIST}`)
      .all(uid, ...(state === 'used' ? [] : [now])) as UserCouponRow[]
    return ok({ cashCouponVo: rows.map(userCouponVo), couponCom: shopsOf(db, rows.map((c) => c.com_id)), curTime: now })
  })

  app.post('/getUserCouponAjax.jspx', { schema: SCHEMAS.one, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const c = ownCoupon(db, uid, fieldsAfterChecks(req).cashCouponId)
    if (!c) return fail('优惠券不存在')
    // Ids are loaded only for the scope the coupon has. A shop-wide coupon leaves both lists
    // empty, and so both name lists in the reply are empty as well.
    const goodsIds = c.scope === 'goods' ? activityGoodsIds(db, c.activity_id) : []
    const codes = c.scope === 'category' ? activityCateCodes(db, c.activity_id) : []
    // The percent sign marks where the placeholders go; `replace` with a string swaps just the
    // first one, so the SQL may hold no other before it. No keys means no query.
    const names = (sql: string, keys: unknown[]) => keys.length
      ? (db.prepare(sql.replace('%', keys.map(() => '?').join(','))).all(...keys) as Array<{ name: string }>).map((r) => r.name) : []
    return ok({
      cashCouponVo: [userCouponVo(c)], couponCom: shopsOf(db, [c.com_id]), curTime: Date.now(),
      goodsNames: names('SELECT name FROM goods WHERE id IN (%) ORDER BY id', goodsIds),
      cateNames: names('SELECT name FROM categories WHERE code IN (%) ORDER BY code', codes),
    })
  })
}
