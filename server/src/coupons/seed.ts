/*
 * Fills the coupon tables with demo rows built from a fixed list whose dates are day offsets from
 * the `now` passed in, so the mix of states holds whenever the seed runs. Each entry becomes one
 * activity row; its new id then ties the limited goods, categories and claims to it. The shops,
 * users, goods and categories named by id or code must already be stored, because the coupon
 * tables reference them.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import type { Scope } from './records.js'

/**
 * `from` and `to` are days relative to the seeding moment, negative for the past. `goods` holds
 * goods ids and `cates` category codes; they should agree with `scope`, since the seed copies them
 * without comparing.
 */
interface SeedActivity {
  comId: number; name: string; nominal: number; minimum: number; from: number; to: number
  status: 0 | 1 | -1; all: number; join: number; scope?: Scope; goods?: number[]; cates?: string[]
  /** Claims: [user id, used] */
  claims?: Array<[number, boolean]>
}

// days from now; cents
const ACTIVITIES: SeedActivity[] = [
  { comId: 1, name: '新客立减券', nominal: 500, minimum: 5000, from: -5, to: 25, status: 1, all: 100, join: 2, claims: [[4, false], [2, false], [3, true]] },
  { comId: 1, name: '西红柿专享券', nominal: 300, minimum: 3000, from: -2, to: 10, status: 1, all: 50, join: 1, scope: 'category', cates: ['0103'], claims: [[105, false]] },
  { comId: 1, name: '黄瓜尝鲜券', nominal: 1200, minimum: 10000, from: -3, to: 12, status: 1, all: 3, join: 1, scope: 'goods', goods: [2, 7], claims: [[2, false], [3, false], [105, false]] },
  { comId: 1, name: '年末大促券', nominal: 2000, minimum: 20000, from: 3, to: 30, status: 0, all: 200, join: 1 },
  { comId: 1, name: '双十二满减券', nominal: 800, minimum: 10000, from: -20, to: 15, status: -1, all: 100, join: 1, claims: [[4, true]] },
  { comId: 1, name: '秋季满减券', nominal: 1000, minimum: 15000, from: -40, to: -10, status: 1, all: 100, join: 1, claims: [[4, false]] },
  { comId: 4, name: '水果满减券', nominal: 800, minimum: 8000, from: -4, to: 20, status: 1, all: 60, join: 3, claims: [[1, false], [4, false]] },
  { comId: 4, name: '国庆水果券', nominal: 500, minimum: 6000, from: -90, to: -60, status: 1, all: 30, join: 1, claims: [[1, false]] },
  { comId: 7, name: '南果北上券', nominal: 1500, minimum: 30000, from: -1, to: 40, status: 1, all: 80, join: 1 },
]

/**
 * Activities of shop 1 (13800000001) in every state (waiting, running, sold out, cancelled, past its end) for
 * the whole shop, a category and chosen goods; the buyer 13800000004 holds one coupon of each state (unused,
 * used, expired) and 13800000001 two of shop 4 (unused, expired).
 */
export function seedCoupons(db: Database, now: number): void {
  const act = db.prepare(`INSERT INTO coupon_activities (com_id, name, nominal_cents, minimum_cents, start_at, end_at, status, all_count, join_count, scope, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const goods = db.prepare('INSERT INTO coupon_activity_goods (activity_id, goods_id) VALUES (?, ?)')
  const cate = db.prepare('INSERT INTO coupon_activity_categories (activity_id, category_code) VALUES (?, ?)')
  // No order is named here, so a coupon seeded as used keeps a null `order_id` and the
  // cancellation trigger, which matches on that column, does not touch it.
  const claim = db.prepare('INSERT INTO cash_coupons (activity_id, uid, use_status, created_at, used_at) VALUES (?, ?, ?, ?, ?)')
  ACTIVITIES.forEach((a, i) => {
    const start = now + a.from * DAY_MS
    // Creation is set a day before the start, less one minute per list position: the second entry,
    // starting 2 days ago, was created 3 days and 1 minute ago.
    const id = Number(act.run(a.comId, a.name, a.nominal, a.minimum, start, now + a.to * DAY_MS, a.status, a.all, a.join, a.scope ?? 'shop',
      start - DAY_MS - i * 60_000).lastInsertRowid)
    for (const g of a.goods ?? []) goods.run(id, g)
    for (const c of a.cates ?? []) cate.run(id, c)
    for (const [k, [uid, used]] of (a.claims ?? []).entries()) {
      // Claims follow the start at one-hour steps. In the first activity the third claim falls 5
      // days ago plus 3 hours, and its use exactly one day later.
      const at = start + (k + 1) * 3_600_000
      claim.run(id, uid, used ? 1 : -1, at, used ? at + DAY_MS : null)
    }
  })
}
