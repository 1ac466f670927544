/*
 * Drives the top-up endpoint over one test server shared by the tests below, with the database
 * reset before each of them. The small helpers read the tables directly, so a reply is checked
 * against what was really stored and not only against itself. The recurring check is that the
 * wallet balance equals the signed sum of its ledger rows. Repeated keys, refused input and the
 * upper limit are covered too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, type TestServer, startTestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * A function and not a constant, because srv is assigned only once beforeAll has run.
 */
const db = () => srv.app.ctx.db
const uidOf = (mobile: string) => (db().prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
/**
 * The outer COALESCE turns a missing wallet row into 0, so a user without a wallet can be measured
 * too.
 */
const balance = (uid: number) => (db().prepare('SELECT COALESCE((SELECT cash_cents FROM wallets WHERE uid = ?), 0) AS c').get(uid) as { c: number }).c
/**
 * log_type is 1 or -1, so the product gives signed cents: 20000 in and 8800 out sum to 11200.
 */
const ledger = (uid: number) => (db().prepare('SELECT COALESCE(SUM(cents * log_type), 0) AS s FROM wallet_logs WHERE uid = ?').get(uid) as { s: number }).s
const recharges = (uid: number) => (db().prepare('SELECT COUNT(*) AS n FROM wallet_recharges WHERE uid = ?').get(uid) as { n: number }).n
let n = 0
/**
 * The counter keeps keys apart within one millisecond. The result has letters, digits and hyphens,
 * as the request key pattern demands.
 */
const key = () => `recharge-key-${++n}-${Date.now()}`

describe('/rechargeByUserAjax.jspx', () => {
  it('credits the own balance with its ledger row and answers the new balance', async () => {
    const buyer = await callerOf(srv.app, ACCOUNTS.buyer)
    const uid = uidOf(ACCOUNTS.buyer)
    const before = balance(uid)
    const r = await buyer.json('/rechargeByUserAjax.jspx', { amount: '200.5', payType: 'ALIPAY', requestKey: key() })
    expect(r).toMatchObject({ success: true, msg: '充值成功', recharge: { amount: '200.50', payType: 'ALIPAY' }, payment: null })
    // '200.5' yuan is 20050 cents; the reply pads the same amount to '200.50'.
    expect(balance(uid)).toBe(before + 20050)
    expect(r.walletvo).toEqual({ cashAmount: ((before + 20050) / 100).toFixed(2) })
    expect(ledger(uid)).toBe(balance(uid))
    const last = db().prepare('SELECT sys_remark AS remark, log_type AS type FROM wallet_logs WHERE uid = ? ORDER BY id DESC LIMIT 1').get(uid)
    expect(last).toEqual({ remark: '账户充值（支付宝支付）', type: 1 })
  })

  it('hands a WeChat payment its signed parameters', async () => {
    // payType is left out on purpose: the expected WEIXINPAY comes from the field's fallback.
    const r = await (await callerOf(srv.app, ACCOUNTS.review)).json('/rechargeByUserAjax.jspx', { amount: '1', requestKey: key() })
    expect(r.recharge).toMatchObject({ payType: 'WEIXINPAY', amount: '1.00' })
    expect(r.payment).toMatchObject({ package: expect.stringMatching(/^prepay_id=hvcz\d+$/), signType: 'MD5', paySign: expect.stringMatching(/^[0-9A-F]{32}$/) })
  })

  it('pays in once for one key, sent twice at once or again after a lost reply', async () => {
    const buyer = await callerOf(srv.app, ACCOUNTS.buyer)
    const uid = uidOf(ACCOUNTS.buyer)
    const before = balance(uid)
    const k = key()
    const [a, b] = await Promise.all([0, 1].map(() => buyer.json('/rechargeByUserAjax.jspx', { amount: '300.00', requestKey: k })))
    // The repeat carries another amount, yet the first row's 300.00 must come back: the key
    // decides, not the other fields.
    const again = await buyer.json('/rechargeByUserAjax.jspx', { amount: '999.00', requestKey: k })
    expect([a.recharge.id, b.recharge.id, again.recharge.amount]).toEqual([a.recharge.id, a.recharge.id, '300.00'])
    expect([balance(uid) - before, recharges(uid), ledger(uid)]).toEqual([30000, 1, balance(uid)])
  })

  it('keeps keys apart between users', async () => {
    // One key for both users, so a lookup by key without the uid would find the first user's row
    // and pay the second nothing.
    const k = key()
    for (const mobile of [ACCOUNTS.buyer, ACCOUNTS.open]) {
      expect((await (await callerOf(srv.app, mobile)).json('/rechargeByUserAjax.jspx', { amount: '10', requestKey: k })).success).toBe(true)
    }
    expect([recharges(uidOf(ACCOUNTS.buyer)), recharges(uidOf(ACCOUNTS.open))]).toEqual([1, 1])
  })

  // The refusals come from different steps. '1.005' and '-5' fail the field pattern, while '0.00'
  // and '50000.01' pass it and are stopped by the cents checks in the handler.
  it.each([
    ['nobody signed in', '', { amount: '10' }, '请先登录'],
    ['a zero amount', ACCOUNTS.buyer, { amount: '0.00' }, '请输入正确的充值金额'],
    ['three decimals', ACCOUNTS.buyer, { amount: '1.005' }, '请输入正确的充值金额'],
    ['a negative amount', ACCOUNTS.buyer, { amount: '-5' }, '请输入正确的充值金额'],
    ['no amount', ACCOUNTS.buyer, {}, '缺少参数：充值金额'],
    ['a cent above the limit', ACCOUNTS.buyer, { amount: '50000.01' }, '单次充值不能超过50000元'],
    ['bank payment', ACCOUNTS.buyer, { amount: '10', payType: 'PAPAY' }, expect.stringContaining('支付方式')],
    ['no request key', ACCOUNTS.buyer, { amount: '10', requestKey: '' }, expect.stringContaining('请求编号')],
  ])('refuses %s and pays in nothing', async (_case, mobile, fields, msg) => {
    const caller = await callerOf(srv.app, mobile || undefined)
    // The buyer's account is watched in the signed-out case as well, where the caller has no uid
    // of its own.
    const uid = uidOf(ACCOUNTS.buyer)
    const before = [balance(uid), recharges(uid)]
    // The row's fields are spread last, so the case with an empty requestKey replaces the
    // generated one.
    const r = await caller.json('/rechargeByUserAjax.jspx', { requestKey: key(), ...fields })
    expect(r).toEqual({ success: false, msg })
    expect([balance(uid), recharges(uid)]).toEqual(before)
  })

  it('takes the full amount of the limit', async () => {
    // The limit itself is allowed: 5000000 cents is not greater than 50000 * 100.
    const r = await (await callerOf(srv.app, ACCOUNTS.buyer)).json('/rechargeByUserAjax.jspx', { amount: '50000.00', requestKey: key() })
    expect(r.recharge.amount).toBe('50000.00')
  })
})
