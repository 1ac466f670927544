/*
 * Exercises reading, buying and displaying memberships against a running server, with the seeded
 * shops as callers. Purchases go through the HTTP route, and their effect is then read straight
 * from the companies and membership_payments tables, so a reply that claims success without the
 * matching rows fails. The database is reset before each test, which is why exact payment counts
 * and period ends can be expected. Several tests first edit a shop's row to reach a state the seed
 * does not offer.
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

const DAY = 86_400_000
const db = () => srv.app.ctx.db
const shop = (id: number) => db().prepare('SELECT payment_type AS kind, vip_expires_at AS until FROM companies WHERE id = ?').get(id) as { kind: number; until: number }
const payments = (id: number) => (db().prepare('SELECT COUNT(*) AS n FROM membership_payments WHERE com_id = ?').get(id) as { n: number }).n
let n = 0
/**
 * The counter keeps two keys made in the same millisecond apart, and the result fits the 8 to 64
 * letters, digits and dashes that the route accepts.
 */
const key = () => `member-key-${++n}-${Date.now()}`
/**
 * The given fields are spread after the fresh key, so a caller can replace it.
 */
const buy = async (mobile: string, fields: Record<string, unknown>) => (await callerOf(srv.app, mobile)).json('/buyMembershipAjax.jspx', { requestKey: key(), ...fields })

describe('/getMembershipAjax.jspx', () => {
  // Amounts are expected newest first and for the requested kind alone. The open shop asking for
  // platinum therefore gets an empty list while its paymentType still reads 2.
  it.each([
    ['the open shop, a gold member', ACCOUNTS.open, 'gold', 2, ['1388']],
    ['the supplier, a supreme member who renewed', ACCOUNTS.supplier, 'platinum', 3, ['2888', '1588']],
    ['the frozen shop, a broker without payments here', ACCOUNTS.frozen, 'agent', 1, []],
    ['the open shop asking for the supreme page', ACCOUNTS.open, 'platinum', 2, []],
  ])('%s', async (_who, mobile, kind, paymentType, amounts) => {
    const r = await (await callerOf(srv.app, mobile)).json('/getMembershipAjax.jspx', { kind })
    expect(r.company).toMatchObject({ paymentType, vipExpirationTimestamp: expect.any(Number) })
    expect(r.company.vipExpirationTimestamp).toBeGreaterThan(Date.now())
    expect(r.poList.map((p: { totalAmount: string }) => p.totalAmount)).toEqual(amounts)
  })

  it.each([['a visitor', undefined], ['a buyer without a shop', ACCOUNTS.buyer]])('shows %s the offer: no company, no payments', async (_who, mobile) => {
    const r = await (await callerOf(srv.app, mobile)).json('/getMembershipAjax.jspx', { kind: 'gold' })
    expect(r).toMatchObject({ success: true, company: null, poList: [], identityCards: [] })
  })

  it('refuses an unknown kind', async () => {
    expect((await (await callerOf(srv.app, ACCOUNTS.open)).json('/getMembershipAjax.jspx', { kind: 'silver' })).success).toBe(false)
  })

  it.each([
    ['a visitor', undefined, { isLogin: 0, hasCom: 0, loginCom: null }],
    ['a buyer', ACCOUNTS.buyer, { isLogin: 1, hasCom: 0, loginCom: null }],
    ['a seller', ACCOUNTS.open, { isLogin: 1, hasCom: 1, loginCom: expect.objectContaining({ comType: 1 }) }],
  ])('the certification promotion knows %s', async (_who, mobile, expected) => {
    expect(await (await callerOf(srv.app, mobile)).json('/getAuthenticationLsAjax.jspx')).toMatchObject({ success: true, ...expected })
  })
})

describe('/buyMembershipAjax.jspx', () => {
  it('a supreme member renews: the period runs on from its end, one payment per key', async () => {
    const before = shop(6)
    const k = key()
    const agent = await callerOf(srv.app, ACCOUNTS.supplier)
    // Both requests are sent together with one key, like a double tap on the button; the second
    // must return the first one's record.
    const [a, b] = await Promise.all([0, 1].map(() => agent.json('/buyMembershipAjax.jspx', { kind: 'platinum', days: 183, requestKey: k })))
    expect([a.success, b.record.id]).toEqual([true, a.record.id])
    expect(a.record).toMatchObject({ totalAmount: '1588', days: 183 })
    // Exactly one period of 183 days is added to the old end; counting from today, or adding
    // twice, would miss this value.
    expect(shop(6)).toEqual({ kind: 3, until: before.until + 183 * DAY })
    // Two seeded payments plus the single new one.
    expect(payments(6)).toBe(3)
  })

  it('a lapsed gold member buying the supreme membership starts from today', async () => {
    // Ending the period a day ago leaves payment_type at gold, which shows that a lapsed kind no
    // longer blocks another.
    db().prepare('UPDATE companies SET vip_expires_at = ? WHERE id = 1').run(Date.now() - DAY)
    const r = await buy(ACCOUNTS.open, { kind: 'platinum', days: 730, payType: 'ALIPAY' })
    expect([r.success, r.payment, r.record.totalAmount]).toEqual([true, null, '5000'])
    expect(shop(1).kind).toBe(3)
    // The server reads its own clock during the purchase, so the end is compared with a minute's
    // tolerance.
    expect(Math.abs(shop(1).until - (Date.now() + 730 * DAY))).toBeLessThan(60_000)
  })

  it('a WeChat payment carries the pay component\'s parameters', async () => {
    const r = await buy(ACCOUNTS.open, { kind: 'gold' })
    expect(r.payment).toMatchObject({ package: expect.stringMatching(/^prepay_id=hvhy\d+$/), paySign: expect.stringMatching(/^[0-9A-F]{32}$/) })
  })

  // Cases without days fall back to 365, which each kind sells, so they reach the refusal they are
  // meant for. Gold for 183 days passes the field's range and fails on the price table.
  it.each([
    ['a visitor', '', { kind: 'gold' }, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, { kind: 'gold' }, '请先申请成为商家'],
    ['a shop under review', ACCOUNTS.review, { kind: 'gold' }, '店铺未开通，暂不能购买'],
    ['a period the kind does not sell', ACCOUNTS.open, { kind: 'gold', days: 183 }, '请选择购买时长'],
    ['another kind while one runs', ACCOUNTS.supplier, { kind: 'gold' }, '您已是至尊会员，有效期内不能购买其他服务'],
    ['the broker certification while gold runs', ACCOUNTS.open, { kind: 'agent' }, '您已是黄金会员，有效期内不能购买其他服务'],
    ['no request key', ACCOUNTS.open, { kind: 'gold', requestKey: '' }, expect.stringContaining('请求编号')],
  ])('refuses %s and changes nothing', async (_case, mobile, fields, msg) => {
    // The snapshot covers the buying shops and their payments, so a refusal that came after a
    // write would be noticed.
    const before = [shop(1), shop(2), shop(6), payments(1), payments(6)]
    const caller = await callerOf(srv.app, mobile || undefined)
    expect(await caller.json('/buyMembershipAjax.jspx', { requestKey: key(), ...fields })).toEqual({ success: false, msg })
    expect([shop(1), shop(2), shop(6), payments(1), payments(6)]).toEqual(before)
  })

  it('the broker certification needs the real-name data first', async () => {
    // The running platinum period is cleared first; otherwise the rule of one paid kind at a time
    // would answer before the identity check.
    db().prepare('UPDATE companies SET payment_type = 0, vip_expires_at = 0 WHERE id = 6').run()
    expect(await buy(ACCOUNTS.supplier, { kind: 'agent' })).toEqual({ success: false, msg: '请先完善实名认证信息' })
    // The shop may have no verification row yet, and the UPDATE that follows would then change
    // nothing.
    db().prepare("INSERT OR IGNORE INTO company_verifications (com_id) VALUES (6)").run()
    db().prepare("UPDATE company_verifications SET identity_card_name = '赵强', identity_card_no = '110105198504120030' WHERE com_id = 6").run()
    const r = await buy(ACCOUNTS.supplier, { kind: 'agent' })
    expect([r.success, r.record.totalAmount, shop(6).kind]).toEqual([true, '198', 1])
  })
})

describe('the membership services page', () => {
  // The paymentType in the address is meant to have no effect: the first case asks with 3 and
  // still expects 2, the kind the shop holds.
  it.each([
    ['memberServicesSection.jspx?paymentType=3', ACCOUNTS.open, '2'],
    ['memberServicesSussessSection.jspx?paymentType=2&comid=1', ACCOUNTS.supplier, '3'],
    ['vipInfoSection.jspx', ACCOUNTS.buyer, null],
    ['memberServicesSection.jspx?paymentType=1', undefined, null],
  ])('%s: the three services, the one held marked', async (address, mobile, held) => {
    const body = (await (await callerOf(srv.app, mobile)).get(`/${address}`)).body
    expect([...body.matchAll(/href="([^"]+)" data-kind/g)].map((m) => m[1])).toEqual(['authenticationLsSection.jspx', 'goldMemberSection.jspx', 'platinumMemberSection.jspx'])
    // The lookahead stops a match at the end of its link, so a date in a later row is not credited
    // to an earlier service.
    const marked = [...body.matchAll(/data-kind="(\d)">(?:(?!<\/a>).)*有效期至\d{4}-\d{2}-\d{2}/g)].map((m) => m[1])
    expect(marked).toEqual(held ? [held] : [])
  })

  it('a lapsed period marks nothing', async () => {
    db().prepare('UPDATE companies SET vip_expires_at = ? WHERE id = 1').run(Date.now() - DAY)
    expect((await (await callerOf(srv.app, ACCOUNTS.open)).get('/vipInfoSection.jspx')).body).not.toContain('有效期至')
  })
})
