/*
 * Takes the stall and origin verifications through one shared set of scenarios, from submission
 * over refusal to passing, then checks the stall page for other accounts and the managers' list.
 * The server is started once, but the database is reset before each test, so every test begins
 * from the same rows and may submit or decide without affecting the next.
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
 * Decides on the review account's shop through the reviewer's route, with no session. The reason
 * defaults to '' so that a refusal without one can be tried.
 */
const approve = (item: string, result: string, reason = '') =>
  new Agent(srv.app).json('/dev/approve', { mobile: ACCOUNTS.review, item, result, reason })
/**
 * Replaces tags with spaces and collapses whitespace, so the checks look at the text of a page and
 * not at its markup.
 */
const pageText = async (agent: Agent, name: string) => (await agent.get(`/${name}`)).body.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ')
const STALL = { marketName: '烟台果品批发市场', stallNo: 'B区8号' }
const ORIGIN = { originName: '烟台福山张格庄苹果基地' }

// Each row gives the item name the reviewer's route expects, the submission route, the page
// showing the state, the fields to send, and the texts that page must repeat.
describe.each([
  ['stall', '/submitStallAuthAjax.jspx', 'myStallSection.jspx', STALL, ['烟台果品批发市场', 'B区8号']],
  ['origin', '/submitOriginAuthAjax.jspx', 'originAuthSection.jspx', ORIGIN, ['烟台福山张格庄苹果基地']],
] as const)('%s verification', (item, path, pageName, fields, given) => {
  it('is sent with own pictures, shown under review, refused with its reason, sent again and passed', async () => {
    const seller = await callerOf(srv.app, ACCOUNTS.review)
    expect(await pageText(seller, pageName)).toContain('填写认证信息')
    const pictures = [await upload(seller, 1), await upload(seller, 2)]
    expect(await seller.json(path, { ...fields, imgUrls: pictures.join('||') })).toEqual({ success: true, msg: '提交成功，请等待审核' })
    const reviewing = await pageText(seller, pageName)
    expect(reviewing).toContain('审核中')
    for (const g of given) expect(reviewing).toContain(g)
    const page = (await seller.get(`/${pageName}`)).body
    // The page shows the very addresses that were uploaded: these pictures stay public uploads and
    // are not moved to the private store as identity pictures are.
    for (const p of pictures) expect(page).toContain(`src="${p}"`)
    expect((await seller.json('/getAuthGuideAjax.jspx')).success).toBe(true)
    // The same data sent again while under review is turned away, so a pending submission cannot
    // be replaced.
    expect(await seller.json(path, { ...fields, imgUrls: pictures.join('||') })).toEqual({ success: false, msg: '认证资料审核中，请耐心等待' })

    expect((await approve(item, 'refuse', '照片看不清门头')).success).toBe(true)
    const refused = await pageText(seller, pageName)
    // After a refusal the page shows the reason together with the form, since the seller may try
    // again.
    expect([refused.includes('审核不通过原因：照片看不清门头'), refused.includes('填写认证信息')]).toEqual([true, true])
    // Sent with the first picture only. The origin check at the end expects exactly that one, so a
    // new submission must replace the earlier pictures and not add to them.
    expect((await seller.json(path, { ...fields, imgUrls: pictures[0] })).success).toBe(true)
    expect((await approve(item, 'pass')).success).toBe(true)
    expect(await pageText(seller, pageName)).toContain('已认证')
    expect(await seller.json(path, { ...fields, imgUrls: pictures[0] })).toEqual({ success: false, msg: '已通过认证，无需重复提交' })
    const guide = await seller.json('/getAuthGuideAjax.jspx')
    // The two kinds keep their result in different places: the stall in its own object plus a flag
    // on the company, the origin in fields of the company itself.
    if (item === 'stall') expect([guide.companyStallVo, guide.companyvo.isStall]).toEqual([{ checkStatus: 1 }, 1])
    else expect([guide.companyvo.isOriginAuth, guide.companyvo.originName, guide.companyvo.originPhotos]).toEqual([1, ORIGIN.originName, pictures[0]])
  })

  // Each row's function builds the fields that override the good ones. The first two send no
  // pictures and still expect the sign-in or shop message, so those checks must come before the
  // fields are judged. The address from elsewhere has a well-formed path with 24 hex digits, so
  // its shape alone must not be enough. The last row blanks the given fields, and only part of its
  // message is compared because the field differs between stall and origin.
  it.each([
    ['a visitor', null, () => ({}), '请先登录'],
    ['a user without a shop', ACCOUNTS.buyer, () => ({}), '请先申请成为商家'],
    ['no picture', ACCOUNTS.review, () => ({ imgUrls: '' }), '请至少上传一张图片'],
    ['a picture from elsewhere', ACCOUNTS.review, () => ({ imgUrls: 'https://elsewhere.example/upload/picture/0123456789abcdef01234567' }), '图片地址无效，请重新上传'],
    ['seven pictures', ACCOUNTS.review, (own: string) => ({ imgUrls: Array(7).fill(own).join('||') }), '最多上传6张图片'],
    ['an empty first field', ACCOUNTS.review, (own: string) => ({ ...Object.fromEntries(Object.keys(fields).map((k) => [k, ''])), imgUrls: own }), expect.stringContaining('缺少参数')],
  ])('refuses %s and records nothing', async (_case, mobile, extra, msg) => {
    const agent = await callerOf(srv.app, mobile ?? undefined)
    // Only the review account uploads a picture; the other cases do not use own.
    const own = mobile === ACCOUNTS.review ? await upload(agent, 3) : ''
    expect(await agent.json(path, { ...fields, ...extra(own) })).toEqual({ success: false, msg })
    // Looks at the review account's page whoever made the attempt; it starts without a submission,
    // so the under-review text would show that something was recorded.
    expect(await pageText(await callerOf(srv.app, ACCOUNTS.review), pageName)).not.toContain('审核中')
  })

  it('refuses a picture another user uploaded', async () => {
    const theirs = await upload(await callerOf(srv.app, ACCOUNTS.open), 4)
    const seller = await callerOf(srv.app, ACCOUNTS.review)
    expect(await seller.json(path, { ...fields, imgUrls: theirs })).toEqual({ success: false, msg: '图片地址无效，请重新上传' })
  })

  it('the reviewer needs a submission and, to refuse, a reason', async () => {
    // Nothing has been submitted since the reset, so there is nothing to pass.
    expect((await approve(item, 'pass')).msg).toMatch(/未申请/)
    const seller = await callerOf(srv.app, ACCOUNTS.review)
    await seller.json(path, { ...fields, imgUrls: await upload(seller, 5) })
    // Now a submission is waiting, so the missing reason is the only thing left to refuse.
    expect(await approve(item, 'refuse')).toEqual({ success: false, msg: '缺少参数：原因' })
  })
})

describe('the stall page of other shops', () => {
  it.each([
    ['the open shop, verified', ACCOUNTS.open, '已认证', false],
    ['the supplier, under review', ACCOUNTS.supplier, '审核中', false],
    ['a visitor', null, '请先登录', false],
    ['a user without a shop', ACCOUNTS.buyer, '请先申请成为商家', false],
  ])('%s', async (_who, mobile, shown, form) => {
    const body = (await (await callerOf(srv.app, mobile ?? undefined)).get('/myStallSection.jspx')).body
    expect(body).toContain(shown)
    // None of these four may see the form: two shops have a stall that is passed or under review,
    // and the other two callers have no shop to apply for.
    expect(body.includes('<form')).toBe(form)
  })
})

describe('the managers\' stall list', () => {
  it('lists the stalls under review first, and a manager passes or refuses one under review only', async () => {
    const manager = await callerOf(srv.app, ACCOUNTS.open)
    const seller = await callerOf(srv.app, ACCOUNTS.review)
    // Puts shop 2 under review beside the seeded shop 6, so the order among waiting stalls can be
    // checked too.
    await seller.json('/submitStallAuthAjax.jspx', { ...STALL, imgUrls: await upload(seller, 11) })
    const r = await manager.json('/getStallListAjax.jspx')
    // Waiting stalls come first by shop id, 2 before 6; shop 1 is already passed and comes last
    // despite its lower id.
    expect(r.list.map((s: { comId: number; checkStatus: number }) => [s.comId, s.checkStatus])).toEqual([[2, 0], [6, 0], [1, 1]])
    expect(r.list[0]).toMatchObject({ marketName: STALL.marketName, stallNo: STALL.stallNo, pictures: [expect.stringMatching(/\/upload\/picture\/[0-9a-f]{24}$/)] })
    // The refusal without a reason must leave the stall under review, or the next verdict would be
    // rejected.
    expect(await manager.json('/reviewStallAjax.jspx', { comId: 2, result: 'refuse' })).toEqual({ success: false, msg: '请填写不通过的原因' })
    expect(await manager.json('/reviewStallAjax.jspx', { comId: 2, result: 'refuse', reason: '门头照片不清楚' })).toMatchObject({ success: true, checkStatus: -1 })
    expect(await pageText(seller, 'myStallSection.jspx')).toContain('审核不通过原因：门头照片不清楚')
    // Shop 2 is now refused and shop 1 was passed from the start; neither is under review, so
    // neither can be decided. Shop 6 still waits and can be passed.
    expect(await manager.json('/reviewStallAjax.jspx', { comId: 2, result: 'pass' })).toEqual({ success: false, msg: '该档口认证不在审核中' })
    expect(await manager.json('/reviewStallAjax.jspx', { comId: 1, result: 'pass' })).toEqual({ success: false, msg: '该档口认证不在审核中' })
    expect(await manager.json('/reviewStallAjax.jspx', { comId: 6, result: 'pass' })).toMatchObject({ success: true, checkStatus: 1 })
  })

  it.each([
    ['a visitor', undefined, '请先登录'],
    ['a seller who is no manager', ACCOUNTS.supplier, '您没有档口管理权限'],
  ])('refuses %s both the list and a verdict', async (_who, mobile, msg) => {
    const agent = await callerOf(srv.app, mobile)
    expect(await agent.json('/getStallListAjax.jspx')).toEqual({ success: false, msg })
    expect(await agent.json('/reviewStallAjax.jspx', { comId: 6, result: 'pass' })).toEqual({ success: false, msg })
    // Shop 6 belongs to the supplier, so its second case is a seller trying to pass their own
    // stall; the status read back must still be 0.
    expect((await (await callerOf(srv.app, ACCOUNTS.supplier)).json('/getAuthGuideAjax.jspx')).companyStallVo).toEqual({ checkStatus: 0 })
  })
})
