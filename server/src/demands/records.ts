import type { Database } from 'better-sqlite3'
import type { CompanyRow } from '../records/rows.js'
import { absolute, companyVo } from '../records/vo.js'

export const DAY_MS = 86_400_000

/** Demand statuses: waiting for quotations, quoted, ended, confirmed (a quotation accepted). */
export const DEMAND = { waiting: 0, quoted: 1, ended: 2, confirmed: 3 } as const
/** Quotation statuses: waiting for the buyer, accepted, not accepted. */
export const QUOTE = { waiting: 1, accepted: 2, refused: 3 } as const

export interface DemandRow {
  id: number
  uid: number
  category_code: string
  name: string
  quantity: number
  units: string
  province: string
  city: string
  district: string
  address: string
  status: number
  created_at: number
  varieties: string
  instructions: string
  producing_area: string
  min_price: number
  max_price: number
  valid_at: number
  link_man: string
  link_tel: string
  receive_type: number
  assign_uid: number | null
  view_num: number
  pictures: string
}

export interface QuotationRow {
  id: number
  demand_id: number
  uid: number
  com_id: number
  status: number
  product_amount: number
  reply_message: string
  pictures: string
  order_id: number | null
  created_at: number
}

/** A demand past its deadline takes no more quotations: it reads as ended, whatever is stored. */
export function statusOf(d: Pick<DemandRow, 'status' | 'valid_at'>, now = Date.now()): number {
  const open = d.status === DEMAND.waiting || d.status === DEMAND.quoted
  return open && d.valid_at < now ? DEMAND.ended : d.status
}

export const takesQuotes = (d: Pick<DemandRow, 'status' | 'valid_at'>, now = Date.now()): boolean => {
  const s = statusOf(d, now)
  return s === DEMAND.waiting || s === DEMAND.quoted
}

/** The day number of a time in China (UTC+8), where deadlines are set. */
export const chinaDayNumber = (at: number): number => Math.floor((at + 8 * 3_600_000) / DAY_MS)

/** Calendar days from today to the deadline's day, 0 on that day and after. */
export const daysLeft = (d: Pick<DemandRow, 'valid_at'>, now = Date.now()): number => Math.max(0, chinaDayNumber(d.valid_at) - chinaDayNumber(now))

/** Stored pictures are server paths joined by "||"; replies carry them absolute. */
export function picturesOf(text: string, origin: string): string[] {
  return text ? text.split('||').filter(Boolean).map((p) => absolute(origin, p)) : []
}

/**
 * The demand record. `linkTel` is the buyer's telephone: callers pass "" where the viewer may not call
 * the buyer, so the number never reaches a seller the rules keep from it.
 */
export function demandVo(d: DemandRow, categoryName: string, linkTel = d.link_tel) {
  return {
    id: d.id, category: categoryName, varieties: d.varieties, quantity: d.quantity, units: d.units,
    instructions: d.instructions, producingArea: d.producing_area, minPrice: d.min_price, maxPrice: d.max_price,
    createTimestamp: d.created_at, validTimestamp: d.valid_at, status: statusOf(d), linkMan: d.link_man, linkTel,
    province: d.province, city: d.city, district: d.district, address: d.address, receiveType: String(d.receive_type),
    assignUid: d.assign_uid, viewNum: d.view_num,
  }
}

export function quotationVo(q: QuotationRow) {
  return {
    id: q.id, demandId: q.demand_id, status: q.status, productAmount: q.product_amount, replyMessage: q.reply_message,
    createTimestamp: q.created_at, orderId: q.order_id,
  }
}

/** The quoting shop as the buyer's views read it: the company record with its delivery terms. */
export function quotingCompanyVo(db: Database, c: CompanyRow, origin: string) {
  const terms = db.prepare('SELECT support_since, support_delivery FROM shop_details WHERE com_id = ?').get(c.id) as
    { support_since: number; support_delivery: number } | undefined
  return { ...companyVo(c, origin), isSupportSince: terms?.support_since ?? 0, isSupportDelivery: terms?.support_delivery ?? 0 }
}

export function findDemand(db: Database, id: number): DemandRow | undefined {
  return db.prepare('SELECT * FROM demands WHERE id = ?').get(id) as DemandRow | undefined
}

export function categoryNames(db: Database, rows: Array<Pick<DemandRow, 'category_code'>>): Map<string, string> {
  const codes = [...new Set(rows.map((r) => r.category_code))]
  if (!codes.length) return new Map()
  const found = db.prepare(`SELECT code, name FROM categories WHERE code IN (${codes.map(() => '?').join(',')})`).all(...codes) as
    Array<{ code: string; name: string }>
  return new Map(found.map((c) => [c.code, c.name]))
}

/** The demand records of rows, each with its category's name; the buyer's telephone stays with the buyer. */
export function demandVos(db: Database, rows: DemandRow[], showTel: (d: DemandRow) => boolean) {
  const names = categoryNames(db, rows)
  return rows.map((d) => demandVo(d, names.get(d.category_code) ?? d.name, showTel(d) ? d.link_tel : ''))
}

/** Counts of quotations by demand id. */
export function quoteCounts(db: Database, ids: number[]): Record<number, number> {
  const out: Record<number, number> = Object.fromEntries(ids.map((id) => [id, 0]))
  if (!ids.length) return out
  const rows = db.prepare(`SELECT demand_id, COUNT(*) AS n FROM quotations WHERE demand_id IN (${ids.map(() => '?').join(',')})
    GROUP BY demand_id`).all(...ids) as Array<{ demand_id: number; n: number }>
  for (const r of rows) out[r.demand_id] = r.n
  return out
}

/** The viewer's quotations by demand id (a list each, as the views read them). */
export function quotesOf(db: Database, comId: number | null, ids: number[]): Record<number, ReturnType<typeof quotationVo>[]> {
  const out: Record<number, ReturnType<typeof quotationVo>[]> = {}
  if (comId === null || !ids.length) return out
  const rows = db.prepare(`SELECT * FROM quotations WHERE com_id = ? AND demand_id IN (${ids.map(() => '?').join(',')})`)
    .all(comId, ...ids) as QuotationRow[]
  for (const q of rows) (out[q.demand_id] ??= []).push(quotationVo(q))
  return out
}

/** The accepted quotation of each demand that has one. */
export function acceptedOf(db: Database, ids: number[]): Record<number, ReturnType<typeof quotationVo>> {
  const out: Record<number, ReturnType<typeof quotationVo>> = {}
  if (!ids.length) return out
  const rows = db.prepare(`SELECT * FROM quotations WHERE status = ${QUOTE.accepted} AND demand_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as QuotationRow[]
  for (const q of rows) out[q.demand_id] = quotationVo(q)
  return out
}
