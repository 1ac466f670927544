/*
 * Reads orders out of SQLite and shapes them into the replies behind the buyer's order list and
 * order detail. The row interfaces keep the column names, and the reply builders rename them to
 * camelCase. A detail starts from an order the caller has already loaded, then gathers its lines,
 * companies, reviews, reasons and wallet with further queries. A list page fetches its orders
 * first and then the goods lines of all of them in one query. The SQL here only reads; status
 * changes happen elsewhere.
 */
import type { Database } from 'better-sqlite3'
import { lineBatchVo } from '../batches/records.js'
import { absolute } from '../records/vo.js'
import { settlementOfOrder } from '../settlement/records.js'
import { walletOf, walletVo } from '../wallet/records.js'
import { STATUS, TYPE } from './lifecycle.js'
import { receiptDeadline } from './money.js'
import { AFTER_SALES_REASONS, CANCEL_REASONS, reasonTexts } from './reasons.js'

/**
 * A row of `orders` as `SELECT *` returns it. The casts check nothing at run time, so a column
 * renamed in the schema must be renamed here too. `total_amount` is in yuan, since refunds and
 * settlements pass it through `centsOfYuan`, while `coupon_cents` is already in cents.
 */
export interface OrderRow {
  id: number
  order_sn: string
  buyer_uid: number
  com_id: number
  order_type: number
  status: number
  after_sales: number
  total_amount: number
  created_at: number
  pay_status: number
  pay_type: string
  product_amount: number
  pro_bargaining: number
  /** What a coupon took off the goods total and adjustment, in cents. */
  coupon_cents: number
  /**
   * Starts the receipt deadline when `com_delivery_at` is null; `created_at` is used when both
   * are.
   */
  payment_at: number | null
  receive_type: number
  deli_province: string
  deli_city: string
  deli_district: string
  deli_address: string
  delivery_at: number | null
  delivery_type: string
  delivery_remark: string
  com_delivery_at: number | null
  /**
   * Completing an order fills this only while it is null, so an earlier receipt time survives.
   */
  received_at: number | null
  message: string
  cancel_type: number | null
  cancel_reason: string
  cancel_at: number | null
  /**
   * Null when the order names no such company; the detail then carries null for that party.
   */
  branch_com_id: number | null
  agent_com_id: number | null
}

export interface OrderLineRow {
  id: number
  order_id: number
  goods_id: number
  name: string
  price: number
  num: number
  units: string
  /** The batch the line was ordered from (batch orders placed from the batch cart). */
  batch_id: number | null
}

const DAY_MS = 86_400_000

/** The buyer's own order, or undefined: another buyer's order reads as missing. */
export function buyerOrder(db: Database, uid: number, id: number): OrderRow | undefined {
  // The owner is part of the query, so a caller cannot tell a foreign id from an unused one and
  // gives the same answer for both.
  return db.prepare('SELECT * FROM orders WHERE id = ? AND buyer_uid = ?').get(id, uid) as OrderRow | undefined
}

/**
 * Binds one placeholder per id, so three ids give `IN (?,?,?)`. Lines come back grouped by
 * ascending order id, not in the order of `orderIds`; an empty list returns without a query.
 */
export function linesOf(db: Database, orderIds: number[]): OrderLineRow[] {
  if (!orderIds.length) return []
  return db.prepare(`SELECT * FROM order_items WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY order_id, id`)
    .all(...orderIds) as OrderLineRow[]
}

/** The order record (`orderVo` / `ordervo`); codes as numbers, times in milliseconds. */
export function orderVo(o: OrderRow) {
  // `couponAmount` is the one amount converted here: 1250 cents become 12.5. The other amounts
  // pass through as stored.
  return {
    id: o.id, orderSn: o.order_sn, comId: o.com_id, orderType: o.order_type, status: o.status, payStatus: o.pay_status,
    totalAmount: o.total_amount, productAmount: o.product_amount, proBargaining: o.pro_bargaining, couponAmount: o.coupon_cents / 100,
    createTimestamp: o.created_at, paymentTimestamp: o.payment_at, receiveType: o.receive_type,
    deliProvince: o.deli_province, deliCity: o.deli_city, deliDistrict: o.deli_district, deliAddress: o.deli_address,
    deliveryTimestamp: o.delivery_at, deliveryType: o.delivery_type, deliveryRemark: o.delivery_remark,
    comDeliveryTimestamp: o.com_delivery_at, message: o.message, cancelType: o.cancel_type,
    cancelReason: o.cancel_reason, cancelTimestamp: o.cancel_at,
  }
}

interface PartyRow { id: number; name: string; mobile: string; province: string; city: string; district: string; address: string; contacts: string; owner_mobile: string }

/** A shop as an order names it: who to ask for, whom to call, where to pick up. */
function party(db: Database, id: number | null) {
  if (id === null) return null
  // The inner join needs the owner's user row as well: a company without one yields no row and
  // reads as null, like a missing company.
  const c = db.prepare(`SELECT c.id, c.name, c.mobile, c.province, c.city, c.district, c.address, u.nickname AS contacts, u.mobile AS owner_mobile
    FROM companies c JOIN users u ON u.id = c.uid WHERE c.id = ?`).get(id) as PartyRow | undefined
  if (!c) return null
  // `mobile` is the owner's own number and `linkTel` the company's.
  return { id: c.id, name: c.name, contacts: c.contacts, mobile: c.owner_mobile, linkTel: c.mobile,
    province: c.province, city: c.city, district: c.district, address: c.address }
}

function review(db: Database, orderId: number, side: 'buyer' | 'seller') {
  const r = db.prepare('SELECT * FROM order_reviews WHERE order_id = ? AND side = ?').get(orderId, side) as
    { score: number; sincerity_score: number | null; attitude_score: number | null; logistics_score: number | null; content: string } | undefined
  if (!r) return null
  // Only the buyer's review carries the three service scores; the seller's reply leaves those keys
  // out altogether.
  return side === 'buyer'
    ? { score: r.score, sincerityScore: r.sincerity_score, attitudeScore: r.attitude_score, logisticsScore: r.logistics_score, content: r.content }
    : { score: r.score, content: r.content }
}

/**
 * Both parts are null without an application. With one, `reasons` is still null when no preset was
 * ticked, so a page must not take null reasons to mean that nobody applied.
 */
function afterSalesOf(db: Database, orderId: number) {
  const a = db.prepare('SELECT * FROM order_after_sales WHERE order_id = ?').get(orderId) as
    { id: number; status: number; apply_reason: string; created_at: number; handle_opinions: string; handle_at: number | null } | undefined
  if (!a) return { record: null, reasons: null }
  const ids = (db.prepare('SELECT reason_id FROM order_after_sales_reasons WHERE after_sales_id = ? ORDER BY reason_id').all(a.id) as Array<{ reason_id: number }>).map((r) => r.reason_id)
  return {
    record: { id: a.id, status: a.status, applyReason: a.apply_reason, createTimestamp: a.created_at, handleOpinions: a.handle_opinions, handleTimestamp: a.handle_at },
    reasons: ids.length ? reasonTexts(AFTER_SALES_REASONS, ids) : null,
  }
}

/** Time left before a shipped order counts as received. */
export function receiptCountdown(o: OrderRow, now: number) {
  // An overdue order shows zeros rather than negative numbers. With 93,784,000 ms left, one day
  // leaves 7,384,000 ms, which is 2 hours; the remainder by the hour is 184,000 ms, which is 3
  // minutes, and the last 4 seconds are dropped. Minutes can be taken from `left` directly because
  // a day is a whole number of hours.
  const left = Math.max(0, receiptDeadline(o) - now)
  return { day: Math.floor(left / DAY_MS), hour: Math.floor((left % DAY_MS) / 3_600_000), min: Math.floor((left % 3_600_000) / 60_000) }
}

/** The detail reply of one order for its buyer. */
export function orderDetail(db: Database, o: OrderRow, origin: string, now = Date.now()) {
  const lines = linesOf(db, [o.id])
  // Keyed by goods id, so two lines of the same goods show the same comment.
  const comments = new Map((db.prepare('SELECT goods_id, score, content FROM goods_comments WHERE order_id = ?').all(o.id) as
    Array<{ goods_id: number; score: number; content: string }>).map((c) => [c.goods_id, { content: c.content, score: c.score }]))
  const cancelIds = (db.prepare('SELECT reason_id FROM order_cancel_reasons WHERE order_id = ? ORDER BY reason_id').all(o.id) as Array<{ reason_id: number }>).map((r) => r.reason_id)
  const afterSales = afterSalesOf(db, o.id)
  const wallet = walletOf(db, o.buyer_uid)
  // a settlement order's one line is the settled lot, shown with its picture at full size
  const settled = o.order_type === TYPE.settlement ? lines[0] : undefined
  // The countdown is spread into the reply as `day`, `hour` and `min`, all zero unless the order
  // is waiting for receipt. `payAmount` is what is still owed, so it drops to 0 once the order is
  // paid.
  return {
    ordervo: orderVo(o),
    items: (settled ? [] : lines).map((l) => ({
      item: { goodsId: l.goods_id, imgUrl: absolute(origin, `/upload/goods/${l.goods_id}`), name: l.name, price: l.price, units: l.units, count: l.num },
      commentVo: comments.get(l.goods_id) ?? null,
      batchVo: lineBatchVo(db, l.batch_id),
    })),
    companyVo: party(db, o.com_id),
    branchCompanyVo: party(db, o.branch_com_id),
    agentCompanyVo: party(db, o.agent_com_id),
    traderOrderVo: settled ? { goodsName: settled.name, price: settled.price, units: settled.units, quantity: settled.num } : null,
    imgUrls: settled ? settlementOfOrder(db, o.id, origin)?.imgUrls ?? [absolute(origin, `/upload/goods/${settled.goods_id}`)] : null,
    orderAfterSalesVo: afterSales.record,
    reasonList: afterSales.reasons,
    cancelReasonList: cancelIds.length ? reasonTexts(CANCEL_REASONS, cancelIds) : null,
    cancelReasonOptions: [...CANCEL_REASONS],
    afterSalesReasonOptions: [...AFTER_SALES_REASONS],
    userCommentVo: review(db, o.id, 'buyer'),
    comCommentVo: review(db, o.id, 'seller'),
    ...(o.status === STATUS.toReceive ? receiptCountdown(o, now) : { day: 0, hour: 0, min: 0 }),
    payAmount: o.pay_status === 1 ? 0 : o.total_amount,
    wdPasswordStatus: wallet?.pay_password_hash ? 1 : 0,
    // the demo signs no card for the bank payment service
    pABankCardList: [],
    walletvo: walletVo(wallet),
  }
}

/** The goods lines of a page of orders, as the order lists read them. */
export function listItems(db: Database, orders: OrderRow[], origin: string) {
  // The rows are flat and ordered by order id while the page runs newest first, so a reader has to
  // match them by `orderId`, not by position.
  return linesOf(db, orders.map((o) => o.id)).map((l) => ({
    orderId: l.order_id, goodsId: l.goods_id, imgUrl: absolute(origin, `/upload/goods/${l.goods_id}`), name: l.name,
    price: l.price, units: l.units, count: l.num,
  }))
}

/** One page of the buyer's orders, newest first, with the goods lines of those orders; `afterSales`: only those with an application. */
export function orderPage(db: Database, uid: number, status: number | null, page: number, size: number, origin: string, afterSales = false) {
  // Only fixed SQL text is joined here; the values stay bound. The placeholders must keep the
  // order of `args`: buyer first, then status. A null status leaves that condition out and so
  // lists all statuses.
  const where = (status === null ? 'buyer_uid = ?' : 'buyer_uid = ? AND status = ?')
    + (afterSales ? ' AND id IN (SELECT order_id FROM order_after_sales)' : '')
  const args = status === null ? [uid] : [uid, status]
  // Counts with the same condition as the page query, which keeps `total` and `hasMore` in step
  // with the rows.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }).n
  // The id breaks ties between orders created in the same millisecond; without it such orders
  // could repeat on or vanish from neighbouring pages. Page 3 of size 10 skips 20 rows.
  const rows = db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size) as OrderRow[]
  // One query finds the reviewed orders of the whole page, and it is skipped when the page is
  // empty.
  const reviewed = new Set((rows.length ? db.prepare(`SELECT order_id FROM order_reviews WHERE side = 'buyer' AND order_id IN (${rows.map(() => '?').join(',')})`)
    .all(...rows.map((o) => o.id)) as Array<{ order_id: number }> : []).map((r) => r.order_id))
  // `hasMore` compares the rows covered so far with the total: page 2 of 10 covers 20, so a total
  // of 20 ends there and 21 leaves one more page.
  return {
    list: rows.map((o) => ({ orderVo: orderVo(o), commentStatus: reviewed.has(o.id) ? 1 : 0 })),
    items: listItems(db, rows, origin),
    pageCurrent: page,
    total,
    hasMore: page * size < total,
  }
}
