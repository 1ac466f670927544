/*
 * Reads sales requests and consignment goods from the database and shapes the rows into the
 * records that clients receive. Queries return rows with the column names of the tables, and the
 * Vo functions turn them into the objects that the zod schemas describe, so a field added to one
 * belongs in the other. `ownShop` stands apart: it settles who is calling before the agent's
 * routes do anything else.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { distanceFrom, type Position } from '../geo/position.js'
import type { FastifyRequest } from 'fastify'
import { sessionUid } from '../auth/sessions.js'
import { MSG } from '../http/reply.js'
import { companyOfUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { absolute } from '../records/vo.js'

/**
 * market_name and market_city aren't columns of sales_reqs; they come from the join with
 * price_markets, so a plain select from the table doesn't fill this type.
 */
export interface SalesReqRow {
  id: number
  com_id: number
  keywords: string
  market_id: number
  market_name: string
  market_city: string
  province: string
  city: string
  district: string
  address: string
  mobile: string
  contacts: string
  is_open_sell: number
  is_purchase_sell: number
  updated_at: number
}

/**
 * status is 1 on the shelf and -1 off it. market_price is a decimal amount, not cents, and img may
 * be an empty string.
 */
export interface SalesGoodsRow {
  id: number
  com_id: number
  name: string
  spec: string
  category_code: string
  market_price: number
  img: string
  status: number
  updated_at: number
}

/**
 * An inner join: a request whose market row is gone is not returned at all.
 */
const REQ_SELECT = `SELECT r.*, m.name AS market_name, m.city AS market_city FROM sales_reqs r JOIN price_markets m ON m.id = r.market_id`

/**
 * Undefined when the shop has no request. It doesn't look at the shop's status, unlike
 * `salesReqPage`.
 */
export function salesReqOf(db: Database, comId: number): SalesReqRow | undefined {
  return db.prepare(`${REQ_SELECT} WHERE r.com_id = ?`).get(comId) as SalesReqRow | undefined
}

/** Sales requests of open shops, the newest first, with their companies. */
export function salesReqPage(db: Database, keyword: string, page: number, size: number): { rows: SalesReqRow[]; total: number } {
  // An empty keyword lets all open shops through. Otherwise the text must occur in the request's
  // keywords or the company's name; instr takes it literally, so % and _ are no wildcards, and it
  // respects case.
  const where = `FROM sales_reqs r JOIN price_markets m ON m.id = r.market_id JOIN companies c ON c.id = r.com_id
    WHERE c.status = 1 AND (? = '' OR instr(r.keywords, ?) > 0 OR instr(c.name, ?) > 0)`
  // One value for each of the three placeholders above; a change in their number has to be made
  // here as well.
  const params = [keyword, keyword, keyword]
  const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...params) as { n: number }).n
  // Size and offset follow the keyword values in placeholder order. Page 2 of size 10 skips the
  // first 10 rows, and the id settles equal times.
  const rows = db.prepare(`SELECT r.*, m.name AS market_name, m.city AS market_city ${where} ORDER BY r.updated_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(...params, size, (page - 1) * size) as SalesReqRow[]
  return { rows, total }
}

/**
 * The switches are strings here although the columns are numbers; `salesReqComVo` converts them.
 */
export const salesReqComSchema = z.object({
  id: z.number(), comId: z.number(), name: z.string(), keywords: z.string(), marketId: z.number(), marketName: z.string(),
  address: z.string(), mobile: z.string(), contacts: z.string(), isOpenSell: z.string(), isPurchaseSell: z.string(), isStall: z.string(),
})

/** The sales request record; flags as "1" or "-1" like the form's switches. */
export function salesReqComVo(r: SalesReqRow, c: CompanyRow) {
  return {
    id: r.id, comId: r.com_id, name: c.name, keywords: r.keywords, marketId: r.market_id, marketName: r.market_name,
    address: r.address, mobile: r.mobile, contacts: r.contacts, isOpenSell: String(r.is_open_sell),
    isPurchaseSell: String(r.is_purchase_sell), isStall: String(c.is_stall),
  }
}

export const salesGoodsSchema = z.object({
  id: z.number(), name: z.string(), imgUrl: z.string(), spec: z.string(), categoryCode: z.string(), marketPrice: z.number(),
  status: z.string().meta({ description: '"1" 上架，"-1" 下架' }), updateTimestamp: z.number(),
})

/**
 * Status goes out as text, '1' or '-1', while the price remains a number. The origin is needed to
 * make the stored picture path a full url.
 */
export function salesGoodsVo(g: SalesGoodsRow, origin: string) {
  return {
    id: g.id, name: g.name, imgUrl: absolute(origin, g.img), spec: g.spec, categoryCode: g.category_code,
    marketPrice: g.market_price, status: String(g.status), updateTimestamp: g.updated_at,
  }
}

/** The agent's goods: all of them for the agent itself, those on the shelf for others. */
export function salesGoodsOf(db: Database, comId: number, onShelfOnly: boolean, limit = 50): SalesGoodsRow[] {
  // The text put into the SQL is one of two fixed pieces chosen by the flag; the values themselves
  // are bound. More than `limit` rows, 50 by default, are cut off, the oldest changes first.
  return db.prepare(`SELECT * FROM sales_goods WHERE com_id = ? ${onShelfOnly ? 'AND status = 1' : ''} ORDER BY updated_at DESC, id DESC LIMIT ?`)
    .all(comId, limit) as SalesGoodsRow[]
}

/**
 * Text because distanceMap is declared as strings; the position is passed on even when null.
 */
export const kmText = (pos: Position | null, c: { lat: number; lng: number }) => String(distanceFrom(pos, c.lat, c.lng))

/** The signed-in user's shop, or the refusal to send. */
export function ownShop(db: Database, req: FastifyRequest): CompanyRow | string {
  // Sign-in is checked before the shop, so a visitor is told to sign in and not to open a shop. A
  // string result is the refusal, which callers must rule out with typeof before using the row.
  const uid = sessionUid(db, req)
  if (uid === null) return MSG.signInFirst
  return companyOfUser(db, uid) ?? '请先开通店铺'
}
