import type { CompanyVo } from '@/shell/http/api'
import { ONBOARDING_TEXTS } from './texts'

const OPEN = 1
const UNDER_REVIEW = 0
const FROZEN = -1

/**
 * What the page tells a seller whose shop is not open yet, before anything is filled in: the server
 * refuses the application then. Null for an open shop (and without a company, where loading says it).
 */
export function shopRuleNotice(company: CompanyVo | null): string | null {
  if (!company) return null
  const raw = company.status
  const status = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (status === OPEN) return null
  const why = status === UNDER_REVIEW ? ONBOARDING_TEXTS.shopUnderReview : status === FROZEN ? ONBOARDING_TEXTS.shopFrozen : ''
  return `${why}${ONBOARDING_TEXTS.shopNotOpen}`
}
