/*
 * Exercises the profile update, the figures of the user center section and the release information
 * through a test server. The database is reset before each test, so saved nicknames, uploads and a
 * published package do not carry over. The helpers sign a client in and upload a picture on its
 * behalf, and the tests then send the resulting address back as the portrait. Partial matching is
 * used where a reply holds more than the test is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { UPLOAD_PATH } from '../uploads/routes.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * Eight leading bytes and 40 filler bytes of value 1, 48 in total: enough for the upload route to
 * accept it as image/png, though it holds no real picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}
/**
 * Sends the raw bytes with the agent's cookies, so the picture belongs to that agent's user. The
 * ownership case below depends on this.
 */
async function uploaded(agent: Agent): Promise<string> {
  const res = await srv.app.inject({ method: 'POST', url: UPLOAD_PATH, payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return res.json().url
}

describe('updateUserInfo', () => {
  it('saves the nickname and an uploaded portrait, and keeps the portrait when it is sent back unchanged', async () => {
    const agent = await as(ACCOUNTS.buyer)
    const url = await uploaded(agent)
    const r = await agent.json('/updateUserInfoAjax.jspx', { nickname: '刘老板', portraitUrl: url })
    expect(r).toMatchObject({ success: true, msg: '个人信息已保存', uservo: { nickname: '刘老板', portraitUrl: url } })
    // Sends the saved address back with a new nickname, the way a form does when the picture was
    // left alone; the nickname must change and the portrait must stay.
    const again = await agent.json('/updateUserInfoAjax.jspx', { nickname: '刘总', portraitUrl: url })
    expect(again.uservo).toMatchObject({ nickname: '刘总', portraitUrl: url })
    expect((await agent.json('/getUserCenterAjax.jspx')).uservo).toMatchObject({ nickname: '刘总', portraitUrl: url })
  })

  // The portrait is a function because uploading needs the running server and must happen after
  // the reset. The first row uploads as another user, so the address exists but has the wrong
  // owner; the last joins two valid addresses with || to break the rule of one portrait.
  it.each([
    ['a picture of another user', async () => uploaded(await as(ACCOUNTS.open)), '图片地址无效，请重新上传'],
    ['an address off this server', async () => 'https://evil.test/upload/picture/0123456789abcdef01234567', '图片地址无效，请重新上传'],
    ['two pictures', async (agent: Agent) => `${await uploaded(agent)}||${await uploaded(agent)}`, '请上传一张头像'],
  ])('refuses %s and changes nothing', async (_name, portrait, msg) => {
    const agent = await as(ACCOUNTS.buyer)
    const before = (await agent.json('/getUserCenterAjax.jspx')).uservo
    expect(await agent.json('/updateUserInfoAjax.jspx', { nickname: '刘老板', portraitUrl: await portrait(agent) })).toEqual({ success: false, msg })
    // The refused request also carried a new nickname, so an equal record shows that neither field
    // was written.
    expect((await agent.json('/getUserCenterAjax.jspx')).uservo).toEqual(before)
  })

  // The second nickname has 21 characters, one over the limit of 20; an empty one is treated as
  // missing.
  it.each([
    [{ nickname: '' }, '缺少参数：昵称'],
    [{ nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses the nickname of %j', async (fields, msg) => {
    expect(await (await as(ACCOUNTS.buyer)).json('/updateUserInfoAjax.jspx', fields)).toEqual({ success: false, msg })
  })
})

describe('getUserSection', () => {
  // toMatchObject compares array lengths too: the open shop's owner must get exactly one company,
  // and the buyer an empty list.
  it.each([
    [ACCOUNTS.open, { companyvo: { id: 1, status: 1 }, companyList: [{ id: 1 }] }],
    [ACCOUNTS.buyer, { companyvo: null, companyList: [], stationMailCount: 2, waitingCount: 0 }],
  ])('answers %s with the records the user center section shows', async (mobile, expected) => {
    expect(await (await as(mobile)).json('/getUserSectionAjax.jspx')).toMatchObject({ success: true, uservo: { mobile }, ...expected })
  })

  // The completed count of 4 depends on overdue orders being completed before counting; otherwise
  // it would be one lower.
  it('counts the buyer\'s orders by the list filter each counter opens', async () => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getUserSectionAjax.jspx')
    // the seeded buyer: 4 to confirm, 2 unpaid, 3 to ship, 3 to receive, 4 completed (one of them past its receipt deadline, never read before)
    expect([r.waitConfirmCount, r.waitPayCount, r.waitDeliveryCount, r.waitReceiptCount, r.completedCount]).toEqual([4, 2, 3, 3, 4])
  })

  it('refuses a caller who is not signed in', async () => {
    expect(await new Agent(srv.app).json('/getUserSectionAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('getAppRelease', () => {
  it.each([
    ['nobody signed in', null, { isLogin: '0', hasCom: '0', uservo: null, loginCom: null }],
    ['a buyer', ACCOUNTS.buyer, { isLogin: '1', hasCom: '0', loginCom: null }],
    ['a seller', ACCOUNTS.open, { isLogin: '1', hasCom: '1', loginCom: { id: 1 } }],
  ])('answers for %s', async (_name, mobile, expected) => {
    // A null mobile stands for a visitor, who still gets a successful answer with both flags at
    // '0'.
    const agent = mobile ? await as(mobile) : new Agent(srv.app)
    expect(await agent.json('/getAppReleaseAjax.jspx')).toMatchObject({ success: true, ...expected, release: null })
  })

  it('carries the newest package the update service published', async () => {
    const res = await srv.app.inject({ method: 'POST', url: '/dev/update', payload: { label: 'v7', description: '修复若干问题', appVersion: '2.1.0' } })
    // Confirms the publishing step first, so a failure below points at the reading side. The
    // reader is not signed in, which shows that the release does not depend on a session.
    expect(res.json().success).toBe(true)
    expect((await new Agent(srv.app).json('/getAppReleaseAjax.jspx')).release).toMatchObject({ label: 'v7', description: '修复若干问题', appVersion: '2.1.0' })
  })
})
