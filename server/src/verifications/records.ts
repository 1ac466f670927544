/*
 * Builds what the verification routes tell an owner about their own shop. authCompanyVo merges the
 * company with its real-name, enterprise and origin details, masking personal names and the card
 * number and turning stored picture names into addresses. The deposit and stall readers each look
 * up one row by company id and give null when there is none.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { maskName, maskNumber, verificationOf } from '../account/apply.js'
import type { CompanyRow } from '../records/rows.js'
import { companyVoSchema } from '../records/schemas.js'
import { ownCompanyVo } from '../records/vo.js'
import { identityNames, identityPictureUrl } from './pictures.js'
import { originGiven } from './stall-origin.js'

export const authComSchema = companyVoSchema.extend({
  identityCardName: z.string(), identityCardNo: z.string(), identityCards: z.string(),
  businessName: z.string(), legalPerson: z.string(), businessLicenseNo: z.string(), businessLicense: z.string(),
  originName: z.string(), originPhotos: z.string(),
}).meta({ description: '本人店铺及其认证资料（只给店主本人）' })
export const stallSchema = z.object({ checkStatus: z.number().meta({ description: '0 审核中，-1 未通过，1 已认证' }) })

/**
 * The owner's company with what they gave for the verifications: numbers and names masked (the reply goes
 * to the screen, not back to the form), nothing of a refused real-name or enterprise verification, which is
 * asked anew.
 */
export function authCompanyVo(db: Database, c: CompanyRow, base: string) {
  const v = verificationOf(db, c.id)
  // Each refusal hides its own part only: with is_real_name_auth -1 and is_business_auth 1, the
  // card fields come out empty while the licence fields stay filled.
  const person = v && c.is_real_name_auth !== -1 ? v : undefined
  const business = v && c.is_business_auth !== -1 ? v : undefined
  // A missing or hidden row becomes '', from which identityNames yields no names, so the joined
  // field is '' again and not a broken address.
  const pictures = identityNames(person?.identity_cards ?? '').map((n) => identityPictureUrl(base, n))
  const origin = originGiven(db, c, base)
  return {
    ...ownCompanyVo(c, base),
    identityCardName: maskName(person?.identity_card_name ?? ''), identityCardNo: maskNumber(person?.identity_card_no ?? ''),
    identityCards: pictures.join('||'),
    businessName: business?.business_name ?? '', legalPerson: maskName(business?.legal_person ?? ''), businessLicenseNo: business?.business_license_no ?? '',
    businessLicense: identityNames(business?.business_license ?? '').map((n) => identityPictureUrl(base, n)).join('||'), originName: origin.cells[0]?.[1] ?? '', originPhotos: origin.pictures.join('||'),
  }
}

/** Cents as yuan with two decimals. */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

export const bondSchema = z.object({ bondAmount: z.string().meta({ description: '保证金余额（元，两位小数）' }) })

export function bondOf(db: Database, comId: number): { bondAmount: string } | null {
  const row = db.prepare('SELECT amount_cents FROM company_bonds WHERE com_id = ?').get(comId) as { amount_cents: number } | undefined
  // A row holding 0 gives '0.00' and no row gives null, so a deposit paid out stays distinct from
  // one never paid.
  return row ? { bondAmount: yuan(row.amount_cents) } : null
}

export function stallOf(db: Database, comId: number): { checkStatus: number } | null {
  const row = db.prepare('SELECT check_status FROM company_stalls WHERE com_id = ?').get(comId) as { check_status: number } | undefined
  // Status 0 means under review, so callers must test for null, not for a falsy status.
  return row ? { checkStatus: row.check_status } : null
}
