/*
 * These tests save a shop's public information through the HTTP route and compare the company row
 * before and after, then check the page that holds the form. Accepted saves are also read back as
 * a visitor would see them. Refused ones must leave the row exactly as it was. The database is
 * reset before each case, so a changed row never reaches the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type Agent, type TestServer } from '../testing/server.js'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
/**
 * An administrator of shop 1 in the test data, used to show that saving is not reserved for the
 * owner.
 */
const ADMIN = '13800000007'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

const as = (mobile?: string) => callerOf(srv.app, mobile)
/**
 * The agent's cookies decide whose upload this is, which matters because a new logo is accepted
 * only from the user who uploaded it.
 */
const upload = async (agent: Agent) => {
  const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return (res.json() as { url: string }).url
}
type Stored = { logo: string; mobile: string; province: string; city: string; district: string; address: string; buz_scope: string; working_life: string; name: string }
/**
 * Reads the row afresh on each call, so a result kept in a variable serves as the snapshot from
 * before a save.
 */
const shop1 = () => srv.app.ctx.db.prepare('SELECT name, logo, mobile, province, city, district, address, buz_scope, working_life FROM companies WHERE id = 1').get() as Stored
/**
 * A complete valid body without comLogo. Each refusal case changes one thing in it, so the message
 * can come from that alone.
 */
const INFO = { mobile: '13912345678', province: '山东省', city: '烟台市', district: '栖霞市', address: '果都大道8号', buzScope: '红富士苹果产地批发', workingLife: '从业十二年' }

describe('saving the shop\'s public information', () => {
  it.each([
    ['the owner', ACCOUNTS.open],
    ['an administrator of the shop', ADMIN],
  ])('%s changes it, with a logo of their own upload, and the shop page shows it', async (_n, mobile) => {
    const caller = await as(mobile)
    const logo = await upload(caller)
    const name = shop1().name
    // The name is sent on purpose although it is no editable field: the stored name has to survive
    // the save.
    const r = await caller.json('/saveSupplysetAjax.jspx', { ...INFO, comLogo: logo, name: '冒名店铺' })
    expect(r).toMatchObject({ success: true, msg: '店铺信息已保存', companyvo: { comLogo: logo, buzScope: INFO.buzScope } })
    expect(shop1()).toMatchObject({ name, mobile: INFO.mobile, province: '山东省', city: '烟台市', district: '栖霞市', address: INFO.address, buz_scope: INFO.buzScope, working_life: INFO.workingLife })
    expect(shop1().logo).toBe(new URL(logo).pathname)
    // Called without a mobile, so this is a visitor who is not signed in.
    const shown = await (await as()).json('/getCompanyDetailAjax.jspx', { companyId: 1 })
    expect(shown.company).toMatchObject({ comLogo: logo, buzScope: INFO.buzScope, workingLife: INFO.workingLife, name })
  })

  it('keeps the logo when the one sent is the one it has, or none', async () => {
    const owner = await as(ACCOUNTS.open)
    const before = shop1().logo
    // Sending no logo must keep the old one, and the answer supplies its full address, which the
    // next request sends back as the page's form would.
    const current = (await owner.json('/saveSupplysetAjax.jspx', INFO)).companyvo.comLogo
    expect(shop1().logo).toBe(before)
    expect((await owner.json('/saveSupplysetAjax.jspx', { ...INFO, comLogo: current })).success).toBe(true)
    expect(shop1().logo).toBe(before)
  })

  it.each([
    ['nobody signed in', undefined, async () => INFO, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, async () => INFO, '您还没有可管理的店铺'],
    ['a picture someone else uploaded', ACCOUNTS.open, async () => ({ ...INFO, comLogo: await upload(await as(ACCOUNTS.buyer)) }), '图片地址无效，请重新上传'],
    ['a picture from another server', ACCOUNTS.open, async () => ({ ...INFO, comLogo: 'http://elsewhere.test/upload/x.png' }), '图片地址无效，请重新上传'],
    ['two pictures for one logo', ACCOUNTS.open, async () => {
      // Both pictures are the owner's own uploads, so only their number is wrong.
      const owner = await as(ACCOUNTS.open)
      return { ...INFO, comLogo: `${await upload(owner)}||${await upload(owner)}` }
    }, '请上传一张店铺logo'],
    ['a wrong telephone', ACCOUNTS.open, async () => ({ ...INFO, mobile: '12345' }), '请输入正确的联系电话'],
    ['no region', ACCOUNTS.open, async () => ({ ...INFO, province: '' }), '缺少参数：所在省份'],
    ['an oversized business scope', ACCOUNTS.open, async () => ({ ...INFO, buzScope: '果'.repeat(201) }), '主营业务不能超过200个字'],
  ])('refuses %s and changes nothing', async (_n, mobile, body, msg) => {
    const before = shop1()
    // Some cases upload a picture here, after the snapshot; an upload by itself must not change
    // the company row either.
    const fields = await body()
    expect(await (await as(mobile)).json('/saveSupplysetAjax.jspx', fields)).toEqual({ success: false, msg })
    expect(shop1()).toEqual(before)
  })
})

describe('the information page', () => {
  it.each([
    ['nobody signed in', undefined, '您还没有登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, '您还没有可管理的店铺'],
  ])('tells %s why there is no form', async (_n, mobile, text) => {
    const body = (await (await as(mobile)).get('/supplysetSection.jspx')).body
    expect(body).toContain(text)
    expect(body).not.toContain('hv-supplyset-form')
  })

  it('fills the form with the shop\'s information as text', async () => {
    // Written straight to the table, so the page has to cope with markup whatever the save route
    // would accept.
    srv.app.ctx.db.prepare('UPDATE companies SET buz_scope = ? WHERE id = 1').run('<img src=x onerror=alert(1)>')
    const body = (await (await as(ADMIN)).get('/supplysetSection.jspx')).body
    expect(body).toContain('hv-supplyset-form')
    // The angle brackets must arrive as &#60; and &#62; inside the textarea, where the browser
    // shows them as plain characters.
    expect(body).toMatch(/name="buzScope"[^>]*>&#60;img src=x onerror=alert\(1\)&#62;<\/textarea>/)
    expect(body).not.toContain('<img src=x')
  })
})
