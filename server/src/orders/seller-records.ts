import type { Database } from 'better-sqlite3'
import { linesOf, listItems, orderDetail, orderVo, type OrderRow } from './records.js'
import { settlementOfOrder } from '../settlement/records.js'
import { managedCompany } from '../company/access.js'

/** An order placed with a shop the user owns, or undefined: another shop's order reads as missing. */
export function shopOrder(db: Database, uid: number, id: number): OrderRow | undefined {
  return db.prepare('SELECT o.* FROM orders o JOIN companies c ON c.id = o.com_id WHERE o.id = ? AND c.uid = ?').get(id, uid) as OrderRow | undefined
}

/** An order placed with the shop the user owns or administers: what the shop's people may read, not change. */
export function shopReadableOrder(db: Database, uid: number, id: number): OrderRow | undefined {
  const comId = managedCompany(db, uid)?.company.id
  if (comId === undefined) return undefined
  return db.prepare('SELECT * FROM orders WHERE id = ? AND com_id = ?').get(id, comId) as OrderRow | undefined
}

interface Buyer { nickname: string; mobile: string }

function buyerOf(db: Database, o: OrderRow): Buyer {
  return (db.prepare('SELECT nickname, mobile FROM users WHERE id = ?').get(o.buyer_uid) as Buyer | undefined) ?? { nickname: '', mobile: '' }
}

/** The order record as the shop reads it: who ordered, and whom to call. */
function sellerOrderVo(o: OrderRow, buyer: Buyer) {
  return { ...orderVo(o), deliName: buyer.nickname || buyer.mobile, deliTel: buyer.mobile }
}

/**
 * One page of the orders placed with the user's shops, newest first, with their goods lines; `afterSales`:
 * only those with an after-sales application.
 */
export function shopOrderPage(db: Database, uid: number, status: number | null, page: number, size: number, origin: string, afterSales = false) {
  const where = `com_id IN (SELECT id FROM companies WHERE uid = ?)${status === null ? '' : ' AND status = ?'}`
    + (afterSales ? ' AND id IN (SELECT order_id FROM order_after_sales)' : '')
  const args = status === null ? [uid] : [uid, status]
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size) as OrderRow[]
  return {
    list: rows.map((o) => sellerOrderVo(o, buyerOf(db, o))),
    items: listItems(db, rows, origin),
    pageCurrent: page,
    total,
    hasMore: page * size < total,
  }
}

/** The management reply of one order for its shop; the settlement lot is read as the settlement application. */
export function shopOrderDetail(db: Database, o: OrderRow, origin: string) {
  const d = orderDetail(db, o, origin)
  const lot = d.traderOrderVo
  return {
    ordervo: sellerOrderVo(o, buyerOf(db, o)),
    items: d.items,
    companyVo: d.companyVo,
    orderAfterSalesVo: d.orderAfterSalesVo,
    afterSalesReasonList: d.reasonList,
    cancelReasonList: d.cancelReasonList,
    cancelReasonOptions: d.cancelReasonOptions,
    userCommentVo: d.userCommentVo,
    comCommentVo: d.comCommentVo,
    // an order made from a settlement application names its demand; for another the lot's goods stand for it
    traderDemandOrderVo: lot ? { ...lot, traderDemandId: settlementOfOrder(db, o.id, origin)?.traderDemandId ?? linesOf(db, [o.id])[0]?.goods_id ?? 0 } : null,
    imgUrls: d.imgUrls,
  }
}
