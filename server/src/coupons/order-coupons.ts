import type { Database } from 'better-sqlite3'
import { activityCateCodes, activityGoodsIds, ownCoupon, USER_COUPON_SELECT, type UserCouponRow } from './records.js'

/** A priced line of an order: its goods and its amount in cents. */
export interface PricedLine { g: { id: number; category_code: string }; cents: number }

/** The part of the order a coupon counts toward: the lines of its goods or categories, or all of them. */
export function eligibleCents(db: Database, c: Pick<UserCouponRow, 'activity_id' | 'scope'>, lines: PricedLine[]): number {
  if (c.scope === 'shop') return lines.reduce((s, l) => s + l.cents, 0)
  if (c.scope === 'goods') {
    const ids = new Set(activityGoodsIds(db, c.activity_id))
    return lines.filter((l) => ids.has(l.g.id)).reduce((s, l) => s + l.cents, 0)
  }
  const codes = new Set(activityCateCodes(db, c.activity_id))
  return lines.filter((l) => codes.has(l.g.category_code)).reduce((s, l) => s + l.cents, 0)
}

/** Why this coupon does not apply to these lines of shop `comId` now, or null when it does. */
export function couponRefusal(db: Database, c: UserCouponRow, comId: number, lines: PricedLine[], now: number): string | null {
  if (c.use_status !== -1) return '优惠券已使用'
  if (c.com_id !== comId) return '该优惠券不能用于此店铺'
  if (now < c.start_at) return '优惠券尚未到使用时间'
  if (now >= c.end_at) return '优惠券已过期'
  if (eligibleCents(db, c, lines) < c.minimum_cents) return '订单金额未达到优惠券的使用条件'
  return null
}

/** The user's unused coupons of shop `comId` that apply to these lines now, the largest saving first. */
export function couponsForOrder(db: Database, uid: number, comId: number, lines: PricedLine[], now: number): UserCouponRow[] {
  const rows = db.prepare(`${USER_COUPON_SELECT} WHERE cc.uid = ? AND a.com_id = ? AND cc.use_status = -1 AND a.start_at <= ? AND a.end_at > ?
    ORDER BY a.nominal_cents DESC, a.end_at, cc.id`).all(uid, comId, now, now) as UserCouponRow[]
  return rows.filter((c) => couponRefusal(db, c, comId, lines, now) === null)
}

/** The coupon chosen for a new order with its saving in cents, null when none was chosen, or the refusal. */
export function chosenCoupon(db: Database, uid: number, comId: number, couponId: number, lines: PricedLine[], now: number): { id: number; cents: number } | null | string {
  if (!couponId) return null
  const c = ownCoupon(db, uid, couponId)
  if (!c) return '优惠券不存在'
  return couponRefusal(db, c, comId, lines, now) ?? { id: c.id, cents: c.nominal_cents }
}

export class CouponGone extends Error {
  constructor() {
    super('优惠券已使用，请重新选择')
  }
}

/**
 * Marks the coupon used by the order and writes its saving on the order, inside the order's transaction;
 * throws when another order took it first.
 */
export function takeCoupon(db: Database, uid: number, coupon: { id: number; cents: number }, orderId: number, now: number): void {
  const taken = db.prepare('UPDATE cash_coupons SET use_status = 1, order_id = ?, used_at = ? WHERE id = ? AND uid = ? AND use_status = -1')
    .run(orderId, now, coupon.id, uid).changes
  if (taken !== 1) throw new CouponGone()
  db.prepare('UPDATE orders SET coupon_cents = ? WHERE id = ?').run(coupon.cents, orderId)
}
