/*
 * Tests the follow, category and interest endpoints through a test server, checking both the
 * replies and the rows left in the database. Signed-in agents stand for different accounts, so a
 * test can show that one user's action leaves another's data alone. The server is shared by the
 * whole file and unfollowed companies are not restored, so the order counts: the business circle
 * test expects the seeded follows and has to run before the batch unfollow. Several expectations
 * rest on seeded ids, such as user 1 for the open account and 4 for the buyer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const anyone = () => new Agent(srv.app)
/**
 * Each call makes a new agent with its own sign-in, so two users can act side by side in one test.
 */
async function as(mobile: string): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(mobile)
  return a
}
/**
 * The query must name its result n, as in COUNT(*) AS n.
 */
const count = (sql: string, ...args: unknown[]) => (srv.app.ctx.db.prepare(sql).get(...args) as { n: number }).n
const ids = (ls: Reply[], key = 'id') => ls.map((c) => c[key])
const AT_SHOUGUANG = { latitude: 36.85, longitude: 118.79 }

describe('signed-out callers', () => {
  // Each path gets a form that suits it, so the refusal comes from the missing sign-in and not
  // from a bad field.
  it.each([
    ['/getFollowComLsAjax.jspx', {}],
    ['/getUserFollowComLsAjax.jspx', {}],
    ['/delFollowComByIdAjax.jspx', { id: 1 }],
    ['/delFollowComsAjax.jspx', { comIds: '[1]' }],
    ['/getFollowCategoryLsAjax.jspx', {}],
    ['/getFollowCategoryAjax.jspx', { goodsCategoryCode: '0103' }],
    ['/addFollowCategoryAjax.jspx', { goodsCategoryCode: '0103' }],
    ['/delFollowCategoryAjax.jspx', { goodsCategoryCode: '0103' }],
    ['/getUserInterestCateLsAjax.jspx', {}],
    ['/saveUserInterestAjax.jspx', { categoryCodes: '[]' }],
    // the sign-in comes before the fields
    ['/delFollowComByIdAjax.jspx', { id: 'x' }],
  ])('%s %j: asked to sign in', async (path, form) => {
    // Compared with toEqual, so the reply may carry nothing besides the refusal.
    expect(await anyone().json(path, form)).toEqual({ success: false, msg: '请先登录' })
  })

  it('the business circle invites to sign in, whatever is followed', async () => {
    const r = await anyone().json('/getBusinessCircleAjax.jspx', {})
    // Unlike the endpoints above this one succeeds without a sign-in; the null loginUser tells the
    // view to show the invitation.
    expect(r).toMatchObject({ success: true, loginUser: null, list: [], supplyCompanyLs: [], salesReqCompanyLs: [] })
  })
})

describe('/getBusinessCircleAjax.jspx', () => {
  it('groups the follows by role, with distances from the viewer and a company record per consignment seller', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getBusinessCircleAjax.jspx', AT_SHOUGUANG)
    expect(r.loginUser.id).toBe(1)
    // Eight is the sum of the groups checked below: three suppliers, two traders, two brokers and
    // one consignment seller.
    expect(r.list).toHaveLength(8)
    // Suppliers and brokers are sorted because their order is not the point here, while the
    // traders are compared as they come. The comparator is needed: a default sort compares as text
    // and would put 16 before 2.
    expect([ids(r.supplyCompanyLs).sort((a, b) => a - b), ids(r.traderCompanyLs), ids(r.agentCompanyLs).sort((a, b) => a - b)])
      .toEqual([[2, 5, 16], [8, 13], [3, 11]])
    expect(r.salesReqCompanyLs.map((s: Reply) => s.comId)).toEqual([30])
    // The consignment seller appears twice, as a sales-request record and as a company record
    // keyed by company id; both must describe the same company.
    expect(r.salesReqAgentMap['30'].name).toBe(r.salesReqCompanyLs[0].name)
    expect(typeof r.saleMarketMap['30']).toBe('string')
    expect(r.distanceSupplyMap['2']).toBeGreaterThan(0)
    expect(r.distanceComMap['3']).toBeGreaterThan(300)
  })

  it('leaves distances empty without a position and refuses half a position', async () => {
    const seller = await as(ACCOUNTS.open)
    // Without a position each broker keeps its key with an empty string, so the view can look up
    // any of them.
    expect((await seller.json('/getBusinessCircleAjax.jspx', {})).distanceComMap).toEqual({ 3: '', 11: '' })
    expect(await seller.json('/getBusinessCircleAjax.jspx', { latitude: 30 })).toEqual({ success: false, msg: '经纬度不完整' })
  })

  it('a user without follows gets an empty list, so the view invites to follow', async () => {
    // A signed-in user with an empty list differs from a signed-out caller by loginUser alone. The
    // frozen account can still read this page.
    const r = await (await as(ACCOUNTS.frozen)).json('/getBusinessCircleAjax.jspx', {})
    expect([r.loginUser?.id, r.list]).toEqual([3, []])
  })
})

describe('unfollowing companies', () => {
  it("a follow is cancelled by its id only by its owner; another's id is answered as missing", async () => {
    const seller = await as(ACCOUNTS.open)
    const buyer = await as(ACCOUNTS.buyer)
    const [theirs] = (await buyer.json('/getUserFollowComLsAjax.jspx')).list
    // Another user's follow gets the same message as one that does not exist, so the reply does
    // not reveal that the id is in use.
    expect(await seller.json('/delFollowComByIdAjax.jspx', { id: theirs.followComVo.id })).toEqual({ success: false, msg: '关注记录不存在' })
    // The refusal alone would not prove that the row survived, so it is counted.
    expect(count('SELECT COUNT(*) AS n FROM follows WHERE uid = 4 AND com_id = ?', theirs.companyVo.id)).toBe(1)
    expect(await buyer.json('/delFollowComByIdAjax.jspx', { id: theirs.followComVo.id })).toMatchObject({ success: true, msg: '已取消关注' })
    expect(count('SELECT COUNT(*) AS n FROM follows WHERE uid = 4 AND com_id = ?', theirs.companyVo.id)).toBe(0)
    // Cancelling twice is an error and not a silent success.
    expect(await buyer.json('/delFollowComByIdAjax.jspx', { id: theirs.followComVo.id })).toEqual({ success: false, msg: '关注记录不存在' })
  })

  // The cases go from broken JSON, through an empty list and bad entries, to JSON that is not a
  // list. Ids must be positive numbers: the string "1" is refused although it reads as one.
  it.each([
    ['{bad', '商家不是有效的JSON'],
    ['[]', '请选择要取消关注的商家'],
    ['["1"]', '商家编号无效'],
    ['[0]', '商家编号无效'],
    ['{"a":1}', '商家必须为编号列表'],
  ])('comIds %s: refused with %s', async (comIds, msg) => {
    const r = await (await as(ACCOUNTS.open)).json('/delFollowComsAjax.jspx', { comIds })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })

  it('a batch naming a shop not followed cancels none; a good one cancels all it names', async () => {
    const seller = await as(ACCOUNTS.open)
    const before = count('SELECT COUNT(*) AS n FROM follows WHERE uid = 1')
    // Shop 5 is followed and shop 1 is not. The unchanged count below shows that 5 was not
    // cancelled before 1 was refused.
    expect(await seller.json('/delFollowComsAjax.jspx', { comIds: '[5, 1]' })).toEqual({ success: false, msg: '所选商家中有未关注的商家，请刷新后重试' })
    expect(count('SELECT COUNT(*) AS n FROM follows WHERE uid = 1')).toBe(before)
    // The repeated 5 is dropped, and the reply names each cancelled shop once.
    expect(await seller.json('/delFollowComsAjax.jspx', { comIds: '[5, 16, 5]' })).toMatchObject({ success: true, comIds: [5, 16] })
    expect(count('SELECT COUNT(*) AS n FROM follows WHERE uid = 1 AND com_id IN (5, 16)')).toBe(0)
    const r = await seller.json('/getFollowComLsAjax.jspx', {})
    // Of the suppliers 2, 5 and 16 just the first is left.
    expect(ids(r.supplyCompanyLs)).toEqual([2])
  })
})

describe('followed categories', () => {
  it('follow, read and unfollow a category; the list and the market page follow', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Reads the list anew on each call, so every expectation sees the stored state.
    const codes = async () => (await buyer.json('/getFollowCategoryLsAjax.jspx')).followLs.map((f: Reply) => f.categoryCode)
    expect(await buyer.json('/getFollowCategoryAjax.jspx', { goodsCategoryCode: '0104' })).toMatchObject({ followed: false })
    expect(await buyer.json('/addFollowCategoryAjax.jspx', { goodsCategoryCode: '0104' })).toMatchObject({ success: true, followed: true, msg: '关注成功' })
    // twice is still one follow
    await buyer.json('/addFollowCategoryAjax.jspx', { goodsCategoryCode: '0104' })
    // The list runs from the oldest follow to the newest, so 0104 comes last despite its lower
    // code, and it appears once although it was added twice.
    expect(await codes()).toEqual(['0103', '0107', '0201', '0203', '0104'])
    // The market page is another endpoint; it has to show the same follow without a separate step.
    const market = await buyer.json('/getMarketSituationAjax.jspx')
    expect(market.goCaFavLs.map((f: Reply) => f.categoryCode)).toContain('0104')
    expect(await buyer.json('/delFollowCategoryAjax.jspx', { goodsCategoryCode: '0104' })).toMatchObject({ success: true, followed: false })
    // The buyer is back to the seeded four, and a later test relies on 0103 still being among
    // them.
    expect(await codes()).toEqual(['0103', '0107', '0201', '0203'])
  })

  // The cases fail at different checks: 01 and 01'3 are short enough but break the format, the 12
  // characters of the fourth exceed the limit of 8, and 0999 is well formed but names no category.
  it.each([
    ['', '缺少参数：品类'],
    ['01', '品类编号格式不正确'],
    ["01'3", '品类编号格式不正确'],
    ["0103' OR 1=1", '品类不能超过8个字'],
    ['0999', '品类不存在'],
  ])('code %j: refused with %s, nothing written', async (code, msg) => {
    const before = count('SELECT COUNT(*) AS n FROM price_follows')
    // The empty case sends no field at all, which is what draws the missing-parameter message.
    const r = await (await as(ACCOUNTS.open)).json('/addFollowCategoryAjax.jspx', code ? { goodsCategoryCode: code } : {})
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(count('SELECT COUNT(*) AS n FROM price_follows')).toBe(before)
  })

  it("one user's unfollow leaves another's follow of the same category", async () => {
    await (await as(ACCOUNTS.open)).json('/delFollowCategoryAjax.jspx', { goodsCategoryCode: '0103' })
    // User 4 is the buyer; the unfollow above came from the open account.
    expect(count("SELECT COUNT(*) AS n FROM price_follows WHERE uid = 4 AND category_code = '0103'")).toBe(1)
  })
})

describe('interests', () => {
  it('the choices mark what the user chose; saving replaces them and the recommendations follow', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Flattens the groups into the codes that are ticked, in the order the choices are listed.
    const chosen = async () => (await buyer.json('/getUserInterestCateLsAjax.jspx')).list
      .flatMap((g: Reply) => g.list.filter((p: Reply) => p.checked).map((p: Reply) => p.code))
    expect(await chosen()).toEqual(['0103', '0104', '0201'])
    // Saving replaces the three earlier choices instead of adding to them, and the doubled code is
    // answered once.
    expect(await buyer.json('/saveUserInterestAjax.jspx', { categoryCodes: '["0203","0203"]' })).toMatchObject({ success: true, categoryCodes: ['0203'] })
    expect(await chosen()).toEqual(['0203'])
    const rec = await buyer.json('/getUserInterestLsAjax.jspx', AT_SHOUGUANG)
    expect(rec.list.length).toBeGreaterThan(0)
    // Comparing sets demands that every recommended item is of the one chosen category.
    expect(new Set(rec.list.map((g: Reply) => g.categoryCode))).toEqual(new Set(['0203']))
    // nobody signed in, or no interests: the nearest shops' goods of every kind
    const open = await anyone().json('/getUserInterestLsAjax.jspx', AT_SHOUGUANG)
    // More than one category in the list shows that no interest filter was applied.
    expect(new Set(open.list.map((g: Reply) => g.categoryCode)).size).toBeGreaterThan(1)
    // An empty list is valid here and clears the interests, whereas the batch unfollow refuses
    // one.
    await buyer.json('/saveUserInterestAjax.jspx', { categoryCodes: '[]' })
    expect(await chosen()).toEqual([])
  })

  // In the first case a valid code comes before the unknown one, and the whole list is still
  // refused. The last repeats one code 41 times: the limit of 40 counts entries as sent, before
  // duplicates are dropped.
  it.each([
    ['["0103","9999"]', '兴趣品类不存在'],
    ['["x"]', '兴趣品类编号无效'],
    ['"0103"', '兴趣品类必须为编号列表'],
    [JSON.stringify(Array.from({ length: 41 }, () => '0103')), '最多选择40个品类'],
  ])('categoryCodes %s: refused with %s, the interests kept', async (categoryCodes, msg) => {
    const seller = await as(ACCOUNTS.open)
    // Puts a known interest in place first, so a refused save that had already deleted the old
    // ones would show in the count below.
    await seller.json('/saveUserInterestAjax.jspx', { categoryCodes: '["0101"]' })
    const r = await seller.json('/saveUserInterestAjax.jspx', { categoryCodes })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(count("SELECT COUNT(*) AS n FROM user_interests WHERE uid = 1 AND category_code = '0101'")).toBe(1)
  })
})
