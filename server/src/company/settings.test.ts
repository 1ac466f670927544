/*
 * Drives the settings page and the shop switches over HTTP against one test server. The cases
 * cover what each kind of user sees, that a flipped switch shows up on the next read, and that
 * refused changes leave the stored value alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// The server is shared, so the data is reset before each test. Without this a switch turned off in
// one test would break the next one that expects all of them on.
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * Leaving out the mobile gives a caller who is not signed in.
 */
const as = (mobile?: string) => callerOf(srv.app, mobile)
/**
 * Reduces the list to key and status, so the tests can compare values without repeating labels and
 * notes.
 */
const statuses = (r: Record<string, unknown>) => Object.fromEntries((r.shopSettings as Array<{ key: string; status: string }>).map((s) => [s.key, s.status]))

describe('settings page', () => {
  // The last column is the number of switches: the administrator sees the shop record but gets an
  // empty list, because the switches are sent to the owner alone.
  it.each([
    ['the owner', ACCOUNTS.open, '店主', true, 3],
    ['an administrator', '13800000007', '店铺管理员', true, 0],
    ['a buyer without a shop', ACCOUNTS.buyer, '', false, 0],
  ])('%s: identity, shop record and switches', async (_n, mobile, identity, shop, switches) => {
    const r = await (await as(mobile)).json('/getComSettingAjax.jspx')
    expect(r).toMatchObject({ success: true, identity, userVo: { mobile } })
    expect(r.companyvo === null).toBe(!shop)
    // An account created moments ago still counts as in its first year.
    expect(r.registerYear).toBeGreaterThanOrEqual(1)
    expect(r.shopSettings).toHaveLength(switches)
  })

  it('gives the owner\'s shop its figures and stall state', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getComSettingAjax.jspx')
    expect(r.companyvo).toMatchObject({ id: 1, viewNum: expect.any(Number), industryExperience: expect.any(Number) })
    expect(r.companyStallVo).toEqual({ checkStatus: expect.any(Number) })
  })

  it('refuses nobody signed in', async () => {
    expect(await (await as()).json('/getComSettingAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('shop switches', () => {
  // The status is sent once as the number -1 and once as the text '1'; both are accepted, and
  // replies carry text.
  it('all on at first; a flip is kept and told', async () => {
    const owner = await as(ACCOUNTS.open)
    expect(statuses(await owner.json('/getComSettingAjax.jspx'))).toEqual({ demandPush: '1', orderRemind: '1', showMobile: '1' })
    expect(await owner.json('/changeShopSettingAjax.jspx', { id: 'showMobile', status: -1 })).toEqual({ success: true, msg: '公开联系电话已关闭', status: '-1' })
    expect(statuses(await owner.json('/getComSettingAjax.jspx'))).toEqual({ demandPush: '1', orderRemind: '1', showMobile: '-1' })
    expect((await owner.json('/changeShopSettingAjax.jspx', { id: 'showMobile', status: '1' })).msg).toBe('公开联系电话已开启')
  })

  // The first two rows fail on a field, the others on who is asking. Those others send a valid
  // body, so their message can only come from the access check.
  it.each([
    ['an unknown switch', ACCOUNTS.open, { id: 'freeShipping', status: 1 }, '设置项取值无效'],
    ['a value other than on or off', ACCOUNTS.open, { id: 'showMobile', status: 0 }, '开关状态取值无效'],
    ['an administrator', '13800000007', { id: 'showMobile', status: -1 }, '您没有管理该模块的权限'],
    ['a buyer without a shop', ACCOUNTS.buyer, { id: 'showMobile', status: -1 }, '您还没有可管理的店铺'],
    ['nobody signed in', undefined, { id: 'showMobile', status: -1 }, '请先登录'],
  ])('refuses %s and changes nothing', async (_n, mobile, body, msg) => {
    expect(await (await as(mobile)).json('/changeShopSettingAjax.jspx', body)).toEqual({ success: false, msg })
    // Read back as the owner, since the refused caller may see no switches at all. The reset left
    // the switch at '1', so any other value would mean the refusal came too late.
    expect(statuses(await (await as(ACCOUNTS.open)).json('/getComSettingAjax.jspx')).showMobile).toBe('1')
  })
})
