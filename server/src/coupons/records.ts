/*
 * Holds the shapes of coupon activities and claimed coupons, the queries that read them, and their
 * conversion for replies. Rows keep money in integer cents and times in milliseconds; the Vo
 * functions turn them into the fields the zod schemas describe, with money as yuan text. A claimed
 * coupon stores no terms of its own: it is joined to its activity on each read. Lookups by id also
 * match the owner, so a caller needs no separate ownership check.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'

export type Scope = 'shop' | 'category' | 'goods'

export interface ActivityRow {
  id: number; com_id: number; name: string; nominal_cents: number; minimum_cents: number; start_at: number; end_at: number
  status: number; all_count: number; join_count: number; scope: Scope; created_at: number
}
/**
 * use_status is -1 while unused and 1 once used; takeCoupon sets it together with order_id and
 * used_at.
 */
export interface CouponRow { id: number; activity_id: number; uid: number; use_status: number; order_id: number | null; created_at: number; used_at: number | null }
/** A claimed coupon read with its activity's terms. */
export type UserCouponRow = CouponRow & Pick<ActivityRow, 'com_id' | 'name' | 'nominal_cents' | 'minimum_cents' | 'start_at' | 'end_at' | 'scope'>

export const ACTIVITY_STATUS = { waiting: 0, running: 1, ended: -1 } as const

/** Yuan as the coupon views print them: whole amounts bare ("10"), else up to two places ("12.5"). */
export function yuanOf(cents: number): string {
  // 1000 gives "10". 1250 splits into 12 and 50, and dropping the last zero gives "12.5". 1205
  // leaves 5, which is padded to "05" and gives "12.05"; without the padding it would read as
  // 12.5.
  const whole = Math.trunc(cents / 100)
  const rest = Math.abs(cents % 100)
  if (rest === 0) return String(whole)
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** A running activity past its end reads as ended, whatever its stored state. */
export function statusAt(a: Pick<ActivityRow, 'status' | 'end_at'>, now: number): number {
  // Only a running activity is changed by the clock, and it ends at the very millisecond of
  // end_at. A waiting one keeps 0 even after its end.
  return a.status === ACTIVITY_STATUS.running && a.end_at <= now ? ACTIVITY_STATUS.ended : a.status
}

export const activitySchema = z.object({
  id: z.number(), comId: z.number(), name: z.string(), nominalValue: z.string(), minimumPay: z.string(),
  actStartTimestamp: z.number(), actEndTimestamp: z.number(),
  status: z.number().meta({ description: '0 活动未开始，1 活动已开始，-1 活动已结束' }),
  allCount: z.number(), joinCount: z.number(), scope: z.enum(['shop', 'category', 'goods']).meta({ description: '适用范围：全店、商品分类、指定商品' }),
})
/**
 * Takes now because the status sent is worked out at reading time, not copied from the row.
 */
export const activityVo = (a: ActivityRow, now: number) => ({
  id: a.id, comId: a.com_id, name: a.name, nominalValue: yuanOf(a.nominal_cents), minimumPay: yuanOf(a.minimum_cents),
  actStartTimestamp: a.start_at, actEndTimestamp: a.end_at, status: statusAt(a, now), allCount: a.all_count, joinCount: a.join_count, scope: a.scope,
})

export const userCouponSchema = z.object({
  id: z.number(), comId: z.number(), name: z.string(), nominalValue: z.string(), minimumPay: z.string(),
  startTimestamp: z.number(), endTimestamp: z.number(), useStatus: z.string().meta({ description: '"1" 已使用，"-1" 未使用' }),
  createTimestamp: z.number(), scope: z.enum(['shop', 'category', 'goods']),
})
export const userCouponVo = (c: UserCouponRow) => ({
  id: c.id, comId: c.com_id, name: c.name, nominalValue: yuanOf(c.nominal_cents), minimumPay: yuanOf(c.minimum_cents),
  startTimestamp: c.start_at, endTimestamp: c.end_at, useStatus: String(c.use_status), createTimestamp: c.created_at, scope: c.scope,
})

/**
 * Callers append their own WHERE using the aliases cc and a. The activity's id is not selected, so
 * id in the result is the coupon's.
 */
export const USER_COUPON_SELECT = `SELECT cc.*, a.com_id, a.name, a.nominal_cents, a.minimum_cents, a.start_at, a.end_at, a.scope
  FROM cash_coupons cc JOIN coupon_activities a ON a.id = cc.activity_id`

/** One activity of this shop; another shop's reads as missing. */
export function shopActivity(db: Database, comId: number, id: number): ActivityRow | undefined {
  return db.prepare('SELECT * FROM coupon_activities WHERE id = ? AND com_id = ?').get(id, comId) as ActivityRow | undefined
}

/** One coupon of this user; another user's reads as missing. */
export function ownCoupon(db: Database, uid: number, id: number): UserCouponRow | undefined {
  return db.prepare(`${USER_COUPON_SELECT} WHERE cc.id = ? AND cc.uid = ?`).get(id, uid) as UserCouponRow | undefined
}

/**
 * Gives an empty list, not an error, when the activity has no goods rows.
 */
export function activityGoodsIds(db: Database, activityId: number): number[] {
  return (db.prepare('SELECT goods_id AS id FROM coupon_activity_goods WHERE activity_id = ? ORDER BY goods_id').all(activityId) as Array<{ id: number }>).map((r) => r.id)
}

export function activityCateCodes(db: Database, activityId: number): string[] {
  return (db.prepare('SELECT category_code AS c FROM coupon_activity_categories WHERE activity_id = ? ORDER BY category_code').all(activityId) as Array<{ c: string }>).map((r) => r.c)
}

/** Shop id → `{id, name}` for the shops the rows name. */
export function shopsOf(db: Database, comIds: number[]): Record<string, { id: number; name: string }> {
  // Repeated ids are dropped first, so each shop takes one placeholder: [1, 4, 1] queries for 1
  // and 4.
  const ids = [...new Set(comIds)]
  if (!ids.length) return {}
  const rows = db.prepare(`SELECT id, name FROM companies WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as Array<{ id: number; name: string }>
  // An id with no company row has no key in the result, so a lookup can give undefined.
  return Object.fromEntries(rows.map((r) => [String(r.id), r]))
}
export const shopMapSchema = z.record(z.string(), z.object({ id: z.number(), name: z.string() }))
