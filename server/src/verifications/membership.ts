/*
 * Sells the paid memberships and the broker certification, and reports what a shop holds. KINDS
 * sets the codes, names and prices that the field checks, the refusals and the purchase share. A
 * purchase is looked up by its request key, checked by buyRefusal, and then written in one
 * transaction that sets the company's kind and period end and adds a payment row. The reading
 * routes combine the company's current state with those payments, and the seeding gives the demo
 * shops matching periods and payments.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { wxPayment } from '../http/wx-payment.js'
import { companyOfUser, findUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { authComSchema, authCompanyVo } from './records.js'

const DAY_MS = 86_400_000

/** The paid kinds as `paymentType` reads them, with their price per period (cents by days). */
export const KINDS = {
  agent: { code: 1, name: '认证经纪人', prices: { 365: 19_800 } },
  gold: { code: 2, name: '黄金会员', prices: { 365: 138_800 } },
  platinum: { code: 3, name: '至尊会员', prices: { 730: 500_000, 365: 288_800, 183: 158_800 } },
} as const
export type Kind = keyof typeof KINDS
/**
 * Object.keys is typed as plain strings, hence the cast; the list serves both the field checks and
 * the search for a kind by its code.
 */
const KIND_NAMES = Object.keys(KINDS) as Kind[]

export const MEMBER_MSG = {
  notOpen: '店铺未开通，暂不能购买',
  noIdentity: '请先完善实名认证信息',
  days: '请选择购买时长',
} as const

/**
 * Here kind is the numeric code from KINDS, not the name that requests carry.
 */
interface PaymentRow { id: number; com_id: number; kind: number; days: number; cents: number; request_key: string; paid_at: number }

/**
 * Whole amounts drop their decimals: 138_800 cents give "1388", while 138_850 would give
 * "1388.50".
 */
const yuanOf = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2))
const paymentVo = (p: PaymentRow) => ({ id: p.id, payCompeteTimestamp: p.paid_at, totalAmount: yuanOf(p.cents), days: p.days })
const paymentSchema = z.object({ id: z.number(), payCompeteTimestamp: z.number(), totalAmount: z.string(), days: z.number() })

const memberCompanySchema = authComSchema.extend({ vipExpirationTimestamp: z.number().meta({ description: '付费期结束（毫秒），0 为从未购买' }) })

function memberCompany(db: Database, c: CompanyRow, origin: string) {
  const row = db.prepare('SELECT vip_expires_at FROM companies WHERE id = ?').get(c.id) as { vip_expires_at: number }
  return { ...authCompanyVo(db, c, origin), vipExpirationTimestamp: row.vip_expires_at }
}

function paymentsOf(db: Database, comId: number, kind: Kind) {
  // The id settles the order of payments made in the same millisecond.
  const rows = db.prepare('SELECT * FROM membership_payments WHERE com_id = ? AND kind = ? ORDER BY paid_at DESC, id DESC').all(comId, KINDS[kind].code) as PaymentRow[]
  return rows.map(paymentVo)
}

const infoFields = form({ kind: oneOf('会员类型', KIND_NAMES) })
/**
 * The range for days is only a rough bound; buyRefusal decides whether the kind sells that period.
 * The fallback of 365 works for each kind because all three price it.
 */
const buyFields = form({
  kind: oneOf('会员类型', KIND_NAMES),
  days: int('购买时长', { min: 1, max: 3650, fallback: 365 }),
  payType: oneOf('支付方式', ['WEIXINPAY', 'ALIPAY'] as const, { fallback: 'WEIXINPAY' }),
  requestKey: text('请求编号', { max: 64, pattern: /^[A-Za-z0-9-]{8,64}$/, patternMsg: '请求编号不正确' }),
})
const SCHEMAS = {
  info: { body: infoFields, response: { 200: envelope({ company: memberCompanySchema.nullable(), poList: z.array(paymentSchema), userId: z.number(),
    identityCards: z.array(z.string()) }) } },
  buy: { body: buyFields, response: { 200: envelope({ payment: z.object({ timeStamp: z.string(), nonceStr: z.string(), package: z.string(), signType: z.string(),
    paySign: z.string() }).nullable(), record: paymentSchema }) } },
  promo: { response: { 200: envelope({ loginCom: authComSchema.nullable(), isLogin: z.number(), hasCom: z.number() }) } },
}

/** Why the company may not buy `kind` now, or null. */
function buyRefusal(db: Database, c: CompanyRow, kind: Kind, days: number, now: number): string | null {
  if (c.status !== 1) return MEMBER_MSG.notOpen
  // The number is turned into a property name for this test, so 183 is found for platinum but not
  // for gold.
  if (!(days in KINDS[kind].prices)) return MEMBER_MSG.days
  const until = (db.prepare('SELECT vip_expires_at FROM companies WHERE id = ?').get(c.id) as { vip_expires_at: number }).vip_expires_at
  // A payment_type without a matching code, such as 0, finds nothing and blocks nothing.
  const other = KIND_NAMES.find((k) => KINDS[k].code === c.payment_type)
  // one paid kind at a time: another one still running is not overwritten
  if (other && other !== kind && until > now) return `您已是${KINDS[other].name}，有效期内不能购买其他服务`
  // The certification needs an identity number on file, and a real-name state of -1 refuses it
  // even then. Other states pass, so the check does not wait for an approval.
  if (kind === 'agent') {
    const given = db.prepare("SELECT 1 FROM company_verifications WHERE com_id = ? AND identity_card_no != ''").get(c.id)
    if (!given || c.is_real_name_auth === -1) return MEMBER_MSG.noIdentity
  }
  return null
}

/** The broker certification and the memberships of the session's own shop; a visitor sees the offers. */
export function registerMembershipRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getMembershipAjax.jspx', { schema: SCHEMAS.info, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    // Read before the shop is considered, so an unknown kind is refused for visitors as well.
    const { kind } = fieldsAfterChecks(req)
    const c = uid === null ? undefined : companyOfUser(db, uid)
    if (!c) return ok({ company: null, poList: [], userId: uid ?? 0, identityCards: [] })
    const company = memberCompany(db, c, originOf(req))
    // Splitting an empty string would give a list holding one empty address, hence the test before
    // it.
    return ok({ company, poList: paymentsOf(db, c.id, kind), userId: c.uid, identityCards: company.identityCards ? company.identityCards.split('||') : [] })
  })

  app.post('/buyMembershipAjax.jspx', { schema: SCHEMAS.buy, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    // A session whose user can no longer be found counts as signed out.
    if (uid === null || !findUser(db, uid)) return fail(MSG.signInFirst)
    const c = companyOfUser(db, uid)
    if (!c) return fail('请先申请成为商家')
    const f = fieldsAfterChecks(req)
    const now = Date.now()
    // The key is matched within the company, so two shops may use the same one without seeing each
    // other's payment.
    const earlier = () => db.prepare('SELECT * FROM membership_payments WHERE com_id = ? AND request_key = ?').get(c.id, f.requestKey) as PaymentRow | undefined
    const first = earlier()
    // A known key skips buyRefusal altogether, so a retry gets its record back even if the shop
    // could not buy any more by then.
    const row = first ?? (() => {
      const no = buyRefusal(db, c, f.kind, f.days, now)
      if (no) return no
      // The cast allows indexing by a plain number. The price is certain to exist here because
      // buyRefusal has turned away periods that the kind does not sell.
      const cents = (KINDS[f.kind].prices as Record<number, number>)[f.days]
      return db.transaction((): PaymentRow => {
        const again = earlier()
        if (again) return again
        // Kind and end are read afresh inside the transaction, so the new end builds on the stored
        // one and not on the row loaded at the start of the request.
        const { payment_type: had, vip_expires_at: until } = db.prepare('SELECT payment_type, vip_expires_at FROM companies WHERE id = ?').get(c.id) as { payment_type: number; vip_expires_at: number }
        // a renewal runs on from the end of the period it extends
        const from = had === KINDS[f.kind].code && until > now ? until : now
        // With 300 days left, a platinum renewal of 183 days ends 483 days from now; after a lapse
        // or a change of kind it ends 183 days from now. An error in the insert below undoes this
        // update too.
        db.prepare('UPDATE companies SET payment_type = ?, vip_expires_at = ? WHERE id = ?').run(KINDS[f.kind].code, from + f.days * DAY_MS, c.id)
        const id = db.prepare('INSERT INTO membership_payments (com_id, kind, days, cents, request_key, paid_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(c.id, KINDS[f.kind].code, f.days, cents, f.requestKey, now).lastInsertRowid
        return db.prepare('SELECT * FROM membership_payments WHERE id = ?').get(id) as PaymentRow
      })()
    })()
    if (typeof row === 'string') return fail(row)
    // The payment parameters are built from the stored row, so a retry passes the same order name
    // and time as the first call; row 7 gives "hvhy7".
    return ok({ record: paymentVo(row), payment: f.payType === 'WEIXINPAY' ? wxPayment(`hvhy${row.id}`, row.paid_at) : null }, '购买成功')
  })

  app.post('/getAuthenticationLsAjax.jspx', { schema: SCHEMAS.promo }, async (req) => {
    const uid = sessionUid(db, req)
    const c = uid === null ? undefined : companyOfUser(db, uid)
    // A user without a shop and a visitor both get a null company; isLogin is what separates them.
    return ok({ loginCom: c ? authCompanyVo(db, c, originOf(req)) : null, isLogin: uid === null ? 0 : 1, hasCom: c ? 1 : 0 })
  })
}

/** The demo's paid shops: the open shop a gold member, the supplier a supreme member who renewed, the frozen shop a broker who never paid here. */
export function seedMemberships(db: Database, now: number): void {
  // Only the period ends are written to companies here, so the rows must already exist with their
  // payment_type set.
  const until = db.prepare('UPDATE companies SET vip_expires_at = ? WHERE id = ?')
  const pay = db.prepare('INSERT INTO membership_payments (com_id, kind, days, cents, request_key, paid_at) VALUES (?, ?, ?, ?, ?, ?)')
  until.run(now + 200 * DAY_MS, 1)
  // Paid 165 days ago for 365 days, which leaves the 200 days set above.
  pay.run(1, 2, 365, 138_800, 'seed-gold-1', now - 165 * DAY_MS)
  until.run(now + 300 * DAY_MS, 6)
  // These 183 days, paid 248 days ago, ran out 65 days ago, exactly when the next payment was
  // made; its 365 days leave the 300 set above.
  pay.run(6, 3, 183, 158_800, 'seed-platinum-1', now - 248 * DAY_MS)
  pay.run(6, 3, 365, 288_800, 'seed-platinum-2', now - 65 * DAY_MS)
  until.run(now + 100 * DAY_MS, 3)
  // the other paid shops of the demo data: a period running, paid elsewhere
  db.prepare('UPDATE companies SET vip_expires_at = ? WHERE payment_type BETWEEN 1 AND 3 AND vip_expires_at = 0').run(now + 90 * DAY_MS)
}
