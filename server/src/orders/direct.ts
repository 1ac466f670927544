/*
 * Lets a signed-in user pay a shop an amount of their own choosing. The first route returns the
 * shop and the payer's wallet for the page; the second creates an unpaid order of the direct type,
 * which is then paid through the ordinary order payment route. Both use the same check of the
 * shop. A request key from the client ties repeated submissions to one order.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import { absolute } from '../records/vo.js'
import { centsOf } from '../wallet/input.js'
import { walletOf, walletSchema, walletVo } from '../wallet/records.js'
import { STATUS, TYPE } from './lifecycle.js'

/** The most one direct payment may carry, in cents. */
export const MAX_DIRECT_CENTS = 100_000_000

const companyField = int('店铺', { min: 1, max: 2 ** 31 })
const sellerSchema = z.object({ id: z.number(), name: z.string(), comLogo: z.string(), city: z.string(), district: z.string() })

const SCHEMAS = {
  seller: {
    body: form({ companyId: companyField }),
    response: { 200: envelope({ companyVo: sellerSchema, walletvo: walletSchema.nullable(), wdPasswordStatus: z.number().meta({ description: '1 已设置支付密码' }) }) },
  },
  add: {
    body: form({
      companyId: companyField,
      amount: text('付款金额', { max: 12, pattern: /^\d{1,9}(\.\d{1,2})?$/, patternMsg: '请输入正确的付款金额（最多两位小数）' }),
      message: text('付款备注', { max: 100, fallback: '' }),
      requestKey: text('请求编号', { max: 64, pattern: /^[A-Za-z0-9-]{8,64}$/, patternMsg: '请求编号不正确' })
        .meta({ description: '请求编号：同一编号只生成一张付款单' }),
    }),
    response: { 200: envelope({ orderId: z.number(), orderSn: z.string(), totalAmount: z.number() }) },
  },
}

/** The shop a buyer may pay directly: open, and not the buyer's own; else the refusal. */
function payee(db: Database, uid: number, companyId: number) {
  // The result is either the company or a refusal text, and callers tell them apart with typeof.
  const c = findCompany(db, companyId)
  if (!c || c.status !== 1) return '店铺不存在或已停止营业'
  // A user without a company gives undefined here, which matches no shop id.
  if (companyOfUser(db, uid)?.id === c.id) return '不能向自己的店铺付款'
  return c
}

interface KeyedOrder { id: number; order_sn: string; total_amount: number; com_id: number; message: string }

/** A shop page's "去付款": the shop and the payer's balance, then an unpaid direct payment order the payer pays as any order. */
export function registerDirectPaymentRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getPayToSellerAjax.jspx', { schema: SCHEMAS.seller, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const c = payee(db, uid, fieldsAfterChecks(req).companyId)
    if (typeof c === 'string') return fail(c)
    const w = walletOf(db, uid)
    // The password hash itself stays on the server; the page learns only whether one exists, as 1
    // or 0. A user without a wallet gets 0.
    return ok({
      companyVo: { id: c.id, name: c.name, comLogo: absolute(originOf(req), c.logo), city: c.city, district: c.district },
      walletvo: walletVo(w), wdPasswordStatus: w?.pay_password_hash ? 1 : 0,
    })
  })

  app.post('/addPayToSellerOrderAjax.jspx', { schema: SCHEMAS.add, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const cents = centsOf(f.amount)
    // The key lookup and the insert share one transaction. A string result is a refusal, and each
    // one is returned before anything is written.
    const made = db.transaction((): KeyedOrder | string => {
      // the same key again is the same payment order: a tap sent twice makes one
      const earlier = db.prepare('SELECT id, order_sn, total_amount, com_id, message FROM orders WHERE buyer_uid = ? AND request_key = ?').get(uid, f.requestKey) as KeyedOrder | undefined
      // The earlier order is returned before the shop is checked again, so a retry still gets its
      // answer if the shop has closed since. Shop and amount must match; the note is not compared.
      // Rounding is needed because the stored amount is in yuan: 1.15 * 100 gives
      // 114.99999999999999, not 115.
      if (earlier) return earlier.com_id === f.companyId && Math.round(earlier.total_amount * 100) === cents ? earlier : '请求编号已用于其他付款，请刷新后重试'
      const c = payee(db, uid, f.companyId)
      if (typeof c === 'string') return c
      // The pattern accepts "0" and "0.00", so zero has to be refused here.
      if (cents <= 0) return '付款金额必须大于0'
      // The pattern allows nine digits before the point, far above the limit of 1000000 yuan.
      if (cents > MAX_DIRECT_CENTS) return `单笔付款不能超过${MAX_DIRECT_CENTS / 100}元`
      const now = Date.now()
      // Milliseconds plus three random digits, padded to keep the length: 7 becomes 007.
      const orderSn = `HV${now}${String(randomInt(0, 1000)).padStart(3, '0')}`
      const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
        message, created_at, request_key) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`)
        .run(orderSn, uid, c.id, TYPE.direct, STATUS.unpaid, cents / 100, cents / 100, f.message.trim(), now, f.requestKey).lastInsertRowid)
      return { id, order_sn: orderSn, total_amount: cents / 100, com_id: c.id, message: f.message.trim() }
    })()
    if (typeof made === 'string') return fail(made)
    return ok({ orderId: made.id, orderSn: made.order_sn, totalAmount: made.total_amount }, '付款单已生成')
  })
}
