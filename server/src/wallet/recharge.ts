/*
 * Credits a signed-in user's wallet and renders the form that asks for the amount and the way to
 * pay. A request passes the session check, the field rules and the cents limits, and then one
 * transaction either finds the row already stored for its key or writes the credit, the ledger row
 * and the top-up row. The reply is built from that stored row, so a repeated request gets the
 * first top-up back. The form and the endpoint share the same limit.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { wxPayment } from '../http/wx-payment.js'
import type { PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { centsOf } from './input.js'
import { moveMoney, walletOf, walletSchema, walletVo, yuanText } from './records.js'
import { article, STYLES } from './pages.js'

/** Most one top-up pays in (yuan). */
export const MAX_RECHARGE_YUAN = 50_000
/**
 * The keys are the values stored in pay_type; the texts end up in the ledger remark.
 */
const PAY_NAMES = { WEIXINPAY: '微信支付', ALIPAY: '支付宝支付' } as const

interface RechargeRow { id: number; uid: number; request_key: string; cents: number; pay_type: keyof typeof PAY_NAMES; created_at: number }

/**
 * The amount pattern permits up to nine digits and two decimals, which makes 12 characters at
 * most. It lets '0.00' through, so zero has to be refused later, in cents.
 */
export const rechargeFields = form({
  amount: text('充值金额', { max: 12, pattern: /^\d{1,9}(\.\d{1,2})?$/, patternMsg: '请输入正确的充值金额' }),
  payType: oneOf('支付方式', ['WEIXINPAY', 'ALIPAY'] as const, { fallback: 'WEIXINPAY' }),
  requestKey: text('请求编号', { max: 64, pattern: /^[A-Za-z0-9-]{8,64}$/, patternMsg: '请求编号不正确' }),
})

const rechargeSchema = z.object({ id: z.number(), amount: z.string(), payType: z.string(), createTimestamp: z.number() })
const paymentSchema = z.object({ timeStamp: z.string(), nonceStr: z.string(), package: z.string(), signType: z.string(), paySign: z.string() })
const SCHEMA = {
  body: rechargeFields,
  response: { 200: envelope({ recharge: rechargeSchema, walletvo: walletSchema.nullable(), payment: paymentSchema.nullable() }) },
}

/**
 * Reads the amount from the row and not from the request, so a repeat shows what was first paid
 * in.
 */
const rechargeVo = (r: RechargeRow) => ({ id: r.id, amount: yuanText(r.cents), payType: r.pay_type, createTimestamp: r.created_at })

/** Top-ups of the signed-in user's own balance: the credit and its ledger row in one transaction, once per request key. */
export function registerRechargeRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // With attachValidation Fastify still runs the handler when the body fails its schema, so a
  // signed-out caller hears about signing in before hearing about bad fields.
  app.post('/rechargeByUserAjax.jspx', { schema: SCHEMA, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const cents = centsOf(f.amount)
    if (cents <= 0) return fail('请输入正确的充值金额')
    // Compared in cents: '50000.01' is 5000001, one above 5000000, and is refused.
    if (cents > MAX_RECHARGE_YUAN * 100) return fail(`单次充值不能超过${MAX_RECHARGE_YUAN}元`)
    const now = Date.now()
    // better-sqlite3 runs this callback synchronously, so no other request of this process gets
    // between the lookup and the inserts. If one statement throws, the credit is rolled back with
    // the rest.
    const row = db.transaction((): RechargeRow => {
      const earlier = db.prepare('SELECT * FROM wallet_recharges WHERE uid = ? AND request_key = ?').get(uid, f.requestKey) as RechargeRow | undefined
      if (earlier) return earlier
      // The result needs no check here: cents is positive, and moveMoney returns false only when
      // the balance would fall below zero.
      moveMoney(db, uid, 1, cents, `账户充值（${PAY_NAMES[f.payType]}）`, now)
      const id = db.prepare('INSERT INTO wallet_recharges (uid, request_key, cents, pay_type, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(uid, f.requestKey, cents, f.payType, now).lastInsertRowid
      return db.prepare('SELECT * FROM wallet_recharges WHERE id = ?').get(id) as RechargeRow
    })()
    // Uses the id and time of the stored row, so a repeated request asks for payment of the same
    // top-up and not of a new one.
    const payment = row.pay_type === 'WEIXINPAY' ? wxPayment(`hvcz${row.id}`, row.created_at) : null
    // The wallet is read after the transaction, so a repeat gets the old top-up beside the present
    // balance.
    return ok({ recharge: rechargeVo(row), walletvo: walletVo(walletOf(db, uid)), payment }, '充值成功')
  })
}

/** A top-up of the balance: the amount, a few quick choices and the way to pay. */
export function rechargeByUserPage(input: PageInput): string {
  // Plain type="button" keeps these from submitting the form; the amount to fill in travels in
  // data-amount.
  const quick = [100, 500, 1000, 5000].map((n) => `<button type="button" class="hv-recharge__quick" data-amount="${n}">${n}元</button>`).join('')
  const way = (value: string, label: string, icon: string, tone: string, checked: boolean) =>
    `<label class="hv-pay"><i class="iconfont ${icon} hv-pay__icon hv-pay__icon--${tone}"></i><span class="hv-pay__name">${label}</span>`
    + `<input type="radio" name="payType" value="${value}"${checked ? ' checked' : ''}></label>`
  // The balance is printed as a placeholder, since no wallet is read here. WEIXINPAY is
  // preselected, in line with the fallback of the field rules, and maxlength matches the 12
  // characters the amount may have.
  const html = STYLES + plainHeader('账户充值') + article(
    '<form class="hv-cash-form hv-recharge" novalidate>'
    + '<p class="hv-cash-form__have">当前余额 <b class="hv-price" id="rechargeHave">--</b> 元</p>'
    + '<div class="hv-list"><label class="hv-field"><span class="hv-field__label">充值金额</span>'
    + `<input class="hv-input" name="amount" inputmode="decimal" maxlength="12" placeholder="最多${MAX_RECHARGE_YUAN}元" aria-label="充值金额"></label></div>`
    + `<div class="hv-recharge__quicks">${quick}</div>`
    + '<h2 class="hv-wallet-sub">支付方式</h2><div class="hv-list">'
    + way('WEIXINPAY', '微信支付', 'icon-message', 'wx', true) + way('ALIPAY', '支付宝支付', 'icon-wallet', 'ali', false) + '</div>'
    + '<div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">立即充值</button></div></form>')
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'rechargeByUser' } })
}
