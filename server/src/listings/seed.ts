/*
 * Fills the listings tables with demo rows, dating each shop one day before the one above it in
 * the array, so newest first gives the array's own order.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

const ONE_DELIVERY: Array<[number, string]> = [
  [1, '一件起发，产地直供，下单后48小时内发货'],
  [4, '精品水果礼盒一件代发，支持代写贺卡'],
  [7, '岭南鲜果一件代发，顺丰冷链到家'],
  [9, '徐闻菠萝、香蕉基地直发，坏果包赔'],
  [12, '生鲜小包装一件代发，微商店主首选'],
  [15, '象山柑橘整箱代发，当天采摘当天发'],
  [18, '热带水果一件代发，全国包邮'],
  [21, '川味干货、蔬菜一件代发'],
  [26, '陕西苹果、猕猴桃一件代发，坏果包赔'],
]

/** Shops that ship single pieces, and a favourite taken off sale (goods 23) for the buyer. */
export function seedListings(db: Database, now: number): void {
  const add = db.prepare('INSERT INTO one_delivery_shops (com_id, description, created_at) VALUES (?, ?, ?)')
  ONE_DELIVERY.forEach(([comId, text], i) => add.run(comId, text, now - i * DAY_MS))
  // The id is left out, so the trigger on goods_favorites supplies it.
  db.prepare('INSERT OR IGNORE INTO goods_favorites (uid, goods_id, created_at) VALUES (4, 23, ?)').run(now - 3 * DAY_MS)
}
