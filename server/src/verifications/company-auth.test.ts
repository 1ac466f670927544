/*
 * Checks over HTTP what a shop sees of its enterprise verification and what happens to a licence
 * picture once it is submitted. The tests share one server, while the database is reset before
 * each of them, so no submission carries over. The first group reads the verification as shops in
 * different states and as callers without a shop. The second uploads a picture, submits it and
 * follows its address, then tries licences that must be refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, callerOf, startTestServer, type TestServer } from '../testing/server.js'
import { uploadAs } from '../testing/uploads.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

const upload = (agent: Agent, n: number) => uploadAs(srv.app, agent, n)
/**
 * The licence picture is left out on purpose: its address exists only after an upload, so each
 * submission adds it.
 */
const BUSINESS = { 'updataVo.businessName': '烟台福山果业有限公司', 'updataVo.legalPerson': '李秀兰', 'updataVo.businessLicenseNo': '91370611MA3N5Q7W2D' }
const info = async (agent: Agent) => agent.json('/getCompanyAuthInfoAjax.jspx')
const uploads = (uid: number) => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploaded_pictures WHERE uid = ?').get(uid) as { n: number }).n

describe('/getCompanyAuthInfoAjax.jspx', () => {
  it.each([
    ['the open shop: verified, the legal person masked', ACCOUNTS.open, { isBusinessAuth: 1, businessName: '寿光绿源蔬菜专业合作社', legalPerson: '王**', businessLicenseNo: '93370783MA3C8K2X1B' }],
    // a refused try is asked anew: the reason, none of its data
    ['the shop under review: refused with its reason', ACCOUNTS.review, { isBusinessAuth: -1, businessNoPassReason: '营业执照已过期', businessName: '', businessLicenseNo: '' }],
    ['a shop that never applied', ACCOUNTS.frozen, { isBusinessAuth: 0, businessName: '', businessLicenseNo: '', businessLicense: '' }],
  ])('%s', async (_who, mobile, loginCom) => {
    const r = await info(await callerOf(srv.app, mobile))
    expect(r).toMatchObject({ success: true, loginCom, businessLicense: [] })
    // The masked name is not enough: the whole reply is searched, so an identity number leaking
    // through any field fails the test.
    expect(JSON.stringify(r)).not.toContain('370783198203150017')
  })

  it.each([['a visitor', undefined, '请先登录'], ['a user without a shop', ACCOUNTS.buyer, '请先申请成为商家']])('refuses %s', async (_who, mobile, msg) => {
    expect(await info(await callerOf(srv.app, mobile))).toEqual({ success: false, msg })
  })
})

describe('the enterprise verification with its licence picture', () => {
  // Submitting moves the picture from its public address to one under identityPicture that keeps
  // the last path segment, which is how the expected address is built.
  it('takes the own upload out of the public ones, serves it to the owner only, and shows it under review', async () => {
    const seller = await callerOf(srv.app, ACCOUNTS.frozen)
    const url = await upload(seller, 7)
    const r = await seller.json('/submitBusinessAuthAjax.jspx', { ...BUSINESS, 'updataVo.businessLicense': url })
    expect([r.success, r.msg]).toEqual([true, '提交成功，请等待审核'])
    const shown = await info(seller)
    expect(shown.loginCom).toMatchObject({ isBusinessAuth: 0, businessLicenseNo: BUSINESS['updataVo.businessLicenseNo'], legalPerson: '李**' })
    const name = new URL(url).pathname.split('/').pop()
    expect(shown.businessLicense).toEqual([expect.stringMatching(new RegExp(`/identityPicture/${name}$`))])
    const at = new URL(shown.businessLicense[0]).pathname
    expect((await seller.get(at)).statusCode).toBe(200)
    // Another shop gets 404, the same answer as for a picture that does not exist.
    expect((await (await callerOf(srv.app, ACCOUNTS.open)).get(at)).statusCode).toBe(404)
    // The former public address must stop working for the owner too, or the licence would stay
    // reachable there.
    expect((await seller.get(new URL(url).pathname)).statusCode).toBe(404)
    // the guide counts number and picture: under review
    expect((await seller.json('/getAuthGuideAjax.jspx')).companyvo.businessLicense).toBe(shown.businessLicense[0])
  })

  // The licences are functions because uploads need the running server, which does not exist yet
  // when the table is built. Each receives the seller's own upload, which the two-picture case
  // joins to itself with "||".
  it.each([
    ['another user\'s upload', async () => upload(await callerOf(srv.app, ACCOUNTS.open), 8), '图片不存在或不是您上传的'],
    ['two pictures', async (own: string) => `${own}||${own}`, '请上传营业执照'],
    ['an address from elsewhere', async () => 'https://elsewhere.example/upload/picture/0123456789abcdef01234567', '图片不存在或不是您上传的'],
    ['no picture address at all', async () => 'javascript:alert(1)', '请上传营业执照'],
  ])('refuses %s and records nothing', async (_case, licence, msg) => {
    const seller = await callerOf(srv.app, ACCOUNTS.frozen)
    const own = await upload(seller, 9)
    // Counted after the seller's own upload, so a refusal that had already consumed a picture
    // would show as a lower number.
    const held = uploads(3)
    const r = await seller.json('/submitBusinessAuthAjax.jspx', { ...BUSINESS, 'updataVo.businessLicense': await licence(own) })
    expect(r).toEqual({ success: false, msg })
    expect((await info(seller)).loginCom).toMatchObject({ businessLicenseNo: '', businessLicense: '' })
    expect(uploads(3)).toBe(held)
  })
})
