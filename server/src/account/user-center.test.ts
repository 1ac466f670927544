/*
 * Tests the user center reply, the daily shop check-in and the lookup of IM accounts through one
 * test server. The database is not reset between tests, so their order matters: the fixed counters
 * are checked before an order is added for the buyer, and the check-in test expects a shop that
 * has not checked in yet. A new test that changes the seeded accounts belongs after those that
 * rely on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { chinaDay } from './user-center.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

describe('getUserCenter', () => {
  // The expected objects name just the fields that set the four accounts apart; toMatchObject
  // ignores the rest of the reply.
  it.each([
    [ACCOUNTS.open, { companyVo: { id: 1, status: 1, paymentType: 2 }, stationMailCount: 1, waitHandleCountm: 6, afterSalesCountm: 3, platformSalesOrder: 2, manager: true, managerdealer: true }],
    [ACCOUNTS.review, { companyVo: { id: 2, status: 0, isRealNameAuth: -1, authNoPassReason: '身份证照片模糊，请重新上传' }, manager: false }],
    [ACCOUNTS.frozen, { companyVo: { id: 3, status: -1 }, waitHandleCountm: 0 }],
    [ACCOUNTS.buyer, { companyVo: null, stationMailCount: 2, waitCount: 2, afterSalesCount: 1, waitHandleCountm: 0, isSign: false }],
  ])('answers %s with its records and counters', async (mobile, expected) => {
    const agent = new Agent(srv.app)
    await agent.signIn(mobile)
    expect(await agent.json('/getUserCenterAjax.jspx')).toMatchObject({ success: true, uservo: { mobile }, ...expected })
  })

  it('computes the counters from the orders, not from fixed values', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    const before = await agent.json('/getUserCenterAjax.jspx')
    // One order with status 1 and after_sales 1 should raise both counters. buyer_uid 4 has to be
    // the id of the signed-in buyer, or neither would move.
    srv.app.ctx.db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, created_at)
      VALUES ('T1', 4, 5, 1, 1, 1, 10, 0)`).run()
    const after = await agent.json('/getUserCenterAjax.jspx')
    // Compared with the earlier reply instead of a fixed number, so the check holds whatever the
    // seed contains.
    expect(after.waitCount).toBe(before.waitCount + 1)
    expect(after.afterSalesCount).toBe(before.afterSalesCount + 1)
  })

  it('refuses a caller who is not signed in', async () => {
    expect(await new Agent(srv.app).json('/getUserCenterAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('signByCom', () => {
  it('checks an open shop in once a day and adds 0.1 to its score', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.open)
    const before = await agent.json('/getUserCenterAjax.jspx')
    expect(before.isSign).toBe(false)
    expect(await agent.json('/signByComAjax.jspx')).toEqual({ success: true, msg: '签到成功' })
    const after = await agent.json('/getUserCenterAjax.jspx')
    expect(after.isSign).toBe(true)
    // Adding 0.1 in floating point is inexact, hence the comparison to five decimal places.
    expect(after.companyVo.totalScore).toBeCloseTo(before.companyVo.totalScore + 0.1, 5)
    expect(await agent.json('/signByComAjax.jspx')).toEqual({ success: false, msg: '今天已经签到过了，明天再来吧' })
  })

  // The first two have a shop that is not open, the buyer has none, which is why the messages
  // differ.
  it.each([
    [ACCOUNTS.review, '店铺开通后才能签到'],
    [ACCOUNTS.frozen, '店铺开通后才能签到'],
    [ACCOUNTS.buyer, '您还不是商家,请先升级为商家'],
  ])('refuses %s', async (mobile, msg) => {
    const agent = new Agent(srv.app)
    await agent.signIn(mobile)
    expect(await agent.json('/signByComAjax.jspx')).toEqual({ success: false, msg })
  })

  // China is eight hours ahead of UTC: 15:59 UTC is 23:59 on the same day there, and one minute
  // later the date becomes 2 January.
  it('counts the day in China time', () => {
    expect(chinaDay(Date.UTC(2024, 0, 1, 15, 59))).toBe('2024-01-01')
    expect(chinaDay(Date.UTC(2024, 0, 1, 16, 0))).toBe('2024-01-02')
  })
})

describe('getUserInfoByUuid', () => {
  it('gives the nickname and portrait of an IM account', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    // The buyer asks about someone else's account, so the lookup is not tied to the caller's own
    // record.
    const r = await agent.json('/getUserInfoByUuidAjax.jspx', { uuid: 'hv_user_1' })
    expect(r).toMatchObject({ success: true, userInfo: { nickname: '王建国', uuidStr: 'hv_user_1' } })
    // The portrait must be an absolute address; the pattern leaves the host open.
    expect(r.userInfo.portraitUrl).toMatch(/^http:\/\/[^/]+\/upload\/portrait\/1$/)
    expect(await agent.json('/getUserInfoByUuidAjax.jspx', { uuid: 'hv_user_999' })).toEqual({ success: false, msg: '用户不存在' })
  })

  it('is for signed-in users only', async () => {
    // The uuid exists, so the refusal comes from the missing session and not from an unknown
    // account.
    expect((await new Agent(srv.app).json('/getUserInfoByUuidAjax.jspx', { uuid: 'hv_user_1' })).msg).toBe('请先登录')
  })
})
