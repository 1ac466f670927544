import type { Database } from 'better-sqlite3'
import { distanceFrom, type Position } from '../geo/position.js'
import { PRODUCE, TOP_CATEGORIES } from '../goods/catalog.js'
import type { CompanyRow } from '../records/rows.js'
import { absolute, companyVo } from '../records/vo.js'

/** A followed company's role by its type: 1 supplier, 3 trader, 2 broker, 4 consignment seller. */
export const ROLE_OF_TYPE = { 1: 'supply', 3: 'trader', 2: 'agent', 4: 'salesReq' } as const

export interface FollowedCompany { followId: number; company: CompanyRow }

/** The companies a user follows, newest follow first, with the follow's own id. */
export function followedCompanies(db: Database, uid: number): FollowedCompany[] {
  const rows = db.prepare(`SELECT f.rowid AS follow_id, c.* FROM follows f JOIN companies c ON c.id = f.com_id
    WHERE f.uid = ? ORDER BY f.created_at DESC, f.rowid DESC`).all(uid) as Array<CompanyRow & { follow_id: number }>
  return rows.map(({ follow_id, ...company }) => ({ followId: follow_id, company }))
}

const ofRole = (all: FollowedCompany[], role: string) =>
  all.filter((f) => ROLE_OF_TYPE[f.company.com_type as keyof typeof ROLE_OF_TYPE] === role).map((f) => f.company)

const distances = (rows: CompanyRow[], pos: Position | null) => Object.fromEntries(rows.map((c) => [c.id, distanceFrom(pos, c.lat, c.lng)]))

/** The followed companies in the groups of the follow lists: suppliers, traders and brokers, each with distances. */
export function followGroups(all: FollowedCompany[], pos: Position | null, origin: string) {
  const supply = ofRole(all, 'supply')
  const traders = ofRole(all, 'trader')
  const agents = ofRole(all, 'agent')
  return {
    list: all.map((f) => ({ id: f.followId, comId: f.company.id })),
    supplyCompanyLs: supply.map((c) => companyVo(c, origin)), distanceSupplyMap: distances(supply, pos),
    traderCompanyLs: traders.map((c) => companyVo(c, origin)),
    agentCompanyLs: agents.map((c) => companyVo(c, origin)), distanceComMap: distances(agents, pos),
  }
}

/** The consignment sellers among the follows, as sales-request records, with their company, market and distance. */
export function salesReqGroup(all: FollowedCompany[], pos: Position | null, origin: string) {
  const sellers = ofRole(all, 'salesReq')
  return {
    salesReqCompanyLs: sellers.map((c) => ({
      comId: c.id, name: c.name, comLogo: absolute(origin, c.logo), mobile: c.mobile, isStall: c.is_stall,
      // the demo's consignment sellers all sell on consignment; stall holders also buy to resell
      isOpenSell: 1, isPurchaseSell: c.is_stall, keywords: c.category_names, marketName: c.address,
    })),
    salesReqAgentMap: Object.fromEntries(sellers.map((c) => [c.id, companyVo(c, origin)])),
    saleMarketMap: Object.fromEntries(sellers.map((c) => [c.id, `${c.city}${c.district}`])),
    distanceSaleReqMap: Object.fromEntries(sellers.map((c) => [c.id, distanceFrom(pos, c.lat, c.lng)])),
  }
}

/** One row per follow with the company's short description, for the list with a cancel button per row. */
export function followRecords(all: FollowedCompany[], origin: string) {
  return all.map((f) => ({
    companyVo: { id: f.company.id, name: f.company.name, comLogo: absolute(origin, f.company.logo),
      description: f.company.category_names || f.company.buz_scope },
    followComVo: { id: f.followId },
  }))
}

const produceByCode = new Map(PRODUCE.map((p) => [p.code, p]))
export const produceOf = (code: string) => produceByCode.get(code)

/** The categories a user follows for their market prices, oldest first. */
export function followedCategoryList(db: Database, uid: number) {
  const rows = db.prepare('SELECT category_code FROM price_follows WHERE uid = ? ORDER BY created_at, category_code').all(uid) as Array<{ category_code: string }>
  return rows.flatMap((r) => {
    const p = produceOf(r.category_code)
    return p ? [{ categoryCode: p.code, categoryName: p.name }] : []
  })
}

/** The produce under each top category, marked where the user chose it as an interest. */
export function interestChoices(db: Database, uid: number) {
  const chosen = new Set((db.prepare('SELECT category_code FROM user_interests WHERE uid = ?').all(uid) as Array<{ category_code: string }>)
    .map((r) => r.category_code))
  return TOP_CATEGORIES.map(([code, name]) => ({
    code, name,
    list: PRODUCE.filter((p) => p.code.startsWith(code)).map((p) => ({ code: p.code, name: p.name, checked: chosen.has(p.code) })),
  }))
}

/** The codes a user chose as interests, for the recommendations. */
export function interestCodes(db: Database, uid: number | null): string[] {
  if (uid === null) return []
  return (db.prepare('SELECT category_code FROM user_interests WHERE uid = ? ORDER BY category_code').all(uid) as Array<{ category_code: string }>)
    .map((r) => r.category_code)
}

/** Replaces a user's interests in one step: a refused list changes nothing. */
export function saveInterests(db: Database, uid: number, codes: string[], at: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM user_interests WHERE uid = ?').run(uid)
    const add = db.prepare('INSERT OR IGNORE INTO user_interests (uid, category_code, created_at) VALUES (?, ?, ?)')
    for (const code of codes) add.run(uid, code, at)
  })()
}

/**
 * SQL conditions that keep the recommendations to a user's interests: shops (as `c`) with goods on the shelf
 * in those categories, and those goods. Empty without interests; `args` are the codes, for either condition.
 */
export function interestFilter(db: Database, uid: number | null): { shops: string; goods: string; args: string[] } {
  const codes = interestCodes(db, uid)
  if (!codes.length) return { shops: '', goods: '', args: [] }
  const marks = codes.map(() => '?').join(',')
  return {
    shops: `AND EXISTS (SELECT 1 FROM goods g WHERE g.com_id = c.id AND g.status = 1 AND g.category_code IN (${marks}))`,
    goods: `AND category_code IN (${marks})`,
    args: codes,
  }
}
