/*
 * Reads users, companies, goods and price tiers from SQLite, and assembles the records a client
 * keeps after sign-in. The single lookups give undefined when no row matches; the list lookups
 * take ids and skip the database for an empty list. Results are cast to the row types without a
 * runtime check, so those types must follow the tables.
 */
import type { Database } from 'better-sqlite3'
import type { CompanyRow, GoodsRow, TierRow, UserRow } from './rows.js'
import { ownCompanyVo, userVo } from './vo.js'

export function findUser(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findCompany(db: Database, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined
}

/**
 * `get` returns one row at most, so a user is treated as having a single company.
 */
export function companyOfUser(db: Database, uid: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE uid = ?').get(uid) as CompanyRow | undefined
}

/**
 * One placeholder is made per id, so the values are bound and never become SQL text. The result
 * does not follow the order of `ids`: unknown ids are missing and a repeated id gives one row.
 */
export function goodsOf(db: Database, ids: number[]): GoodsRow[] {
  if (!ids.length) return []
  return db.prepare(`SELECT * FROM goods WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as GoodsRow[]
}

/** Price tiers by goods id, each list in ascending `minNum`. */
export function tiersOf(db: Database, goodsIds: number[]): Map<number, TierRow[]> {
  const out = new Map<number, TierRow[]>()
  // Without this return the query would hold an empty `IN ()`.
  if (!goodsIds.length) return out
  const rows = db.prepare(`SELECT goods_id, min_num, price FROM step_prices WHERE goods_id IN (${goodsIds.map(() => '?').join(',')})
    ORDER BY goods_id, min_num, id`).all(...goodsIds) as TierRow[]
  for (const r of rows) {
    // Rows arrive sorted, so appending keeps each list in order. A goods without tiers gets no
    // key, and callers must expect undefined.
    const list = out.get(r.goods_id) ?? []
    list.push(r)
    out.set(r.goods_id, list)
  }
  return out
}

/** What the client stores at sign-in: `uservo`, `companyVo` and `companyAdminVo`. */
export function signedInRecords(db: Database, uid: number, origin: string) {
  const user = findUser(db, uid)
  // An unknown uid gives null for the whole, while a missing company or administrator record only
  // nulls its own field.
  if (!user) return null
  const company = companyOfUser(db, uid)
  const admin = db.prepare('SELECT com_id, module_code FROM company_admins WHERE uid = ?').get(uid) as
    { com_id: number; module_code: string } | undefined
  return {
    uservo: userVo(user, origin),
    companyVo: company ? ownCompanyVo(company, origin) : null,
    companyAdminVo: admin ? { comId: admin.com_id, moduleCode: admin.module_code } : null,
  }
}
