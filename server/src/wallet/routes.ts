/*
 * Serves a signed-in user's balance, movements, bank cards, payment password and withdrawals. The
 * handlers take the uid from the session and put it into their queries, so an id sent by the
 * client reaches only that user's rows. Sign-in is checked before the fields, and changes that
 * span several statements run in one transaction. A withdrawal is the longest path: key lookup,
 * amount, password set, card, balance, password check, and then the booking, which repeats the key
 * and balance checks.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { hashPassword } from '../auth/passwords.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { bondOf, bondSchema } from '../verifications/records.js'
import { cardFields, cardId, cashFields, centsOf, MAX_CARDS, payPasswordFields } from './input.js'
import { checkPayPassword, LOCKED, NO_PASSWORD } from './password.js'
import {
  cardSchema, cardsOf, cardVo, cashSchema, cashVo, ensureWallet, logSchema, logVo, makeDefaultCard, moveMoney, ownCard,
  walletOf, walletSchema, walletVo, type CashRow, type LogRow,
} from './records.js'

/**
 * One text for a card that doesn't exist and for another user's card, so the two can't be told
 * apart.
 */
const NO_CARD = '银行卡不存在'
/**
 * The upper bounds cap the work of a single query: at most 50 rows are shown, and the offset stays
 * below 500000.
 */
const page = form({
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页条数', { min: 1, max: 50, fallback: 10 }),
})

const balanceSchema = {
  response: { 200: envelope({ walletvo: walletSchema.nullable(), type: z.string(), isNull: z.string().meta({ description: '"1" 未设置支付密码' }),
    companyvo: z.object({ id: z.number(), name: z.string() }).nullable(), bondvo: bondSchema.nullable() }) },
}
const logsSchema = { body: page, response: { 200: envelope({ list: z.array(logSchema), hasMore: z.boolean(), pageCurrent: z.number() }) } }
const cashListSchema = { body: page, response: { 200: envelope({ cashlist: z.array(cashSchema), list: z.array(cashSchema), hasMore: z.boolean(), pageCurrent: z.number() }) } }
const cardsSchema = { response: { 200: envelope({ list: z.array(cardSchema) }) } }
const saveCardSchema = { body: cardFields, response: { 200: envelope({ card: cardSchema }) } }
const idSchema = { body: form({ id: cardId() }), response: { 200: envelope({}) } }
const passwordSchema = { body: payPasswordFields, response: { 200: envelope({}) } }
const applySchema = { body: cashFields, response: { 200: envelope({ cashApply: cashSchema, walletvo: walletSchema.nullable() }) } }

/** The signed-in user's balance, movements, bank cards, payment password and withdrawals. Nobody else's. */
export function registerWalletRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getBalanceAjax.jspx', { schema: balanceSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // walletOf and not ensureWallet, so looking at the balance creates no row; walletvo is null
    // until there is one.
    const w = walletOf(db, uid)
    const company = db.prepare('SELECT id, name FROM companies WHERE uid = ?').get(uid) as { id: number; name: string } | undefined
    // A missing wallet also counts as no payment password, giving isNull '1'. The deposit hangs on
    // the company, so without one it is null and is not looked up.
    return ok({ walletvo: walletVo(w), type: '1', isNull: w?.pay_password_hash ? '0' : '1', companyvo: company ?? null, bondvo: company ? bondOf(db, company.id) : null })
  })

  app.post('/getBalanceDetailLsAjax.jspx', { schema: logsSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // Fetches one row more than the page shows, which tells whether more follow without a count.
    // With 5 rows and size 3, page 1 gets 4 and reports more, page 2 gets 2 and doesn't. The id
    // settles the order of rows with equal times.
    const rows = db.prepare('SELECT * FROM wallet_logs WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, pageSize + 1, (pageCurrent - 1) * pageSize) as LogRow[]
    return ok({ list: rows.slice(0, pageSize).map(logVo), hasMore: rows.length > pageSize, pageCurrent })
  })

  app.post('/getCashApplyLsAjax.jspx', { schema: cashListSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    const rows = db.prepare('SELECT * FROM cash_applies WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, pageSize + 1, (pageCurrent - 1) * pageSize) as CashRow[]
    const list = rows.slice(0, pageSize).map(cashVo)
    // The same list goes out under two names, and the reply schema declares both.
    return ok({ cashlist: list, list, hasMore: rows.length > pageSize, pageCurrent })
  })

  app.post('/getBankCardLsAjax.jspx', { schema: cardsSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    return ok({ list: cardsOf(db, uid).map(cardVo) })
  })

  app.post('/saveBankCardAjax.jspx', { schema: saveCardSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const values = [f.bankName, f.bankBranch, f.account, f.accountName]
    // The callback answers in three ways: the saved card, null when the id isn't a card of this
    // user, or 'full' at the card limit. One transaction keeps the count, the insert and the
    // default flag together.
    const saved = db.transaction(() => {
      let id = f.id
      // An id means an edit, no id a new card. The limit is tested for new cards only, so a user
      // who has reached it can still edit.
      if (id) {
        if (!ownCard(db, uid, id)) return null
        db.prepare('UPDATE bank_cards SET bank_name = ?, bank_branch = ?, account = ?, account_name = ? WHERE id = ? AND uid = ?').run(...values, id, uid)
      } else {
        if (cardsOf(db, uid).length >= MAX_CARDS) return 'full' as const
        id = Number(db.prepare('INSERT INTO bank_cards (uid, bank_name, bank_branch, account, account_name) VALUES (?, ?, ?, ?, ?)').run(uid, ...values).lastInsertRowid)
      }
      // the first card is the default one, so a withdrawal always has one to offer
      if (f.defaultCard || !db.prepare('SELECT 1 FROM bank_cards WHERE uid = ? AND default_card = 1').get(uid)) makeDefaultCard(db, uid, id)
      // Read again after the default was settled, so the reply carries the final flag and not the
      // one from the insert.
      return ownCard(db, uid, id) ?? null
    })()
    if (saved === 'full') return fail(`最多添加${MAX_CARDS}张银行卡`)
    if (!saved) return fail(NO_CARD)
    return ok({ card: cardVo(saved) }, f.id ? '银行卡已修改' : '银行卡已添加')
  })

  app.post('/deleteBankCardAjax.jspx', { schema: idSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    const gone = db.transaction(() => {
      // Read before the delete, because the default flag is needed afterwards to decide whether a
      // successor must be chosen.
      const c = ownCard(db, uid, id)
      if (!c) return false
      db.prepare('DELETE FROM bank_cards WHERE id = ? AND uid = ?').run(id, uid)
      // With the default gone the remaining cards sort by id downwards, so the newest becomes the
      // default. After the last card the list is empty and nothing is set.
      const next = c.default_card === 1 ? cardsOf(db, uid)[0] : undefined
      if (next) makeDefaultCard(db, uid, next.id)
      return true
    })()
    return gone ? ok({}, '银行卡已删除') : fail(NO_CARD)
  })

  app.post('/savePayPasswordAjax.jspx', { schema: passwordSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // Creates the wallet row if needed; without it the update below would match nothing and the
    // password would be lost.
    const had = !!ensureWallet(db, uid).pay_password_hash
    if (had) {
      // Once a password exists the old one must be right, and a wrong try here counts as it does
      // for a withdrawal.
      const refused = await checkPayPassword(db, uid, f.oldPassword)
      // The lock message is passed on as it is; the wrong-password text gets the word for the old
      // password, as this form asks for two.
      if (refused) return fail(refused === LOCKED ? refused : refused.replace('支付密码错误', '原支付密码错误'))
    }
    // The fail count goes back to 0, so the new password starts with its full number of tries.
    db.prepare('UPDATE wallets SET pay_password_hash = ?, password_fails = 0 WHERE uid = ?').run(await hashPassword(f.password), uid)
    return ok({}, had ? '支付密码已修改' : '支付密码已设置')
  })

  app.post('/applyCashAjax.jspx', { schema: applySchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // A function because it runs twice, before the checks and again inside the transaction. The
    // uid in the query keeps equal keys of different users apart.
    const earlier = () => db.prepare('SELECT * FROM cash_applies WHERE uid = ? AND request_key = ?').get(uid, f.requestKey) as CashRow | undefined
    // a tap sent again, or a retry after a lost reply: the first request's answer, the money taken once
    const first = earlier()
    // Answered before the other checks, so a retry still succeeds when the first request emptied
    // the balance or the card has since been deleted.
    if (first) return ok({ cashApply: cashVo(first), walletvo: walletVo(walletOf(db, uid)) }, '提现申请已提交')
    const cents = centsOf(f.cashAmount)
    if (cents <= 0) return fail('请输入正确的提现金额')
    const wallet = ensureWallet(db, uid)
    if (!wallet.pay_password_hash) return fail(NO_PASSWORD)
    const card = ownCard(db, uid, f.bankCardId)
    if (!card) return fail('请选择提现银行卡')
    // An early answer that costs no password try. It isn't the final word, since the balance can
    // change while the password check is awaited.
    if (cents > wallet.cash_cents) return fail('提现金额不能超过可用余额')
    const refused = await checkPayPassword(db, uid, f.payPassword)
    if (refused) return fail(refused)
    const now = Date.now()
    const result = db.transaction((): CashRow | 'short' => {
      // Two requests with one key can both have passed the first lookup while awaiting the
      // password check. The later one finds the row here and returns it without taking money
      // again.
      const again = earlier()
      if (again) return again
      // Tests the balance again in the same statement that lowers it. With 15000 cents and two
      // different requests for 10000, the second finds 5000 and ends as 'short'. The remark shows
      // just the last four digits of the account.
      if (!moveMoney(db, uid, -1, cents, `余额提现至${card.bank_name}(${card.account.slice(-4)})`, now)) return 'short'
      // Status starts at 0. Bank, account and name are copied from the card, so later changes to
      // the card don't reach this record.
      const id = db.prepare(`INSERT INTO cash_applies (uid, request_key, cents, bank_name, account, account_name, status, created_at)
        VALUES (?, ?, ?, ?, ?, ?, 0, ?)`).run(uid, f.requestKey, cents, card.bank_name, card.account, card.account_name, now).lastInsertRowid
      return db.prepare('SELECT * FROM cash_applies WHERE id = ?').get(id) as CashRow
    })()
    // Returning 'short' doesn't roll back, but nothing needs undoing: moveMoney changed no balance
    // and wrote no ledger row.
    if (result === 'short') return fail('提现金额不能超过可用余额')
    return ok({ cashApply: cashVo(result), walletvo: walletVo(walletOf(db, uid)) }, '提现申请已提交')
  })
}
