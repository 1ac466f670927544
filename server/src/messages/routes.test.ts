/*
 * Checks the message routes through a test server shared by the whole file. The database is reset
 * before each test, so a test may mark mails read or insert its own without changing what the next
 * one finds. The cases cover what each box holds and who its people are, paging, refused input,
 * and who may open a message and with what effect on its read mark.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * Each call makes a new agent and signs it in, so no session carries over between tests.
 */
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}
const box = async (agent: Agent, status: number) => agent.json('/getMessageLsAjax.jspx', { status })
const titles = (r: Reply): string[] => r.list.map((m: { title: string }) => m.title)

describe('message boxes', () => {
  // Boxes 3 and 4 together make up box 1; box 2 holds mails whose receiver is somebody else.
  it.each([
    [1, ['您的订单已发货', '您关注的商家上新了', '报价已更新', '平台活动通知', '欢迎加入Harvelo网']],
    [2, ['咨询西红柿供货', '询问到货时间']],
    [3, ['您的订单已发货', '您关注的商家上新了']],
    [4, ['报价已更新', '平台活动通知', '欢迎加入Harvelo网']],
  ])('box %s holds the buyer\'s messages of that kind, newest first', async (status, expected) => {
    const r = await box(await as(ACCOUNTS.buyer), status)
    expect(r).toMatchObject({ success: true, status })
    expect(titles(r)).toEqual(expected)
  })

  it('names the senders: a user with the shop, a manager; and in the sent box the receivers', async () => {
    const agent = await as(ACCOUNTS.buyer)
    const received = await box(agent, 1)
    // The keys are the ids of users and managers as text; the shop maps are keyed by the owner's
    // user id too, not by the shop's.
    expect(received.userMap['1']).toEqual({ nickname: '王建国' })
    expect(received.comMap['1']).toEqual({ name: '寿光绿源蔬菜合作社' })
    expect(received.managerMap['1']).toEqual({ name: 'Harvelo网客服' })
    const sent = await box(agent, 2)
    expect(sent.jsuserMap['1']).toEqual({ nickname: '王建国' })
    expect(sent.jsrecomMap['3']).toEqual({ name: '北京新发地鲜达商行' })
  })

  it('pages ten at a time', async () => {
    const db = srv.app.ctx.db
    const add = db.prepare('INSERT INTO station_mails (uid, title, content, is_read, created_at) VALUES (4, ?, \'\', 1, ?)')
    // Times 0 to 11 make these older than the seeded mails.
    for (let i = 0; i < 12; i++) add.run(`通知${i}`, i)
    const agent = await as(ACCOUNTS.buyer)
    const first = await agent.json('/getMessageLsAjax.jspx', { status: 4, pageCurrent: 1 })
    const second = await agent.json('/getMessageLsAjax.jspx', { status: 4, pageCurrent: 2 })
    // Twelve added and three seeded read mails make 15: ten on the first page, five on the second,
    // where 2 * 10 is no longer below 15.
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 5, false])
  })

  // Both refusals come from the field checks, after sign-in.
  it.each([
    [{ status: 5 }, '消息类型'],
    [{ status: 1, pageSize: 500 }, '每页数量超出范围（1～50）'],
  ])('refuses %j', async (fields, msg) => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getMessageLsAjax.jspx', fields)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })
})

describe('a message opened', () => {
  // A function, because the id has to be looked up after the reset that precedes each test.
  const unreadId = () => (srv.app.ctx.db.prepare("SELECT id FROM station_mails WHERE uid = 4 AND title = '您的订单已发货'").get() as { id: number }).id

  it('is marked read for its receiver, and the unread count follows', async () => {
    const agent = await as(ACCOUNTS.buyer)
    // Taken before the opening, so the test compares with whatever count the seed gives.
    const before = (await agent.json('/getUserCenterAjax.jspx')).stationMailCount
    const r = await agent.json('/getMessageAjax.jspx', { id: unreadId() })
    // The reply already shows the mail as read and the count one lower; the two checks below make
    // sure this was also stored.
    expect(r).toMatchObject({ success: true, message: { title: '您的订单已发货', seeStatus: 1 }, from: 'Harvelo网客服', sent: false, stationMailCount: before - 1 })
    expect((await agent.json('/getUserCenterAjax.jspx')).stationMailCount).toBe(before - 1)
    expect(titles(await box(agent, 3))).not.toContain('您的订单已发货')
  })

  it('is shown to its sender without marking it read for the receiver', async () => {
    const db = srv.app.ctx.db
    // The buyer, user 4, is the sender here and user 1 the receiver.
    const id = Number(db.prepare("INSERT INTO station_mails (uid, title, content, is_read, create_uid, created_at) VALUES (1, '新询价', '有货吗', 0, 4, 1)").run().lastInsertRowid)
    const r = await (await as(ACCOUNTS.buyer)).json('/getMessageAjax.jspx', { id })
    expect(r).toMatchObject({ success: true, sent: true, to: '王建国(寿光绿源蔬菜合作社)', message: { seeStatus: 0 } })
    // Read from the table, since the reply alone would not show a mark set by mistake.
    expect(db.prepare('SELECT is_read FROM station_mails WHERE id = ?').get(id)).toEqual({ is_read: 0 })
  })

  it('is refused to anyone else, and stays unread', async () => {
    const id = unreadId()
    // A mail of others gets the same answer as one that does not exist.
    expect(await (await as(ACCOUNTS.review)).json('/getMessageAjax.jspx', { id })).toEqual({ success: false, msg: '消息不存在' })
    expect(await new Agent(srv.app).json('/getMessageAjax.jspx', { id })).toEqual({ success: false, msg: '请先登录' })
    expect(srv.app.ctx.db.prepare('SELECT is_read FROM station_mails WHERE id = ?').get(id)).toEqual({ is_read: 0 })
  })

  // Text fails as not a whole number, while 0 is whole but below the minimum of 1.
  it.each([['x', '消息必须为整数'], [0, '消息超出范围']])('refuses the id %s', async (id, msg) => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getMessageAjax.jspx', { id })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })
})
