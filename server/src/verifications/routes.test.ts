/*
 * Drives the verification routes through a test server: the guide, the real-name record and the
 * deposit, then a submission with pictures, and last who gets to read a refusal reason. All tests
 * share one server, and its database is not reset between them, so order matters. The seeded
 * states are read first; later tests submit and approve for the frozen account and refuse the open
 * shop's enterprise verification, and those changes stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, callerOf, startTestServer, type TestServer } from '../testing/server.js'
import { UPLOAD_PATH } from '../uploads/routes.js'
import { PICTURE_MSG } from './pictures.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * The eight-byte PNG signature followed by forty bytes of n, so pictures made with different n
 * differ in content and can be told apart byte for byte.
 */
const PNG = (n: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, n)])
/**
 * Sends the raw bytes with the agent's cookies, which makes the picture belong to that agent's
 * user; the ownership checks below depend on this.
 */
async function upload(agent: Agent, n: number): Promise<string> {
  const res = await srv.app.inject({ method: 'POST', url: UPLOAD_PATH, payload: PNG(n), cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return res.json().url as string
}
/**
 * Drops the origin, so an address can be compared by its path and requested again through an
 * agent.
 */
const path = (url: string) => new URL(url).pathname
const PERSON = { 'updataVo.identityCardName': '刘德明', 'updataVo.identityCardNo': '110105198504120030' }

describe('the verification guide and the real-name record', () => {
  // The expected company is matched in part, so {} for the supplier checks only that a company is
  // there. The stall differs in kind: null stands for a shop with no stall row, 0 for one under
  // review.
  it.each([
    ['the open shop, all passed', ACCOUNTS.open, { isRealNameAuth: 1, isBusinessAuth: 1, authNoPassReason: '' }, { checkStatus: 1 }],
    ['the shop under review, refused with its reason', ACCOUNTS.review, { isRealNameAuth: -1, authNoPassReason: '身份证照片模糊，请重新上传', identityCardNo: '' }, null],
    ['the supplier, stall under review', ACCOUNTS.supplier, {}, { checkStatus: 0 }],
  ])('%s', async (_name, mobile, com, stall) => {
    const r = await (await callerOf(srv.app, mobile)).json('/getAuthGuideAjax.jspx')
    expect(r).toMatchObject({ success: true, companyvo: com, companyStallVo: stall })
    // the full number never leaves the server
    expect(JSON.stringify(r)).not.toContain('370783198203150017')
  })

  it.each([
    ['the open shop: passed, masked', ACCOUNTS.open, { isRealNameAuth: 1, identityCardName: '王**', identityCardNo: '370***********0017' }],
    // a refused try is asked anew: nothing of it is offered back
    ['the shop under review: refused, with its reason', ACCOUNTS.review, { isRealNameAuth: -1, authNoPassReason: '身份证照片模糊，请重新上传', identityCardName: '', identityCardNo: '' }],
    ['a shop that never applied', ACCOUNTS.frozen, { isRealNameAuth: 0, identityCardName: '', identityCardNo: '', identityCards: '' }],
  ])('the real-name record of %s', async (_name, mobile, loginCom) => {
    // The empty list is expected for the passed shop too: a record without pictures must give [],
    // not a list holding one empty string.
    expect(await (await callerOf(srv.app, mobile)).json('/getPersonAuthInfoAjax.jspx')).toMatchObject({ success: true, loginCom, identityCards: [] })
  })

  // The amounts are stored in cents: 500000 reads as '5000.00', and a stored 0 as '0.00', while a
  // shop without a row gets null.
  it.each([
    ['the open shop', ACCOUNTS.open, { bondAmount: '5000.00' }],
    ['the supplier, paid out', ACCOUNTS.supplier, { bondAmount: '0.00' }],
    ['a shop that never paid', ACCOUNTS.frozen, null],
  ])('the deposit of %s', async (_name, mobile, bondvo) => {
    expect(await (await callerOf(srv.app, mobile)).json('/getBondUserAjax.jspx')).toEqual({ success: true, msg: '', bondvo })
  })

  it.each([
    ['a visitor', undefined, '请先登录'],
    ['a user without a shop', ACCOUNTS.buyer, '请先申请成为商家'],
  ])('refuses %s', async (_name, mobile, msg) => {
    const agent = await callerOf(srv.app, mobile)
    // toEqual allows no further fields, so a refusal must carry nothing but its message.
    for (const p of ['/getAuthGuideAjax.jspx', '/getPersonAuthInfoAjax.jspx', '/getBondUserAjax.jspx']) expect(await agent.json(p)).toEqual({ success: false, msg })
  })
})

describe('real-name verification with identity pictures', () => {
  it('takes three own uploads out of the public ones, serves them only to the owner and the reviewer, and shows the review', async () => {
    const owner = await callerOf(srv.app, ACCOUNTS.frozen)
    const urls = [await upload(owner, 1), await upload(owner, 2), await upload(owner, 3)]
    const r = await owner.json('/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.identityCards': urls.join('||') })
    expect(r).toMatchObject({ success: true, msg: '提交成功，请等待审核' })

    const info = await owner.json('/getPersonAuthInfoAjax.jspx')
    // Of the 18 characters of the card number the first three and last four remain, with eleven
    // stars between them; of the name only the first character remains.
    expect(info.loginCom).toMatchObject({ isRealNameAuth: 0, identityCardName: '刘**', identityCardNo: '110***********0030' })
    // Claiming keeps the names and their order (front, back, hand-held); only the path in front of
    // the name changes.
    expect(info.identityCards.map(path)).toEqual(urls.map((u) => path(u).replace('/upload/picture/', '/identityPicture/')))
    const guide = await owner.json('/getAuthGuideAjax.jspx')
    expect(guide.companyvo.identityCards.split('||')).toEqual(info.identityCards)

    const picture = path(info.identityCards[0])
    const other = await callerOf(srv.app, ACCOUNTS.open)
    const seen = async (agent: Agent, p: string) => (await agent.get(p)).statusCode
    expect([
      await seen(owner, picture), await seen(other, picture), await seen(new Agent(srv.app), picture),
      await seen(new Agent(srv.app), `/dev${picture}`), await seen(new Agent(srv.app, '192.168.1.20'), `/dev${picture}`),
      await seen(owner, path(urls[0])),
    ]).toEqual([200, 404, 404, 200, 403, 404])
    expect((await owner.get(picture)).rawPayload.equals(PNG(1))).toBe(true)

    // the reviewer's decision reaches the guide, and the shop's badge for everyone
    const approve = await new Agent(srv.app).json('/dev/approve', { mobile: ACCOUNTS.frozen, item: 'realName', result: 'pass' })
    expect(approve.companyVo).toMatchObject({ isRealNameAuth: 1 })
    // Read back through the owner's guide, which shows that the verdict was stored and not just
    // echoed in the approval reply.
    expect((await owner.json('/getAuthGuideAjax.jspx')).companyvo.isRealNameAuth).toBe(1)
  })

  // Two pictures fail the count, and the foreign address yields no name, which gets the count
  // message too. The repeated picture has the right count but only two distinct names. The other
  // user's upload comes third, after two good ones were already copied within the transaction, so
  // this case needs the rollback to leave those two in the public uploads.
  it.each([
    ['two pictures', (mine: string[]) => mine.slice(0, 2).join('||'), PICTURE_MSG.count],
    ['the same picture twice', (mine: string[]) => [mine[0], mine[0], mine[1]].join('||'), PICTURE_MSG.notOwn],
    ['another user\'s upload', (mine: string[], theirs: string) => [mine[0], mine[1], theirs].join('||'), PICTURE_MSG.notOwn],
    ['an address elsewhere', (mine: string[]) => [mine[0], mine[1], 'http://evil.example/x.png'].join('||'), PICTURE_MSG.count],
  ])('refuses %s and moves nothing', async (_name, pictures, msg) => {
    const owner = await callerOf(srv.app, ACCOUNTS.review)
    const mine = [await upload(owner, 4), await upload(owner, 5)]
    const theirs = await upload(await callerOf(srv.app, ACCOUNTS.open), 6)
    // Shop 2 is the one the review account owns. Its row is compared before and after, so a
    // refused submission must leave both the card number and the pictures as they were.
    const before = srv.app.ctx.db.prepare('SELECT identity_card_no, identity_cards FROM company_verifications WHERE com_id = 2').get()
    expect(await owner.json('/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.identityCards': pictures(mine, theirs) })).toEqual({ success: false, msg })
    expect(srv.app.ctx.db.prepare('SELECT identity_card_no, identity_cards FROM company_verifications WHERE com_id = 2').get()).toEqual(before)
    // the uploads are still where they were
    for (const u of [...mine, theirs]) expect((await owner.get(path(u))).statusCode).toBe(200)
  })
})

describe('refusal reasons', () => {
  it('go to the shop\'s owner only, never in public shop lists', async () => {
    const refused = await new Agent(srv.app).json('/dev/approve', { mobile: ACCOUNTS.open, item: 'business', result: 'refuse', reason: '营业执照模糊' })
    expect(refused.companyVo).toMatchObject({ id: 1, isBusinessAuth: -1, businessNoPassReason: '营业执照模糊' })
    // Gives undefined when shop 1 is not among the first ten hits, and the match below then fails
    // instead of passing unnoticed.
    const search = async (agent: Agent) => ((await agent.json('/getSearchShopsLsAjax.jspx', { keywords: '寿光', pageCurrent: 1, pageSize: 10 })).list as Array<Record<string, unknown>>)
      .find((c) => c.id === 1)
    // A visitor, another seller and a user without a shop all see the status -1, but both reasons
    // arrive blank.
    for (const agent of [new Agent(srv.app), await callerOf(srv.app, ACCOUNTS.review), await callerOf(srv.app, ACCOUNTS.buyer)]) {
      expect(await search(agent)).toMatchObject({ id: 1, isBusinessAuth: -1, authNoPassReason: '', businessNoPassReason: '' })
    }
    // The same shop read by its owner at sign-in does carry the reason, so it is blanked by reader
    // and not lost.
    const own = await new Agent(srv.app).signIn(ACCOUNTS.open)
    expect(own.companyVo).toMatchObject({ id: 1, businessNoPassReason: '营业执照模糊' })
  })
})
