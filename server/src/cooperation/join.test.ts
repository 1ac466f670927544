/*
 * Drives the join page and its POST route through a started server and checks replies, page text
 * and the number of stored requests. The database is reset before each test because a shop may ask
 * only once, so a request left by one test would block the next. The helpers give an agent, signed
 * in or not, and a valid body in which a case changes one field.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

async function as(mobile: string | null): Promise<Agent> {
  const agent = new Agent(srv.app)
  if (mobile) await agent.signIn(mobile)
  return agent
}
/**
 * Looked up by code at call time, so the tests do not depend on the number the seed gives this
 * market.
 */
const market = () => (srv.app.ctx.db.prepare("SELECT id FROM price_markets WHERE code = 'SHJQ'").get() as { id: number }).id
/**
 * `more` is spread last, so a case's value replaces the valid default.
 */
const request = (more: Record<string, unknown> = {}) => ({ marketId: market(), stallArea: 60, contacts: '周老板', mobile: '13912345678', ...more })
const requests = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM cooperation_requests').get() as { n: number }).n

describe('joining as a stall that sells for the platform', () => {
  it('an open shop without platform sales orders sees the form, asks once, then sees that it asked', async () => {
    const joiner = await as(ACCOUNTS.supplier)
    expect((await joiner.get('/jrdmChannelSection.jspx')).body).toContain('id="joinForm"')
    expect(await joiner.json('/applyPlatformCooperationAjax.jspx', request())).toMatchObject({ success: true, msg: '申请已提交，平台将尽快与您联系' })
    // The same body is sent again: the first call stored a row for this shop, and that row alone
    // causes the refusal.
    expect(await joiner.json('/applyPlatformCooperationAjax.jspx', request())).toEqual({ success: false, msg: '您已提交合作申请，请等待平台联系' })
    const page = (await joiner.get('/jrdmChannelSection.jspx')).body
    expect(page).not.toContain('id="joinForm"')
    expect(page).toContain('提交合作申请')
  })

  it.each([
    ['a shop that asked before: its request', ACCOUNTS.review, '平台将尽快与您联系'],
    ['nobody signed in: the form', null, 'id="joinForm"'],
  ])('the page for %s', async (_case, mobile, text) => {
    expect((await (await as(mobile)).get('/jrdmChannelSection.jspx')).body).toContain(text)
  })

  // Market 99999 lies within the range the schema allows, so that case reaches the lookup in the
  // table instead of failing as a malformed field.
  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, {}, '请先开通店铺'],
    ['a frozen shop', ACCOUNTS.frozen, {}, '店铺未营业，暂不能申请合作'],
    ['an unknown market', ACCOUNTS.supplier, { marketId: 99999 }, '请选择所在市场'],
    ['no stall area', ACCOUNTS.supplier, { stallArea: '' }, '档口面积'],
    ['a landline', ACCOUNTS.supplier, { mobile: '021-6000123' }, '请输入正确的手机号码'],
    ['no contact', ACCOUNTS.supplier, { contacts: '' }, '联系人'],
  ])('%s is refused and nothing is written', async (_case, mobile, more, msg) => {
    // Compared with a count taken beforehand, not with zero, because the seed already stores one
    // request.
    const before = requests()
    const r = await (await as(mobile)).json('/applyPlatformCooperationAjax.jspx', request(more))
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(requests()).toBe(before)
  })
})
