import type { CompanyVo } from '@/shell/http'
import { STORAGE_KEYS, type KeyValueStore } from '@/shell/storage'
import { num } from './entries'
import { UC_PAGES } from './links'

/** The authentication reminder comes back at most once a day. */
export const REMIND_INTERVAL_MS = 86_400_000
/** "重新认证" opens its page after the popup has gone. */
export const REAUTH_DELAY_MS = 400

const REFUSED = -1

export interface Reminder {
  kind: 'company' | 'person'
  /** The emphasized word before "认证未能通过". */
  word: '企业' | '实名'
  reason: string
  href: string
}

function reasonText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The reminders due for `company` at `now`, given when one was last shown ("remindTime"). */
export function dueReminders(company: CompanyVo | null, remindTime: string | null, now: number): Reminder[] {
  if (!company) return []
  const last = remindTime === null ? null : num(remindTime)
  if (last !== null && now - last < REMIND_INTERVAL_MS) return []
  const due: Reminder[] = []
  if (num(company.isBusinessAuth) === REFUSED) {
    due.push({ kind: 'company', word: '企业', reason: reasonText(company.businessNoPassReason), href: UC_PAGES.authCompany })
  }
  if (num(company.isRealNameAuth) === REFUSED) {
    due.push({ kind: 'person', word: '实名', reason: reasonText(company.authNoPassReason), href: UC_PAGES.authPerson })
  }
  return due
}

/** Reads "remindTime", and writes it when a reminder is shown. */
export function takeDueReminders(company: CompanyVo | null, storage: KeyValueStore, now: number): Reminder[] {
  const due = dueReminders(company, storage.get(STORAGE_KEYS.remindTime), now)
  if (due.length > 0) storage.set(STORAGE_KEYS.remindTime, String(now))
  return due
}
