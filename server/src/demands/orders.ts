import type { Database } from 'better-sqlite3'
import { randomInt } from 'node:crypto'
import type { DemandRow, QuotationRow } from './records.js'

/** Order type of an order made from an accepted quotation. */
export const DEMAND_ORDER_TYPE = 5
const UNPAID = 1

/**
 * The demand order of an accepted quotation: unpaid, from the buyer to the quoting shop, for the quoted
 * amount, delivered to the demand's place or picked up. Its one line names the demand's goods, on a goods
 * item of the shop of the same kind where it has one (else its first), so the order views can show it.
 * Runs inside the acceptance's transaction; gives the order's id.
 */
export function makeDemandOrder(db: Database, d: DemandRow, q: QuotationRow, receiveType: number, name: string, now: number): number {
  const orderSn = `HV${now}${String(randomInt(0, 1000)).padStart(3, '0')}`
  const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
    receive_type, deli_province, deli_city, deli_district, deli_address, message, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(orderSn, d.uid, q.com_id, DEMAND_ORDER_TYPE, UNPAID, q.product_amount, q.product_amount, receiveType, d.province, d.city,
      d.district, d.address, d.instructions, now).lastInsertRowid)
  const goods = (db.prepare('SELECT id FROM goods WHERE com_id = ? ORDER BY category_code = ? DESC, id LIMIT 1').get(q.com_id, d.category_code) as
    { id: number } | undefined)?.id ?? 0
  const num = Math.max(1, Math.round(d.quantity))
  db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, goods, name, Math.round((q.product_amount / num) * 100) / 100, num, d.units)
  db.prepare('UPDATE quotations SET order_id = ? WHERE id = ?').run(id, q.id)
  return id
}
