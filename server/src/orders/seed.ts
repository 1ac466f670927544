/*
 * Fills the database with sample orders, turning each compact row of the table into an order with
 * its lines, cancel reasons, after-sales application and reviews. The order goes in first, since
 * the dependent records need its id. Dates are counted back from one `now` and the row's position,
 * so the data looks recent whenever it is seeded. Goods must already exist, because lines and
 * amounts are taken from them.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { AUTO_RECEIPT_DAYS, CANCEL_TYPE, STATUS, TYPE } from './lifecycle.js'

/**
 * One row of the table in short form. The flags are independent of `status`: nothing here checks
 * that they agree, so a cancelled row must bring its own `cancel`, even when its after-sales
 * application was approved.
 */
interface SeedOrder {
  buyer: number
  comId: number
  type: number
  status: number
  /** How many of the shop's goods the order holds (the settlement order: one lot). */
  lines: number
  /**
   * Any value sets the order's `after_sales` flag and adds one application; the value decides its
   * outcome.
   */
  afterSales?: 'pending' | 'refused' | 'approved'
  /**
   * 1 also writes the delivery address; 0 or nothing leaves the four address columns empty.
   */
  receiveType?: 0 | 1
  /**
   * Signed change to the goods amount: -5 lowers the total by 5, 3 raises it by 3.
   */
  bargain?: number
  branch?: number
  agent?: number
  /**
   * `paid` tells whether money had been received before the cancellation, which the cancelled
   * status alone cannot say.
   */
  cancel?: { type: number; reasons: number[]; text: string; paid: boolean }
  /** 'service': the buyer reviewed the shop's service but none of the goods. */
  reviews?: 'service' | 'buyer' | 'both'
  /**
   * Keeps an order unpaid although its status is past 待支付, as for the direct payment still to be
   * confirmed.
   */
  unpaid?: boolean
  message?: string
  /** Shipped this many days ago (default 2): past the receipt deadline, the order completes when first read. */
  shippedDaysAgo?: number
}

const HOUR_MS = 3_600_000

/**
 * The buyer (user 4) holds orders in every status and of every type the buyer views show, more than a page
 * of them; shop 1 receives some of its orders, and two orders of other buyers.
 */
const ORDERS: SeedOrder[] = [
  { buyer: 4, comId: 1, type: TYPE.ordinary, status: STATUS.unpaid, lines: 2, message: '请挑个头均匀的' },
  { buyer: 4, comId: 1, type: TYPE.ordinary, status: STATUS.toConfirm, lines: 1 },
  { buyer: 4, comId: 1, type: TYPE.ordinary, status: STATUS.toShip, lines: 3, receiveType: 1 },
  { buyer: 4, comId: 1, type: TYPE.ordinary, status: STATUS.toReceive, lines: 2, afterSales: 'pending', receiveType: 1 },
  { buyer: 4, comId: 4, type: TYPE.ordinary, status: STATUS.toReceive, lines: 1, receiveType: 1, bargain: -5 },
  { buyer: 4, comId: 7, type: TYPE.ordinary, status: STATUS.completed, lines: 2 },
  { buyer: 4, comId: 10, type: TYPE.demand, status: STATUS.cancelled, lines: 1, cancel: { type: CANCEL_TYPE.buyer, reasons: [4], text: '', paid: false } },
  { buyer: 4, comId: 21, type: TYPE.ordinary, status: STATUS.unpaid, lines: 1 },
  { buyer: 2, comId: 1, type: TYPE.platformBatch, status: STATUS.toShip, lines: 2 },
  { buyer: 3, comId: 1, type: TYPE.ordinary, status: STATUS.completed, lines: 1 },
  { buyer: 4, comId: 5, type: TYPE.ordinary, status: STATUS.completed, lines: 2, reviews: 'both', bargain: 3 },
  { buyer: 4, comId: 8, type: TYPE.direct, status: STATUS.toConfirm, lines: 0, unpaid: true, message: '上批货的尾款' },
  { buyer: 4, comId: 12, type: TYPE.batch, status: STATUS.toShip, lines: 2, agent: 13 },
  { buyer: 4, comId: 14, type: TYPE.settlement, status: STATUS.toConfirm, lines: 1 },
  { buyer: 4, comId: 16, type: TYPE.ordinary, status: STATUS.cancelled, lines: 1,
    cancel: { type: CANCEL_TYPE.seller, reasons: [3, 5], text: '冷库检修，本周无法发货', paid: true } },
  { buyer: 4, comId: 18, type: TYPE.demand, status: STATUS.toReceive, lines: 5, receiveType: 1 },
  { buyer: 4, comId: 19, type: TYPE.ordinary, status: STATUS.toConfirm, lines: 2, branch: 20 },
  { buyer: 4, comId: 23, type: TYPE.ordinary, status: STATUS.toShip, lines: 1, receiveType: 1 },
  { buyer: 4, comId: 25, type: TYPE.ordinary, status: STATUS.completed, lines: 3, reviews: 'both' },
  { buyer: 4, comId: 27, type: TYPE.ordinary, status: STATUS.cancelled, lines: 2, cancel: { type: CANCEL_TYPE.buyer, reasons: [1, 2], text: '', paid: false } },
  // shop 1 (the demo seller) receives orders of other buyers too, so that its views meet every status and type
  { buyer: 3, comId: 1, type: TYPE.ordinary, status: STATUS.toConfirm, lines: 2, receiveType: 1, message: '周六上午送到' },
  { buyer: 2, comId: 1, type: TYPE.ordinary, status: STATUS.toReceive, lines: 1, receiveType: 1 },
  { buyer: 2, comId: 1, type: TYPE.ordinary, status: STATUS.completed, lines: 2, reviews: 'service' },
  { buyer: 3, comId: 1, type: TYPE.direct, status: STATUS.completed, lines: 0, message: '货款' },
  { buyer: 2, comId: 1, type: TYPE.demand, status: STATUS.toShip, lines: 2, receiveType: 1 },
  { buyer: 3, comId: 1, type: TYPE.ordinary, status: STATUS.cancelled, lines: 1, afterSales: 'approved', receiveType: 1,
    cancel: { type: CANCEL_TYPE.afterSales, reasons: [], text: '', paid: true } },
  { buyer: 2, comId: 1, type: TYPE.ordinary, status: STATUS.cancelled, lines: 1, cancel: { type: CANCEL_TYPE.buyer, reasons: [4], text: '', paid: false } },
  { buyer: 3, comId: 1, type: TYPE.ordinary, status: STATUS.toShip, lines: 1, afterSales: 'refused', receiveType: 1 },
  // shipped long ago and never confirmed: the buyer finds it completed
  { buyer: 4, comId: 9, type: TYPE.ordinary, status: STATUS.toReceive, lines: 1, receiveType: 1, shippedDaysAgo: AUTO_RECEIPT_DAYS + 1 },
]

const ADDRESS = { province: '北京市', city: '北京市', district: '丰台区', address: '新发地农产品批发市场B区12号' }

function addOrder(db: Database, o: SeedOrder, i: number, now: number): void {
  // Row 0 is three hours old and each later row a day older. Position therefore matters: a shipped
  // row with the default two days needs index 2 or higher, or it would be shipped before it was
  // created, and a cancelled one needs at least 1, or its cancellation would lie in the future.
  const created = now - i * DAY_MS - 3 * HOUR_MS
  // Takes the shop's lowest goods ids with status 1. A shop with fewer goods than `lines` simply
  // yields a shorter order, and 0 yields none.
  const goods = db.prepare('SELECT id, name, price, units, min_order_num FROM goods WHERE com_id = ? AND status = 1 ORDER BY id LIMIT ?')
    .all(o.comId, o.lines) as Array<{ id: number; name: string; price: number; units: string; min_order_num: number }>
  // Quantities grow by line and respect the minimum: with a minimum of 10 the first line holds 20
  // and the second 30. A minimum of 0 counts as 1.
  const lines = goods.map((g, k) => ({ ...g, num: Math.max(1, g.min_order_num) * (k + 2) }))
  // Summed in whole cents to avoid floating-point drift: 20 at 3.5 and 30 at 2.2 give 7000 + 6600
  // = 13600, or 136; a bargain of -5 then makes the total 131. A direct payment has no lines, so
  // it gets a fixed 3000.
  const productCents = o.type === TYPE.direct ? 300_000 : lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.num, 0)
  const bargain = o.bargain ?? 0
  // Three things make an order unpaid: its status, the `unpaid` flag, or a cancellation with
  // `paid: false`.
  const paid = o.status !== STATUS.unpaid && !o.unpaid && !(o.cancel && !o.cancel.paid)
  const shipped = o.status === STATUS.toReceive || o.status === STATUS.completed
  // Values match the columns by position, so both lists must change together; the address spread
  // supplies four values in either case. `product_amount` leaves the bargain out and
  // `total_amount` includes it. The row index keeps order numbers apart: row 0 ends in 001, row 1
  // in 038.
  const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, created_at,
    pay_status, pay_type, product_amount, pro_bargaining, payment_at, receive_type, deli_province, deli_city, deli_district, deli_address,
    delivery_at, delivery_type, delivery_remark, com_delivery_at, received_at, message, cancel_type, cancel_reason, cancel_at, branch_com_id, agent_com_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    `HV${20240000000 + i * 37 + 1}`, o.buyer, o.comId, o.type, o.status, o.afterSales ? 1 : 0,
    (productCents + Math.round(bargain * 100)) / 100, created,
    paid ? 1 : 0, paid ? 'WEIXINPAY' : '', productCents / 100, bargain, paid ? created + HOUR_MS : null,
    o.receiveType ?? 0, ...(o.receiveType ? [ADDRESS.province, ADDRESS.city, ADDRESS.district, ADDRESS.address] : ['', '', '', '']),
    o.type === TYPE.direct ? null : created + 3 * DAY_MS, shipped ? '顺丰速运' : '', shipped ? `运单号 SF13${String(1_000_000 + i * 7321)}` : '',
    shipped ? now - (o.shippedDaysAgo ?? 2) * DAY_MS : null, o.status === STATUS.completed ? now - DAY_MS : null, o.message ?? '',
    o.cancel?.type ?? null, o.cancel?.text ?? '', o.cancel ? created + 5 * HOUR_MS : null, o.branch ?? null, o.agent ?? null,
  ).lastInsertRowid)
  // Name, price and units are written into the line itself, beside the goods id.
  const addLine = db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, ?, ?, ?)')
  for (const l of lines) addLine.run(id, l.id, l.name, l.price, l.num, l.units)
  // Order and reason form the primary key, so a row must not list the same reason twice.
  for (const r of o.cancel?.reasons ?? []) db.prepare('INSERT INTO order_cancel_reasons (order_id, reason_id) VALUES (?, ?)').run(id, r)
  if (o.afterSales) {
    // A pending application has no decision, so it falls back to status 0, an empty answer and no
    // handling time.
    const decided = { pending: null, refused: { status: -1, answer: '发货时完好，请提供签收照片' }, approved: { status: 1, answer: '已核实，同意退款' } }[o.afterSales]
    const a = Number(db.prepare(`INSERT INTO order_after_sales (order_id, status, apply_reason, created_at, handle_opinions, handle_at)
      VALUES (?, ?, ?, ?, ?, ?)`).run(id, decided?.status ?? 0, '到货后发现部分压坏，申请部分退款', now - DAY_MS,
      decided?.answer ?? '', decided ? now - 2 * HOUR_MS : null).lastInsertRowid)
    db.prepare('INSERT INTO order_after_sales_reasons (after_sales_id, reason_id) VALUES (?, ?), (?, ?)').run(a, 1, a, 4)
  }
  if (o.reviews) {
    db.prepare(`INSERT INTO order_reviews (order_id, side, score, sincerity_score, attitude_score, logistics_score, content, created_at)
      VALUES (?, 'buyer', 5, 5, 4, 4, '货很新鲜，发货也快，下次还来', ?)`).run(id, now - DAY_MS / 2)
    // Only the first line gets a goods review. 'service' skips it on purpose, and an order without
    // lines has nothing to review.
    const first = o.reviews === 'service' ? undefined : lines[0]
    if (first) {
      db.prepare('INSERT INTO goods_comments (goods_id, uid, score, content, created_at, order_id) VALUES (?, ?, 4, ?, ?, ?)')
        .run(first.id, o.buyer, '品质不错，个头均匀', now - DAY_MS / 2, id)
    }
  }
  // The seller's review is dated eight hours ago, after the buyer's at twelve, and leaves the
  // three detail scores null.
  if (o.reviews === 'both') {
    db.prepare(`INSERT INTO order_reviews (order_id, side, score, content, created_at) VALUES (?, 'seller', 5, '爽快的买家，合作愉快', ?)`).run(id, now - DAY_MS / 3)
  }
}

/**
 * The row index feeds both dates and order numbers, so inserting a row midway shifts those of all
 * later rows; appending leaves them alone.
 */
export function seedOrders(db: Database, now: number): void {
  ORDERS.forEach((o, i) => addOrder(db, o, i, now))
}
