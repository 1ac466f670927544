/*
 * Drives the goods, shop, sample, order, picture and activity endpoints through one test server
 * started for the whole file. Agents send the requests as an anonymous or signed-in user, while
 * direct queries supply expected values and pick suitable ids. The tests share one database with
 * no reset between them, so a test that writes either undoes its change, picks data not yet used,
 * or leaves rows behind for those after it. Many expectations rest on seeded rows, above all goods
 * 1 and shop 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

/**
 * Assigned only in beforeAll, so nothing may read it while the describe blocks and it.each tables
 * are being built.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Gives a new agent on each call, so no sign-in carries over from one request to another.
 */
const anyone = () => new Agent(srv.app)
/**
 * Signs in as the user whose id is 4, the number the order and sample tests below use directly in
 * their queries and expectations.
 */
async function buyer(): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(ACCOUNTS.buyer)
  return a
}
/**
 * The type is a plain cast, and a query without a match gives undefined, so reading a field of the
 * result then throws inside the test.
 */
const row = <T>(sql: string, ...args: unknown[]) => srv.app.ctx.db.prepare(sql).get(...args) as T

describe('/getGoodsDetailAjax.jspx', () => {
  it('answers the whole goods page reply for goods 1 of shop 1', async () => {
    const r = await anyone().json('/getGoodsDetailAjax.jspx', { goodsId: 1, comId: 1 })
    expect(r.success).toBe(true)
    expect(r.goods).toMatchObject({ id: 1, comId: 1, status: '1', deleteStatus: '0', isFreeSample: 1 })
    expect(r.company).toMatchObject({ id: 1, isFreeSample: 1, isSupportSince: '1', deliveryTime: '下单后24小时内发货' })
    expect(r.imgUrls).toHaveLength(3)
    // The joined text inside the goods record and the separate array must list the same addresses
    // in the same order.
    expect(r.goods.imgUrlList.split('||')).toEqual(r.imgUrls)
    // the tiers cover every quantity from the first minimum on, the last one open
    const tiers = r.stepPriceList as Array<{ minNum: number; maxNum: number; price: number }>
    expect(tiers.length).toBeGreaterThan(1)
    // slice(1) shifts the index by one, so tiers[i] is the tier before t. If one ends at 99, the
    // next must start at 100, with no gap or overlap.
    tiers.slice(1).forEach((t, i) => expect(t.minNum).toBe(tiers[i].maxNum + 1))
    expect(tiers[tiers.length - 1].maxNum).toBe(0)
    expect(r.minPrice).toBe(Math.min(...tiers.map((t) => t.price)))
    expect(r.minNum).toBe(tiers[0].minNum)
    // eight reviews are seeded: six arrive, so the page offers the rest
    expect(r.commentList).toHaveLength(6)
    // A comment whose id has no entry in the user map has no nickname to show; the seed must hold
    // at least one among the six sent.
    const anonymous = r.commentList.filter((c: { id: number }) => !r.commentUserMap[c.id])
    expect(anonymous.length).toBeGreaterThan(0)
    expect(r.goodsVideoList).toHaveLength(2)
    for (const v of r.goodsVideoList) expect(r.vedioImgMap[v.id]).toMatch(/\/upload\/videocover\/\d+$/)
    // Integer-like keys are listed in ascending order, so this also fixes the labels to the order
    // of the spec ids.
    expect(Object.values(r.specMap).map((s) => (s as { name: string }).name)).toEqual(['规格', '等级', '包装'])
    expect(r.recomGoodsList.every((g: { comId: number; id: number }) => g.comId === 1 && g.id !== 1)).toBe(true)
    // Without a position the distance is an empty text, not null or 0.
    expect([r.loginUser, r.loginCompanyVo, r.goodsFavoriteVo, r.distance]).toEqual([null, null, null, ''])
  })

  it('gives the distance from the viewer when a position is sent', async () => {
    // No comId is sent here, which also shows that the goods id alone is enough.
    const r = await anyone().json('/getGoodsDetailAjax.jspx', { goodsId: 1, latitude: 36.8, longitude: 118.8 })
    expect(typeof r.distance).toBe('number')
    expect(r.distance).toBeLessThan(20)
  })

  // Goods of another shop get the same message as goods that do not exist, while a malformed and a
  // missing id are each refused with their own message.
  it.each([
    ['no such goods', { goodsId: 99999 }, '商品不存在'],
    ['goods of another shop', { goodsId: 1, comId: 2 }, '商品不存在'],
    ['an id that is no number', { goodsId: 'abc' }, '商品必须为整数'],
    ['no id', {}, '缺少参数：商品'],
  ])('%s is refused', async (_name, form, msg) => {
    const r = await anyone().json('/getGoodsDetailAjax.jspx', form)
    // The goods field may be null or absent in a refusal; the fallback accepts both.
    expect([r.success, r.msg, r.goods ?? null]).toEqual([false, msg, null])
  })

  it('knows the signed-in viewer and their favourite, which they can add and remove', async () => {
    const a = await buyer()
    // Goods 5 must not be a favourite at the start. The test removes it again at the end, which
    // leaves the state as it found it.
    expect((await a.json('/getGoodsDetailAjax.jspx', { goodsId: 5 })).goodsFavoriteVo).toBeNull()
    expect(await a.json('/addGoodsFavoriteAjax.jspx', { goodsId: 5 })).toMatchObject({ success: true, msg: '收藏成功' })
    // Adding the same favourite a second time must succeed as well, so a repeated tap gives no
    // error.
    expect(await a.json('/addGoodsFavoriteAjax.jspx', { goodsId: 5 })).toMatchObject({ success: true })
    const r = await a.json('/getGoodsDetailAjax.jspx', { goodsId: 5 })
    expect(r.loginUser).toMatchObject({ mobile: ACCOUNTS.buyer })
    expect(r.goodsFavoriteVo).toMatchObject({ goodsId: 5 })
    expect(await a.json('/delGoodsFavoriteAjax.jspx', { goodsId: 5 })).toMatchObject({ success: true, msg: '已取消收藏' })
    expect((await a.json('/getGoodsDetailAjax.jspx', { goodsId: 5 })).goodsFavoriteVo).toBeNull()
  })

  it.each([
    ['signed out', false, { goodsId: 5 }, '请先登录'],
    ['no such goods', true, { goodsId: 99999 }, '商品不存在'],
  ])('a favourite %s is refused', async (_name, signed, form, msg) => {
    // The flag of the table row decides who asks; the signed-in case is needed to get past the
    // login check and reach the goods check.
    const a = signed ? await buyer() : anyone()
    expect(await a.json('/addGoodsFavoriteAjax.jspx', form)).toMatchObject({ success: false, msg })
  })
})

describe('/getCompanyDetailAjax.jspx and follows', () => {
  it('answers the shop reply and counts the visit', async () => {
    // Read before the request, because the reply must already include the visit it causes: a
    // stored 41 has to come back as 42.
    const before = row<{ view_num: number }>('SELECT view_num FROM shop_details WHERE com_id = 1').view_num
    const r = await anyone().json('/getCompanyDetailAjax.jspx', { companyId: 1 })
    expect(r.success).toBe(true)
    expect(r.company).toMatchObject({ id: 1, viewNum: before + 1, industryExperience: 12, isStall: '1', isSubSale: '1' })
    expect(r.suCompany.id).toBe(1)
    // Only the unit at the end of each text is fixed, square metres and tonnes, so the seeded
    // figures may change.
    expect(r.companyStallVo).toEqual({ stallArea: expect.stringMatching(/平方米$/), dailySalesVolume: expect.stringMatching(/吨$/) })
    expect(r.ImgsList).toHaveLength(3)
    expect(r.newDynamicLs).toHaveLength(3)
    expect(r.recomGoodsList.length).toBeGreaterThan(0)
    expect(r.registDate).toBeGreaterThanOrEqual(1)
    expect([r.followComVo, r.loginUser]).toEqual([null, null])
  })

  it('a shop without a stall record and without pictures sends nulls', async () => {
    // The shop must meet all three conditions at once, since each one accounts for one of the
    // nulls expected below: no stall, no strength pictures, an empty logo.
    const id = row<{ id: number }>(`SELECT c.id FROM companies c JOIN shop_details d ON d.com_id = c.id
      WHERE c.is_stall = 0 AND d.strength_pictures = 0 AND c.logo = '' LIMIT 1`)?.id
    const r = await anyone().json('/getCompanyDetailAjax.jspx', { companyId: id })
    expect([r.companyStallVo, r.ImgList, r.suCompany]).toEqual([null, null, null])
  })

  it('refuses a shop that does not exist', async () => {
    // The refusal still carries company as an explicit null beside the message.
    expect(await anyone().json('/getCompanyDetailAjax.jspx', { companyId: 9999 })).toMatchObject({ success: false, msg: '店铺不存在', company: null })
  })

  it('follows and unfollows; the reply shows it', async () => {
    // Shop 2 is followed and then unfollowed, so the shop is back to unfollowed when the test
    // ends.
    const a = await buyer()
    expect(await a.json('/addFollowComAjax.jspx', { comId: 2 })).toMatchObject({ success: true, msg: '关注成功' })
    expect((await a.json('/getCompanyDetailAjax.jspx', { companyId: 2 })).followComVo).toMatchObject({ comId: 2 })
    expect(await a.json('/delFollowComAjax.jspx', { comId: 2 })).toMatchObject({ success: true })
    expect((await a.json('/getCompanyDetailAjax.jspx', { companyId: 2 })).followComVo).toBeNull()
  })

  it('refuses following signed out, an unknown shop, and one\'s own shop', async () => {
    expect(await anyone().json('/addFollowComAjax.jspx', { comId: 2 })).toMatchObject({ success: false, msg: '请先登录' })
    expect(await (await buyer()).json('/addFollowComAjax.jspx', { comId: 9999 })).toMatchObject({ success: false, msg: '店铺不存在' })
    // This account owns shop 1, which makes the last request a follow of one's own shop.
    const owner = new Agent(srv.app)
    await owner.signIn(ACCOUNTS.open)
    expect(await owner.json('/addFollowComAjax.jspx', { comId: 1 })).toMatchObject({ success: false, msg: '不能关注自己的店铺' })
  })
})

describe('free samples', () => {
  // Spread into each request form; the row without an address below spells out province and city
  // and leaves out only deliAddress.
  const address = { deliProvince: '北京市', deliCity: '北京市', deliAddress: '丰台区新发地B区12号' }

  it('lists only goods whose goods and shop both offer samples, with their maps', async () => {
    const r = await anyone().json('/getFreeSampleGoodsAjax.jspx', { pageSize: 50 })
    expect(r.list.length).toBeGreaterThan(0)
    // The maps are keyed by goods id, even those that hold companies and users, so two goods of
    // one shop have an entry each. The user's mobile must arrive masked, in the form 138****0000.
    for (const g of r.list) {
      expect(r.companyMap[g.id].isFreeSample).toBe(1)
      expect(r.imgMain[g.id]).toMatch(/\/upload\/goods\/\d+$/)
      expect(Array.isArray(r.imgUrlListMap[g.id])).toBe(true)
      expect(r.userMap[g.id].mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    }
  })

  it('a request is stored once; a second while pending is refused', async () => {
    const a = await buyer()
    // Picks goods on sale where both the goods and the shop offer samples and for which user 4 has
    // no sample order yet. Without that last condition the first request could meet the refusal
    // meant for the second.
    const { goods_id: goodsId, com_id: comId } = row<{ goods_id: number; com_id: number }>(`SELECT d.goods_id, g.com_id FROM goods_details d JOIN goods g ON g.id = d.goods_id
      JOIN shop_details s ON s.com_id = g.com_id WHERE d.is_free_sample = 1 AND s.is_free_sample = 1 AND g.status = 1 AND g.com_id != 1
      AND d.goods_id NOT IN (SELECT goods_id FROM free_sample_orders WHERE uid = 4) LIMIT 1`)
    const first = await a.json('/addFreeSampleOrderAjax.jspx', { goodsId, ...address })
    expect(first).toMatchObject({ success: true, msg: '申请成功，请等待商家审核' })
    expect(await a.json('/addFreeSampleOrderAjax.jspx', { goodsId, ...address })).toMatchObject({ success: false, msg: '您已申请过该商品的样品，请等待商家审核' })
    const mine = await a.json('/getMyGoodsSampleLsAjax.jspx')
    // The new request is expected at the head of the list, so the newest must come first.
    expect(mine.voLs[0]).toMatchObject({ id: first.id, goodsId, status: 1, deliAddress: address.deliAddress })
    const detail = await a.json('/getGoodsSampleDetailAjax.jspx', { sampleId: first.id })
    expect(detail).toMatchObject({ success: true, freeSampleOrder: { id: first.id, orderSn: first.orderSn }, companyVo: { id: comId } })
  })

  // Each row breaks one condition and keeps the rest valid, so the message shows which check
  // refused it. Goods 2 exist but offer no samples.
  it.each([
    ['signed out', false, { goodsId: 1, ...address }, '请先登录'],
    ['goods without samples', true, { goodsId: 2, ...address }, '该商品暂不提供免费拿样'],
    ['no address', true, { goodsId: 1, deliProvince: '北京市', deliCity: '北京市' }, '缺少参数：详细地址'],
    ['no such goods', true, { goodsId: 99999, ...address }, '商品不存在或已下架'],
  ])('a request %s is refused', async (_name, signed, form, msg) => {
    const a = signed ? await buyer() : anyone()
    expect(await a.json('/addFreeSampleOrderAjax.jspx', form)).toMatchObject({ success: false, msg })
  })

  it('nobody sees another user\'s sample order', async () => {
    // Any order of user 4 will do. The other account is told that the order does not exist, not
    // that it belongs to someone else.
    const theirs = row<{ id: number }>('SELECT id FROM free_sample_orders WHERE uid = 4 LIMIT 1').id
    const other = new Agent(srv.app)
    await other.signIn(ACCOUNTS.open)
    expect(await other.json('/getGoodsSampleDetailAjax.jspx', { sampleId: theirs })).toMatchObject({ success: false, msg: '拿样单不存在' })
  })
})

describe('placing an order', () => {
  // Builds the cart text the endpoints take, with the goods id as text and the quantity as a
  // number: items([1, 100]) gives [{"goodsVo":{"id":"1"},"num":100}].
  const items = (...pairs: Array<[number, number]>) => JSON.stringify(pairs.map(([id, num]) => ({ goodsVo: { id: String(id) }, num })))
  // A function, so the query runs inside a test, when the server is up. Ascending minimums let the
  // first two tiers be taken as low and high.
  const tiersOf1 = () => srv.app.ctx.db.prepare('SELECT min_num, price FROM step_prices WHERE goods_id = 1 ORDER BY min_num').all() as Array<{ min_num: number; price: number }>

  it('prices each item at the tier its quantity reaches', async () => {
    const [low, high] = tiersOf1()
    // The first item sits exactly on the lowest minimum, which shows that a minimum is inclusive.
    // The second only has to add to the total.
    const r = await anyone().json('/getOrderItemsAjax.jspx', { comId: 1, cartItemLs: items([1, low.min_num], [3, high.min_num + 1000]) })
    expect(r.success).toBe(true)
    expect(r.items[0]).toMatchObject({ num: low.min_num, price: low.price })
    // Amounts are floating-point products, so they are compared to within half a cent instead of
    // exactly.
    expect(r.items[0].amount).toBeCloseTo(low.price * low.min_num, 2)
    expect(r.totalAmount).toBeCloseTo(r.items[0].amount + r.items[1].amount, 2)
    const big = await anyone().json('/getOrderItemsAjax.jspx', { comId: 1, cartItemLs: items([1, high.min_num]) })
    // The expected price follows the same rule as tierPrice: the lowest price among all tiers
    // whose minimum is met, not simply the price of the last one.
    expect(big.items[0].price).toBe(Math.min(...tiersOf1().filter((t) => t.min_num <= high.min_num).map((t) => t.price)))
  })

  // Each row gives a shop, a cart and the expected message. The carts are wrapped in functions and
  // built when the test runs. In the second row goods 1 are ordered from shop 4, and in the fifth
  // the same goods appear on two lines that would each pass alone.
  it.each([
    ['below the minimum', 1, () => items([1, 1]), /购买数量低于起订量，商品起订量：\d+$/],
    ['goods of another shop', 4, () => items([1, 100]), /^商品不属于该店铺或已不存在$/],
    ['a shop under review', 2, () => items([8, 100]), /^店铺暂停营业，无法下单$/],
    ['more than in stock', 1, () => items([1, 10_000_000]), /库存不足/],
    ['the same goods twice', 1, () => items([1, 100], [1, 100]), /重复/],
    ['an empty list', 1, () => '[]', /^请选择要购买的商品$/],
    ['no JSON', 1, () => '{oops', /不是有效的JSON$/],
    ['a fraction', 1, () => items([1, 20.5]), /^商品数量必须为数字类型$/],
  ])('%s is refused', async (_name, comId, list, msg) => {
    const r = await anyone().json('/getOrderItemsAjax.jspx', { comId, cartItemLs: list() })
    expect(r.success).toBe(false)
    expect(r.msg).toMatch(msg)
  })

  it('submitting needs a signed-in buyer who is not the seller', async () => {
    expect(await anyone().json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: items([1, 100]) })).toMatchObject({ success: false, msg: '请先登录' })
    // The owner of shop 1 passes the login check, so the refusal comes from the rule against
    // buying from oneself.
    const owner = new Agent(srv.app)
    await owner.signIn(ACCOUNTS.open)
    expect(await owner.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: items([1, 100]) })).toMatchObject({ success: false, msg: '不能购买自己店铺的商品' })
  })

  it('creates the order row with its items and amount', async () => {
    const a = await buyer()
    // The same cart is priced first and then submitted, so the stored order can be compared with
    // what the buyer was shown.
    const priced = await a.json('/getOrderItemsAjax.jspx', { comId: 1, cartItemLs: items([1, 100], [3, 60]) })
    const r: Reply = await a.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: items([1, 100], [3, 60]), type: 'cart' })
    expect(r).toMatchObject({ success: true, msg: '下单成功', totalAmount: priced.totalAmount })
    const order = row<{ buyer_uid: number; com_id: number; status: number; total_amount: number }>('SELECT * FROM orders WHERE id = ?', r.orderId)
    expect(order).toMatchObject({ buyer_uid: 4, com_id: 1, status: 1, total_amount: priced.totalAmount })
    const lines = srv.app.ctx.db.prepare('SELECT goods_id, num, price FROM order_items WHERE order_id = ? ORDER BY goods_id').all(r.orderId)
    // The rows are read by goods id and the cart lists goods 1 before 3, so both sides line up by
    // position. A cart in another order would fail here.
    expect(lines).toEqual(priced.items.map((i: { goodsVo: { id: number }; num: number; price: number }) => ({ goods_id: i.goodsVo.id, num: i.num, price: i.price })))
  })
})

describe('pictures and pages', () => {
  // Goods 1 and shop 1 have three pictures each, so ordinals 4 and 9 lie past the end. The bare
  // goods id is refused because further goods pictures need an ordinal of at least 1.
  it.each([
    ['/upload/goodsimg/1-1_600x600', 200],
    ['/upload/goodsimg/1-4', 404],
    ['/upload/goodsimg/1', 404],
    ['/upload/videocover/1_640x360', 200],
    ['/upload/strength/1-3', 200],
    ['/upload/strength/1-9', 404],
  ])('%s answers %i', async (url, code) => {
    const res = await anyone().get(url)
    expect(res.statusCode).toBe(code)
    if (code === 200) expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  // The address carries the goods and both shop parameters at once, so one form of request serves
  // every page in the list.
  it.each(['goodsSection', 'companySection', 'cateGoodsSection', 'suborderSection', 'freeSampleSpSection', 'myGoodsSampleSection',
    'goodsSampleDetailSection'])('%s.jspx is a section with its script', async (tag) => {
    const html = (await anyone().get(`/${tag}.jspx?goodsId=1&comId=1&companyId=1`)).body
    expect(html).toMatch(new RegExp(`^<section id="${tag}" data-role="section"[^>]* data-page-script="\\w+"`))
    expect(html).toMatch(/<script src="\/pagejs\/\w+\.js"><\/script><\/section>$/)
  })

  // Both spellings of the goods parameter are sent, since the reviews modal reads the lower-case
  // one.
  it.each(['commentAssessSection', 'addGoodsSampleModal', 'videoDetailModal'])('%s.jspx is a modal', async (tag) => {
    const html = (await anyone().get(`/${tag}.jspx?goodsid=1&goodsId=1`)).body
    expect(html).toMatch(new RegExp(`^<div id="${tag}" data-role="modal"`))
  })

  it('the order page keeps its items as data whatever they hold', async () => {
    const list = encodeURIComponent('[{"goodsVo":{"id":"</script><img src=x onerror=alert(1)>"},"num":1}]')
    const html = (await anyone().get(`/suborderSection.jspx?comid=1&cartItemLs=${list}&type=cart`)).body
    // The one closing tag allowed is that of the page's own script. A second would mean the text
    // from the cart had ended up in the page as markup.
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    expect(html).not.toContain('<img src=x')
  })

  it('the reviews modal hands its script the goods of the address', async () => {
    const html = (await anyone().get('/commentAssessSection.jspx?goodsid=1&comId=1')).body
    // The quotes appear as character references because the JSON sits inside an attribute. The id
    // arrives as the number 1, though the address holds text.
    expect(html).toContain('data-page-script="commentAssess" data-query="{&#34;goodsId&#34;:1}"')
  })
})

describe('local-speciality activities', () => {
  it('lists one activity per skin, each with its banner', async () => {
    const r = await anyone().json('/getLocalActivityLsAjax.jspx')
    expect(r.list).toHaveLength(4)
    for (const a of r.list) {
      expect(a.mainImage).toMatch(/\/upload\/activity\/\d+$/)
      // The picture address is absolute, while the agent takes a path, hence the detour through
      // URL.
      expect((await anyone().get(new URL(a.mainImage).pathname)).statusCode).toBe(200)
    }
  })

  it('pages through an activity\'s goods in its skin', async () => {
    const first = await anyone().json('/getLocalHallDetailAjax.jspx', { id: 3, autoActivityCode: 'LOCAL-CITRUS', pageSize: 4 })
    expect(first.vo).toMatchObject({ style: 'tmplskin3', backgroundColor: '#fb8c00' })
    expect(first.list).toHaveLength(4)
    expect(first.hasMore).toBe(true)
    for (const e of first.list) expect(Array.isArray(first.imgUrlsMap[e.id])).toBe(true)
    // The activity code is left out here: the id alone finds the activity, and a code is checked
    // when it is sent.
    const second = await anyone().json('/getLocalHallDetailAjax.jspx', { id: 3, pageCurrent: 2, pageSize: 4 })
    expect(second.pageCurrent).toBe(2)
    const ids = (r: Reply) => r.list.map((e: { id: number }) => e.id)
    // The two pages may not share a goods id, which would happen if the offset were wrong or the
    // order unstable between requests.
    expect(ids(second).some((id: number) => ids(first).includes(id))).toBe(false)
  })

  // In the second row the activity exists but the code belongs to another, and the answer is the
  // same as for an unknown id.
  it.each([
    ['no such activity', { id: 99 }, '活动不存在'],
    ['a code of another activity', { id: 1, autoActivityCode: 'LOCAL-CITRUS' }, '活动不存在'],
    ['a page size too large', { id: 1, pageSize: 500 }, '每页数量超出范围（1～20）'],
  ])('%s is refused', async (_name, form, msg) => {
    expect(await anyone().json('/getLocalHallDetailAjax.jspx', form)).toMatchObject({ success: false, msg })
  })
})

describe('the shop\'s other pages', () => {
  // The credit level page is asked for without a shop, so its null leaves the query string off.
  it.each([
    ['agentexperienceSection', 1, ['实力展示', '从业', 'upload/strength/1-3']],
    ['companyStallSection', 1, ['档口面积', '日均销量', '支持代卖']],
    ['authenticationSection', 1, ['手机认证', '实名认证', '产地认证', '已认证']],
    ['creditLevelSection', null, ['诚信等级', 'honesty-icon4.png']],
  ])('%s.jspx', async (tag, comId, shown) => {
    const html = (await anyone().get(`/${tag}.jspx${comId ? `?comId=${comId}` : ''}`)).body
    expect(html).toMatch(new RegExp(`^<section id="${tag}" data-role="section"`))
    for (const t of shown) expect(html).toContain(t)
  })

  // An unknown number and a text that is no number must both end in the same message inside the
  // page.
  it.each(['agentexperienceSection', 'companyStallSection', 'authenticationSection'])('%s.jspx of no shop says so', async (tag) => {
    expect((await anyone().get(`/${tag}.jspx?comId=9999`)).body).toContain('店铺不存在')
    expect((await anyone().get(`/${tag}.jspx?comId=abc`)).body).toContain('店铺不存在')
  })

  it('a shop that is no stall has no stall page', async () => {
    const id = row<{ id: number }>('SELECT id FROM companies WHERE is_stall = 0 LIMIT 1').id
    expect((await anyone().get(`/companyStallSection.jspx?comId=${id}`)).body).toContain('该商家暂无档口')
  })
})

describe("the seller's mobile", () => {
  // A function for the same reason as the tiers above: the table below is built before the server
  // exists.
  const sellerMobile = () => row<{ mobile: string }>('SELECT mobile FROM companies WHERE id = 1').mobile
  // Each row pairs an endpoint and its form with a way to reach the mobile of shop 1. The sample
  // reply keys its companies by goods id, so the shop has to be found by the id inside the value.
  const REPLIES: Array<[string, Record<string, number>, (r: Reply) => unknown]> = [
    ['/getGoodsDetailAjax.jspx', { goodsId: 1, comId: 1 }, (r) => r.company.mobile],
    ['/getCompanyDetailAjax.jspx', { companyId: 1 }, (r) => r.company.mobile],
    ['/getFreeSampleGoodsAjax.jspx', { pageSize: 50 }, (r) => Object.values(r.companyMap as Record<string, { id: number; mobile: string }>).find((c) => c.id === 1)?.mobile],
  ]

  it.each(REPLIES)('is nowhere in the anonymous reply of %s', async (path, form, mobileOf) => {
    // Makes sure the seed holds a real number, so that the search of the body has something
    // definite to look for.
    expect(sellerMobile()).toMatch(/^[\d-]{7,}$/)
    const res = await anyone().post(path, form)
    // The raw body is searched, so a copy of the number in any other field would fail the test
    // too.
    expect(res.body).not.toContain(sellerMobile())
    expect(mobileOf(res.json())).toBe('')
  })

  // The buyer does not own shop 1, so this shows that being signed in is enough to receive the
  // full number.
  it.each(REPLIES)('is in the reply of %s to a signed-in user, who is offered the call', async (path, form, mobileOf) => {
    expect(mobileOf(await (await buyer()).json(path, form))).toBe(sellerMobile())
  })
})
