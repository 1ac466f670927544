import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { BATCH_STATUS as S, CHECK as C, DIST as D } from './records.js'

interface SeedBatch {
  /** The shop offering the batch, and the shop whose goods it is (the n-th goods on the shelf). */
  comId: number
  goodsComId: number
  nth: number
  status: number
  check: number
  /** Left of the lot, in tenths of it; 0: sold out. */
  left?: number
  /** Distribution: distributing unless said (-1 stopped, 0 not started). */
  dist?: number
}

/**
 * Shop 1 (the demo seller) manages batches in every status, review and distribution state, one of another
 * shop's goods; shops 4 and 7 offer batches to buyers, shop 4 of its own goods and of shop 5's, and one of
 * shop 4's is sold out; shops 9, 15, 16 and 21 offer a few more, so that the goods in batches fill two pages.
 */
const BATCHES: SeedBatch[] = [
  { comId: 1, goodsComId: 1, nth: 0, status: S.fresh, check: C.waiting, dist: D.notStarted },
  { comId: 1, goodsComId: 1, nth: 1, status: S.fresh, check: C.passed, dist: D.stopped },
  { comId: 1, goodsComId: 1, nth: 2, status: S.onTheWay, check: C.passed },
  { comId: 1, goodsComId: 5, nth: 0, status: S.unloading, check: C.passed },
  { comId: 1, goodsComId: 1, nth: 3, status: S.ended, check: C.passed },
  { comId: 1, goodsComId: 1, nth: 4, status: S.fresh, check: C.refused, dist: D.notStarted },
  { comId: 4, goodsComId: 4, nth: 0, status: S.onTheWay, check: C.passed },
  { comId: 4, goodsComId: 4, nth: 1, status: S.unloading, check: C.passed },
  { comId: 4, goodsComId: 5, nth: 1, status: S.onTheWay, check: C.passed },
  { comId: 4, goodsComId: 4, nth: 2, status: S.unloading, check: C.passed, left: 0 },
  { comId: 7, goodsComId: 7, nth: 0, status: S.onTheWay, check: C.passed },
  { comId: 7, goodsComId: 7, nth: 1, status: S.unloading, check: C.passed },
  { comId: 9, goodsComId: 9, nth: 0, status: S.onTheWay, check: C.passed },
  { comId: 9, goodsComId: 9, nth: 1, status: S.unloading, check: C.passed },
  { comId: 15, goodsComId: 15, nth: 0, status: S.onTheWay, check: C.passed },
  { comId: 15, goodsComId: 15, nth: 1, status: S.onTheWay, check: C.passed },
  { comId: 16, goodsComId: 16, nth: 0, status: S.unloading, check: C.passed },
  { comId: 21, goodsComId: 21, nth: 0, status: S.onTheWay, check: C.passed },
]

interface GoodsPick { id: number; name: string; grade: string; price: number; units: string; min_order_num: number }
interface Place { province: string; city: string; district: string; mobile: string }

const ADD = `INSERT INTO batches (com_id, goods_id, goods_com_id, name, grade, price, units, min_order_num, quantity, odd_quantity,
  city, province, district, address, link_tel, status, check_status, dist_status, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`

function addBatch(db: Database, b: SeedBatch, i: number, now: number): number | null {
  const g = db.prepare('SELECT id, name, grade, price, units, min_order_num FROM goods WHERE com_id = ? AND status = 1 ORDER BY id LIMIT 1 OFFSET ?')
    .get(b.goodsComId, b.nth) as GoodsPick | undefined
  const at = db.prepare('SELECT province, city, district, mobile FROM companies WHERE id = ?').get(b.comId) as Place | undefined
  if (!g || !at) return null
  const quantity = Math.max(1, g.min_order_num) * 40
  const left = b.left ?? (b.status === S.fresh ? 10 : 6)
  return Number(db.prepare(ADD).run(b.comId, g.id, b.goodsComId, `${g.name} 第${i + 1}批`, g.grade, Math.round(g.price * 90) / 100, g.units,
    Math.max(1, g.min_order_num) * 2, quantity, Math.round((quantity * left) / 10), at.city, at.province, at.district,
    `农产品物流园分销点${i + 1}号`, at.mobile, b.status, b.check, b.dist ?? D.on, now - (BATCHES.length - i) * DAY_MS).lastInsertRowid)
}

export function seedBatches(db: Database, now: number): void {
  BATCHES.forEach((b, i) => addBatch(db, b, i, now))
  // shop 4 delivers orders of 300 yuan or more
  db.prepare('UPDATE shop_details SET support_delivery = 1, mini_delivery_amount = 300 WHERE com_id = 4').run()
  // the buyer's seeded batch order came from an ended batch of its agent shop: its lines name it
  const order = db.prepare('SELECT id, com_id, agent_com_id FROM orders WHERE order_type = 2 AND buyer_uid = 4 ORDER BY id LIMIT 1').get() as
    { id: number; com_id: number; agent_com_id: number | null } | undefined
  if (!order) return
  const lines = db.prepare('SELECT id, goods_id FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as Array<{ id: number; goods_id: number }>
  const goodsIds = (db.prepare('SELECT id FROM goods WHERE com_id = ? AND status = 1 ORDER BY id').all(order.com_id) as Array<{ id: number }>).map((g) => g.id)
  lines.forEach((l, k) => {
    const nth = goodsIds.indexOf(l.goods_id)
    const id = nth < 0 ? null : addBatch(db, { comId: order.agent_com_id ?? order.com_id, goodsComId: order.com_id, nth, status: S.ended, check: C.passed }, BATCHES.length + k, now)
    if (id !== null) db.prepare('UPDATE order_items SET batch_id = ? WHERE id = ?').run(id, l.id)
  })
}
