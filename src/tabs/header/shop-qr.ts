import type { Code } from '@/shell/http'
import { SHOP_STATUS_TEXTS } from './texts'

/** What the QR button of the sell tab does for this user and company. */
export type ShopQrStep = 'login' | 'apply' | 'qr' | 'notice'

interface WithId {
  id?: Code
  status?: Code
  [field: string]: unknown
}

/** A record counts as present when it is an object with at least one field. */
export function isPresent(record: unknown): record is WithId {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0
}

/** Status codes come as numbers or digit texts; compared by value. */
export function isOpenShop(company: WithId): boolean {
  return company.status !== undefined && company.status !== null && String(company.status).trim() === '1'
}

export function shopQrStep(user: unknown, company: unknown): ShopQrStep {
  if (!isPresent(company)) return isPresent(user) ? 'apply' : 'login'
  return isOpenShop(company) ? 'qr' : 'notice'
}

/** The notice popup's line for a shop status; empty for statuses it has no words for. */
export function shopStatusText(status: unknown): string {
  if (status === undefined || status === null) return ''
  return SHOP_STATUS_TEXTS[String(status).trim()] ?? ''
}

/** The code the server puts into the shop's QR picture. */
export function shopQrCode(companyId: Code): string {
  return `companySection.jspx?companyId=${companyId}`
}
