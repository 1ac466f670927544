import type { Database } from 'better-sqlite3'
import { MSG } from '../http/reply.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'

/** Module codes an administrator's `moduleCode` lists between bars. */
export const MODULES = { goods: '|0001|', customers: '|0004|' } as const

export interface Managed {
  company: CompanyRow
  /** null for the owner, who may use every module */
  moduleCode: string | null
}

/** The shop a user manages: their own, or the one they administer. */
export function managedCompany(db: Database, uid: number): Managed | null {
  const own = companyOfUser(db, uid)
  if (own) return { company: own, moduleCode: null }
  const admin = db.prepare('SELECT com_id, module_code FROM company_admins WHERE uid = ?').get(uid) as { com_id: number; module_code: string } | undefined
  if (!admin) return null
  const company = findCompany(db, admin.com_id)
  return company ? { company, moduleCode: admin.module_code } : null
}

/** The owner, or an administrator whose codes hold the module's (bars included). */
export function mayUse(m: Managed, module: string | 'owner' | 'any'): boolean {
  if (m.moduleCode === null || module === 'any') return true
  return module !== 'owner' && m.moduleCode.includes(module)
}

export const NO_SHOP = '您还没有可管理的店铺'
export const NO_RIGHT = '您没有管理该模块的权限'

/** The shop the caller manages with the module's right, or the refusal to answer. */
export function manage(db: Database, uid: number | null, module: string | 'owner' | 'any'): Managed | string {
  if (uid === null) return MSG.signInFirst
  const m = managedCompany(db, uid)
  if (!m) return NO_SHOP
  return mayUse(m, module) ? m : NO_RIGHT
}
