/*
 * Checks that a shop's deposit can be withdrawn into its owner's balance, reading the replies from
 * the endpoints and the money straight from the tables. The database is reset before each test, so
 * every case starts from the same amounts and withdrawals do not add up. Amounts are decimal
 * strings in requests and replies but whole cents in the tables, so 5000 there is 500,000.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

const db = () => srv.app.ctx.db
/**
 * Null means the shop has no deposit row, which differs from a deposit of 0.
 */
const bond = (comId: number) => (db().prepare('SELECT amount_cents AS c FROM company_bonds WHERE com_id = ?').get(comId) as { c: number } | undefined)?.c ?? null
/**
 * A user without a wallet row counts as holding 0.
 */
const cash = (uid: number) => (db().prepare('SELECT COALESCE((SELECT cash_cents FROM wallets WHERE uid = ?), 0) AS c').get(uid) as { c: number }).c
/**
 * Each row's cents are multiplied by its `log_type`, which gives the sum its signs; the total
 * should match the wallet.
 */
const ledger = (uid: number) => (db().prepare('SELECT COALESCE(SUM(cents * log_type), 0) AS s FROM wallet_logs WHERE uid = ?').get(uid) as { s: number }).s
let n = 0
/**
 * The counter keeps keys distinct even within one millisecond.
 */
const key = () => `bond-key-${++n}-${Date.now()}`

describe('/applyWithdrawBondAjax.jspx', () => {
  it('moves the amount from the deposit to the balance with its ledger row, once per key', async () => {
    const seller = await callerOf(srv.app, ACCOUNTS.open)
    const before = cash(1)
    const k = key()
    // Both requests are sent together with one key. Taken once, 5000.00 - 1200.50 leaves 3799.50;
    // taken twice it would leave 2599.00.
    const [a, b] = await Promise.all([0, 1].map(() => seller.json('/applyWithdrawBondAjax.jspx', { amount: '1200.50', requestKey: k })))
    expect([a.success, b.withdrawal.id]).toEqual([true, a.withdrawal.id])
    expect(a).toMatchObject({ msg: '保证金已转入账户余额', bondvo: { bondAmount: '3799.50' }, withdrawal: { amount: '1200.50' } })
    // The ledger is compared with the whole balance, not just the change, so the rows must explain
    // every cent.
    expect([bond(1), cash(1) - before, ledger(1)]).toEqual([379_950, 120_050, cash(1)])
    expect((await seller.json('/getBondUserAjax.jspx')).bondvo).toEqual({ bondAmount: '3799.50' })
  })

  it('takes the whole deposit, which then offers to pay one in', async () => {
    const seller = await callerOf(srv.app, ACCOUNTS.open)
    expect((await seller.json('/applyWithdrawBondAjax.jspx', { amount: '5000', requestKey: key() })).bondvo).toEqual({ bondAmount: '0.00' })
    // Even one cent is refused as nothing to withdraw, not as more than the deposit.
    expect(await seller.json('/applyWithdrawBondAjax.jspx', { amount: '0.01', requestKey: key() })).toEqual({ success: false, msg: '您没有可提取的保证金' })
  })

  it.each([
    ['a visitor', '', { amount: '10' }, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, { amount: '10' }, '请先申请成为商家'],
    ['a shop that never paid', ACCOUNTS.frozen, { amount: '10' }, '您没有可提取的保证金'],
    ['a deposit paid out to zero', ACCOUNTS.supplier, { amount: '10' }, '您没有可提取的保证金'],
    ['a cent more than held', ACCOUNTS.open, { amount: '5000.01' }, '提取金额不能超过保证金余额'],
    ['a zero amount', ACCOUNTS.open, { amount: '0.00' }, '请输入正确的提取金额'],
    ['three decimals', ACCOUNTS.open, { amount: '1.005' }, '请输入正确的提取金额'],
    ['no request key', ACCOUNTS.open, { amount: '10', requestKey: '' }, expect.stringContaining('请求编号')],
  ])('refuses %s and moves nothing', async (_case, mobile, fields, msg) => {
    const before = [bond(1), bond(6), cash(1)]
    // The visitor's empty number becomes undefined, so no sign-in takes place.
    const caller = await callerOf(srv.app, mobile || undefined)
    // The case's fields are spread last, so an empty `requestKey` replaces the generated one.
    expect(await caller.json('/applyWithdrawBondAjax.jspx', { requestKey: key(), ...fields })).toEqual({ success: false, msg })
    expect([bond(1), bond(6), cash(1)]).toEqual(before)
  })

  it('the deposit never goes below zero, even written straight', () => {
    // Bypasses the endpoint to show that the table's own CHECK constraint stops a negative
    // deposit.
    expect(() => db().prepare('UPDATE company_bonds SET amount_cents = -1 WHERE com_id = 1').run()).toThrow(/CHECK/)
  })
})

describe('/getBalanceAjax.jspx after a withdrawal', () => {
  it('shows the lower deposit beside the higher balance', async () => {
    const seller = await callerOf(srv.app, ACCOUNTS.open)
    await seller.json('/applyWithdrawBondAjax.jspx', { amount: '1000', requestKey: key() })
    expect((await seller.json('/getBalanceAjax.jspx')).bondvo).toEqual({ bondAmount: '4000.00' })
  })
})
