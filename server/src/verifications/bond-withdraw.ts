/*
 * Answers a shop owner's request to move part or all of a deposit into the account balance, and
 * renders the form for it. A request passes the session check, the shop lookup and then the field
 * checks before any money is considered. Its request key is looked up first, so a repeat gets the
 * recorded withdrawal back instead of a second one. A new key runs in one transaction that checks
 * the deposit, lowers it, credits the owner and stores the withdrawal.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import type { PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { companyOfUser } from '../records/queries.js'
import { centsOf } from '../wallet/input.js'
import { moveMoney, walletOf, walletSchema, walletVo } from '../wallet/records.js'
import { bondOf, bondSchema } from './records.js'

export const BOND_MSG = {
  none: '您没有可提取的保证金',
  amount: '请输入正确的提取金额',
  above: '提取金额不能超过保证金余额',
} as const

/**
 * The pattern allows nine digits and two decimals, which with the point make exactly the 12
 * characters of the limit. It also accepts "0" and "0.00", so zero has to be refused later, in
 * cents.
 */
const fields = form({
  amount: text('提取金额', { max: 12, pattern: /^\d{1,9}(\.\d{1,2})?$/, patternMsg: BOND_MSG.amount }),
  requestKey: text('请求编号', { max: 64, pattern: /^[A-Za-z0-9-]{8,64}$/, patternMsg: '请求编号不正确' }),
})
const SCHEMA = { body: fields, response: { 200: envelope({ bondvo: bondSchema.nullable(), walletvo: walletSchema.nullable(), withdrawal: z.object({ id: z.number(), amount: z.string() }) }) } }

interface WithdrawalRow { id: number; cents: number }

/**
 * The shop's deposit taken out to the owner's balance: the deposit, the balance and its ledger row in one
 * transaction, once per request key; the deposit never below zero.
 */
export function registerBondWithdrawRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // With attachValidation Fastify runs the handler even when the body fails its schema, so a
  // visitor is told to sign in before hearing about a bad amount.
  app.post('/applyWithdrawBondAjax.jspx', { schema: SCHEMA, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const c = companyOfUser(db, uid)
    if (!c) return fail('请先申请成为商家')
    const f = fieldsAfterChecks(req)
    const cents = centsOf(f.amount)
    const earlier = () => db.prepare('SELECT id, cents FROM bond_withdrawals WHERE com_id = ? AND request_key = ?').get(c.id, f.requestKey) as WithdrawalRow | undefined
    // The outcome is either a row or a refusal text, and the type test below tells them apart.
    // Because the key is looked up before the amount is checked, a repeat that asks for 20 after a
    // withdrawal of 500 still reports 500.00.
    const result = earlier() ?? (() => {
      if (cents <= 0) return BOND_MSG.amount
      return db.transaction((): WithdrawalRow | string => {
        // Looked up again inside the transaction, in case another connection recorded this key
        // after the first lookup.
        const again = earlier()
        if (again) return again
        const held = db.prepare('SELECT amount_cents AS cents FROM company_bonds WHERE com_id = ?').get(c.id) as { cents: number } | undefined
        // The refusals return before the first write, so the transaction then commits with nothing
        // changed.
        if (!held || held.cents === 0) return BOND_MSG.none
        if (cents > held.cents) return BOND_MSG.above
        db.prepare('UPDATE company_bonds SET amount_cents = amount_cents - ? WHERE com_id = ? AND amount_cents >= ?').run(cents, c.id, cents)
        const now = Date.now()
        moveMoney(db, c.uid, 1, cents, '保证金提取至账户余额', now)
        const id = Number(db.prepare('INSERT INTO bond_withdrawals (com_id, request_key, cents, created_at) VALUES (?, ?, ?, ?)').run(c.id, f.requestKey, cents, now).lastInsertRowid)
        return { id, cents }
      })()
    })()
    if (typeof result === 'string') return fail(result)
    // Deposit and wallet are read after the transaction, so a repeat shows today's balances beside
    // the amount first withdrawn; 50000 cents read "500.00".
    return ok({ bondvo: bondOf(db, c.id), walletvo: walletVo(walletOf(db, c.uid)), withdrawal: { id: result.id, amount: (result.cents / 100).toFixed(2) } },
      '保证金已转入账户余额')
  })
}

/** Taking the deposit out: how much is held, the amount, and where it goes. */
export function withdrawBondApplyPage(input: PageInput): string {
  // The balance is rendered as "--" because no deposit is read here; the page does not depend on
  // who is asking.
  const html = '<link rel="stylesheet" href="static/styles/wallet.css">' + plainHeader('申请提出保证金')
    + '<article data-role="article" class="active"><form class="hv-cash-form hv-bond-withdraw" novalidate>'
    + '<p class="hv-cash-form__have">保证金余额 <b class="hv-price" id="bondHave">--</b> 元</p>'
    + '<div class="hv-list"><label class="hv-field"><span class="hv-field__label">提取金额</span>'
    + '<input class="hv-input" name="amount" inputmode="decimal" maxlength="12" placeholder="请输入提取金额" aria-label="提取金额"></label></div>'
    + '<button type="button" class="hv-btn hv-btn--plain _allBond">全部提取</button>'
    + '<p class="hv-note">提出的保证金转入您的账户余额，可在“账户资金”中提现。保证金余额为0时，店铺将不再显示保证金标识。</p>'
    + '<div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">确认提取</button></div></form></article>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'withdrawBondApply' } })
}
