import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { RETURNED, SUPPLY_STATUSES } from './schema.js'

/** The supplier of the demo (13800000001's shop) hands goods to the platform. */
export const SUPPLIER_COM_ID = 1

// category, name, spec, pieces, weight in 斤, price per piece in cents
type Item = [string, string, string, number, number, number]
const SALES: Array<{ comId: number; days: number; returned: number; items: Item[] }> = [
  { comId: AGENT_ACCOUNT.comId, days: 1, returned: RETURNED.no, items: [['水果', '红富士苹果', '80#/箱', 40, 800, 9000], ['水果', '砂糖橘', '10斤/箱', 25, 250, 4550]] },
  { comId: AGENT_ACCOUNT.comId, days: 6, returned: RETURNED.no, items: [['蔬菜', '寿光西红柿', '20斤/件', 60, 1200, 3600]] },
  { comId: AGENT_ACCOUNT.comId, days: 15, returned: RETURNED.yes, items: [['水果', '库尔勒香梨', '10斤/箱', 30, 300, 5200], ['水果', '徐闻香蕉', '15公斤/箱', 12, 360, 5800], ['蔬菜', '黄瓜', '10斤/箱', 20, 200, 2550]] },
  { comId: AGENT_ACCOUNT.comId, days: 32, returned: RETURNED.yes, items: [['蔬菜', '大白菜', '50斤/袋', 80, 4000, 1500]] },
  { comId: SUPPLIER_COM_ID, days: 20, returned: RETURNED.yes, items: [['蔬菜', '寿光彩椒', '10斤/箱', 15, 150, 4200]] },
]

/** 13800000002's shop (under review) asked to cooperate before its review. */
export const ASKED_COM_ID = 2

/**
 * Supply orders of the demo supplier (two in each status, more than a page), platform sales orders of the agent
 * and of the supplier, and one request to cooperate.
 */
export function seedPlatformSell(db: Database, now: number): void {
  const supply = db.prepare('INSERT INTO supply_orders (order_sn, com_id, status, total_cents, created_at) VALUES (?, ?, ?, ?, ?)')
  SUPPLY_STATUSES.forEach((status, i) => {
    for (let k = 0; k < 2; k++) {
      const n = i * 2 + k
      supply.run(`GH${20261200 + n + 1}`, SUPPLIER_COM_ID, status, 128_000 + n * 36_550, now - (n * 3 + 1) * DAY_MS)
    }
  })
  const order = db.prepare('INSERT INTO platform_sales_orders (order_sn, com_id, return_status, created_at) VALUES (?, ?, ?, ?)')
  const item = db.prepare('INSERT INTO platform_sales_items (order_id, category_name, name, spec, total_num, total_weight, price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)')
  SALES.forEach((s, i) => {
    const id = Number(order.run(`XS${20261200 + i + 1}`, s.comId, s.returned, now - s.days * DAY_MS).lastInsertRowid)
    for (const it of s.items) item.run(id, ...it)
  })
  const market = db.prepare("SELECT id FROM price_markets WHERE code = 'SDSG'").get() as { id: number }
  db.prepare('INSERT INTO cooperation_requests (com_id, market_id, stall_area, contacts, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ASKED_COM_ID, market.id, 80, '王经理', '13800000002', now - 3 * DAY_MS)
}
