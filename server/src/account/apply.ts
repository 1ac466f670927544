/*
 * Takes a signed-in user's application for a shop, then the real-name and enterprise data of that
 * shop, and lets a local caller approve or refuse them. The three submitting routes check the
 * session first, then the company and its state, then the form fields, and write last; the records
 * are read again for the reply. The companies row holds the flags and refusal reasons,
 * company_verifications the submitted data. A flag of 1 is passed, -1 is refused, and 0 is either
 * not submitted or waiting, which the stored number tells apart.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { isLoopback } from '../dev/guard.js'
import { CITIES } from '../geo/cities.js'
import { originOf } from '../http/origin.js'
import { form, oneOf, ruled, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, refusal as refusalReply, typed } from '../http/schema.js'
import { BadInput, text as textRule, type Rule } from '../http/validate.js'
import { companyOfUser, findUser, signedInRecords } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { claimIdentityPictures, PICTURE_MSG } from '../verifications/pictures.js'
import { reviewStallOrOrigin } from '../verifications/stall-origin.js'
import { signedInSchema } from '../records/schemas.js'

/** What each company type is called where the applicant chooses it. */
export const COM_TYPES: Array<[value: 1 | 2 | 3 | 4, label: string]> = [
  [1, '企业'], [2, '个体商户'], [3, '合作社/种植基地'], [4, '经纪人'],
]

export const APPLY_MSG = {
  hasCompany: '您已申请过店铺，无需重复申请',
  noCompany: '请先申请成为商家',
  verified: '已通过认证，无需重复提交',
  reviewing: '认证资料审核中，请耐心等待',
} as const

/** Mainland identity card number: 17 digits and a check character (ISO 7064 MOD 11-2). */
export function isIdentityCardNo(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The remainder of the weighted sum picks a character from the check string. For
  // 110101199003074514 the sum is 206, the remainder 8, and the character at index 8 is 4, which
  // matches the last one. A lower-case x fails, so callers have to upper-case the value first.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(value[i]), 0)
  return '10X98765432'[sum % 11] === value[17]
}

/** Shows enough of a number to recognise it: the first three and last four characters. */
export function maskNumber(value: string): string {
  // With seven characters or fewer, the three and four shown would cover the whole value, so it is
  // starred out in full. A number of 18 characters keeps 11 stars between its ends.
  if (value.length <= 7) return '*'.repeat(value.length)
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`
}

/** A person's name with all but its first character hidden. */
export function maskName(value: string): string {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units stays whole
  // and counts as one star. A name of one character is returned unchanged.
  const chars = Array.from(value)
  return chars.length <= 1 ? value : chars[0] + '*'.repeat(chars.length - 1)
}

const personName = (label: string) => text(label, { max: 20, min: 2, pattern: /^[\u4e00-\u9fa5·]+$/, patternMsg: '姓名只能为汉字' })
const mobile = text('手机号', { max: 11, pattern: /^1\d{10}$/, patternMsg: '请输入正确的11位手机号' })

/** "省份|城市" of a city the platform knows. */
const region: Rule<(typeof CITIES)[number]> = (raw, label) => {
  const value = textRule({ max: 40 })(raw, label)
  // A value without the bar leaves city undefined, which matches no entry, so it is refused like
  // an unknown pair. The rule hands on the whole entry, and the application takes district and
  // coordinates from it and not from the client.
  const [province, city] = value.split('|')
  const found = CITIES.find((c) => c.province === province && c.city === city)
  if (!found) throw new BadInput('请选择所在地区')
  return found
}

const identityCardNo: Rule<string> = (raw, label) => {
  const value = textRule({ max: 18 })(raw, label).toUpperCase()
  if (!isIdentityCardNo(value)) throw new BadInput('请输入正确的18位身份证号码')
  return value
}

// unified social credit code (18 characters, no I, O, S, V, Z) or the older 15-digit registration number
const licenseNo: Rule<string> = (raw, label) => {
  const value = textRule({ max: 18 })(raw, label).toUpperCase()
  if (!/^([0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|\d{15})$/.test(value)) throw new BadInput('请输入正确的营业执照号码')
  return value
}

const applyFields = form({
  name: text('店铺名称', { max: 30, min: 2 }),
  contacts: personName('联系人'),
  mobile,
  region: ruled('所在地区', region, { maxLength: 40 }),
  buzScope: text('经营范围', { max: 200, min: 2 }),
  comType: oneOf('商家类型', [1, 2, 3, 4] as const),
})
const personFields = form({
  'updataVo.identityCardName': personName('身份证姓名'),
  'updataVo.identityCardNo': ruled('身份证号码', identityCardNo, { maxLength: 18 }),
  // front, back and hand-held, "||"-joined; the earlier form sent none
  'updataVo.identityCards': text('身份证照片', { max: 400, fallback: '' }),
})
const businessFields = form({
  'updataVo.businessName': text('公司名称', { max: 50, min: 2 }),
  'updataVo.legalPerson': personName('企业法人'),
  'updataVo.businessLicenseNo': ruled('工商营业执照号', licenseNo, { maxLength: 18 }),
  // one picture of the licence; the earlier form sent none
  'updataVo.businessLicense': text('营业执照', { max: 200, fallback: '' }),
})
/**
 * The form accepts an empty reason, because whether one is needed depends on the item and the
 * result; the handler checks that.
 */
const approveFields = form({
  mobile,
  item: oneOf('审核项', ['shop', 'realName', 'business', 'stall', 'origin'] as const),
  result: oneOf('审核结果', ['pass', 'refuse'] as const, { fallback: 'pass' }),
  reason: text('原因', { max: 100, fallback: '' }),
})

/** The applicant's records as they stand after the change (none when the user is gone). */
const recordsReply = { 200: envelope({ uservo: signedInSchema.uservo.optional(), companyVo: signedInSchema.companyVo.optional(),
  companyAdminVo: signedInSchema.companyAdminVo.optional() }) }

export interface Verification {
  identity_card_name: string
  identity_card_no: string
  identity_cards: string
  business_name: string
  legal_person: string
  business_license_no: string
  business_license: string
}

export function verificationOf(db: Database, comId: number): Verification | undefined {
  return db.prepare('SELECT * FROM company_verifications WHERE com_id = ?').get(comId) as Verification | undefined
}

/** Why a verification may not be submitted now, or null: passed ones stay, pending ones wait for review. */
function refusal(flag: number, submitted: boolean): string | null {
  // Flag -1 falls through even when data is stored, so a refused verification can be sent again.
  // So does 0 with nothing stored, the state of a new shop.
  if (flag === 1) return APPLY_MSG.verified
  if (flag === 0 && submitted) return APPLY_MSG.reviewing
  return null
}

export function registerApplyRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  const records = (uid: number, origin: string) => {
    const r = signedInRecords(db, uid, origin)
    return r ? { uservo: r.uservo, companyVo: r.companyVo, companyAdminVo: r.companyAdminVo } : {}
  }

  // attachValidation lets the handler run on an invalid body, so a caller who is not signed in or
  // already has a shop is told that first. Field errors surface at fieldsAfterChecks.
  app.post('/applyCompanyAjax.jspx', { schema: { body: applyFields, response: recordsReply }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null || !findUser(db, uid)) return fail(MSG.signInFirst)
    if (companyOfUser(db, uid)) return fail(APPLY_MSG.hasCompany)
    const f = fieldsAfterChecks(req)
    const now = Date.now()
    // Both rows are written or neither, so no company is left without its contact person. The id
    // of the first insert is the key of the second, which fixes their order.
    db.transaction(() => {
      const { lastInsertRowid } = db.prepare(`INSERT INTO companies (uid, name, mobile, province, city, district, lat, lng, status,
        com_type, buz_scope, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`)
        .run(uid, f.name, f.mobile, f.region.province, f.region.city, f.region.district, f.region.lat, f.region.lng, f.comType, f.buzScope, now)
      db.prepare('INSERT INTO company_applications (com_id, contacts, created_at) VALUES (?, ?, ?)').run(lastInsertRowid, f.contacts, now)
    })()
    return ok(records(uid, originOf(req)), '申请已提交，请等待审核')
  })

  const withCompany = (uid: number | null): CompanyRow | string => {
    if (uid === null) return MSG.signInFirst
    return companyOfUser(db, uid) ?? APPLY_MSG.noCompany
  }
  // Makes sure there is a row for the UPDATE that follows, which would otherwise change nothing on
  // a first submission. OR IGNORE leaves an existing row alone, and with it the columns of the
  // other verification.
  const upsert = (comId: number) => db.prepare('INSERT OR IGNORE INTO company_verifications (com_id) VALUES (?)').run(comId)

  app.post('/submitRealNameAuthAjax.jspx', { schema: { body: personFields, response: recordsReply }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const company = withCompany(uid)
    if (typeof company === 'string') return fail(company)
    const held = verificationOf(db, company.id)
    // The stored number, and not the row, is the sign of an earlier submission: the row may have
    // been created by the enterprise form.
    const no = refusal(company.is_real_name_auth, Boolean(held?.identity_card_no))
    if (no) return fail(no)
    // the company is the session's own: an id sent with the form is not trusted
    const f = fieldsAfterChecks(req)
    // An array holds the claimed pictures; a string is a refusal, which returns before the
    // verification data or the flag is written. A form without pictures stores an empty string.
    const pictures = f['updataVo.identityCards'] ? claimIdentityPictures(db, company.uid, f['updataVo.identityCards']) : []
    if (typeof pictures === 'string') return fail(pictures)
    // Data and flag change together. New data beside an old refusal reason, or a cleared flag
    // without its data, would misstate what is waiting for review.
    db.transaction(() => {
      upsert(company.id)
      db.prepare('UPDATE company_verifications SET identity_card_name = ?, identity_card_no = ?, identity_cards = ?, person_submitted_at = ? WHERE com_id = ?')
        .run(f['updataVo.identityCardName'], f['updataVo.identityCardNo'], pictures.join('||'), Date.now(), company.id)
      db.prepare("UPDATE companies SET is_real_name_auth = 0, auth_no_pass_reason = '' WHERE id = ?").run(company.id)
    })()
    return ok(records(company.uid, originOf(req)), '提交成功，请等待审核')
  })

  app.post('/submitBusinessAuthAjax.jspx', { schema: { body: businessFields, response: recordsReply }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const company = withCompany(uid)
    if (typeof company === 'string') return fail(company)
    const held = verificationOf(db, company.id)
    const no = refusal(company.is_business_auth, Boolean(held?.business_license_no))
    if (no) return fail(no)
    const f = fieldsAfterChecks(req)
    const licence = f['updataVo.businessLicense'] ? claimIdentityPictures(db, company.uid, f['updataVo.businessLicense'], 1, PICTURE_MSG.licence) : []
    if (typeof licence === 'string') return fail(licence)
    // The UPDATE names the enterprise columns alone, so real-name data already in the row stays,
    // and the real-name flag on the company is not reset either.
    db.transaction(() => {
      upsert(company.id)
      db.prepare('UPDATE company_verifications SET business_name = ?, legal_person = ?, business_license_no = ?, business_license = ?, business_submitted_at = ? WHERE com_id = ?')
        .run(f['updataVo.businessName'], f['updataVo.legalPerson'], f['updataVo.businessLicenseNo'], licence.join('||'), Date.now(), company.id)
      db.prepare("UPDATE companies SET is_business_auth = 0, business_no_pass_reason = '' WHERE id = ?").run(company.id)
    })()
    return ok(records(company.uid, originOf(req)), '提交成功，请等待审核')
  })

  // the platform's reviewer, for demos: opens a shop under review, passes or refuses a verification
  app.post('/dev/approve', { schema: { body: approveFields, response: { ...recordsReply, 403: refusalReply } }, attachValidation: true }, async (req, reply) => {
    // Checked before the fields, so a caller from another machine gets 403 whatever the body
    // holds.
    if (!isLoopback(req)) return reply.code(403).send(fail('只允许本机审核'))
    const f = fieldsAfterChecks(req)
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(f.mobile) as { id: number } | undefined
    const company = user ? companyOfUser(db, user.id) : undefined
    if (!company) return fail(APPLY_MSG.noCompany)
    if (f.item === 'shop') {
      if (f.result === 'refuse') return fail('店铺申请只能审核通过')
      // Opens a shop that is under review and no other: one in a different status keeps it, and
      // the reply shows the status it has.
      db.prepare('UPDATE companies SET status = 1 WHERE id = ? AND status = 0').run(company.id)
    } else if (f.item === 'stall' || f.item === 'origin') {
      if (f.result === 'refuse' && !f.reason) return fail('缺少参数：原因')
      const none = reviewStallOrOrigin(db, company.id, f.item, f.result === 'pass', f.reason)
      if (none) return fail(none)
    } else {
      if (f.result === 'refuse' && !f.reason) return fail('缺少参数：原因')
      // Column names cannot be bound as parameters, so they go into the SQL text; both pairs are
      // literals here and not form input. A pass writes 1 and clears the reason. A refusal writes
      // -1 with the reason, and that value lets the owner submit again.
      const [flag, why] = f.item === 'realName' ? ['is_real_name_auth', 'auth_no_pass_reason'] : ['is_business_auth', 'business_no_pass_reason']
      db.prepare(`UPDATE companies SET ${flag} = ?, ${why} = ? WHERE id = ?`).run(f.result === 'pass' ? 1 : -1, f.result === 'pass' ? '' : f.reason, company.id)
    }
    return ok(records(company.uid, originOf(req)), '审核完成')
  })
}
