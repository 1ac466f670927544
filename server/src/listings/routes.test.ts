/*
 * Sends requests to the listing endpoints of one test server shared by the whole run and holds the
 * replies against fixed expectations or rows read straight from its database. Most checks go
 * through a visitor who has not signed in; the favourites tests sign in as a buyer and as a
 * seller. Those tests write to the shared database, so the ones that add a favourite also remove
 * it, and later tests count on the seller's list being empty again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distanceKm } from '../geo/cities.js'
import { ACCOUNTS, Agent, startTestServer, type Form, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * A function and not a constant, because `srv` has no value until `beforeAll` has run, after this
 * module is loaded.
 */
const db = () => srv.app.ctx.db
/**
 * Makes a new agent for each request and never signs it in, so the reply is what a visitor gets.
 */
const anyone = (path: string, form: Form = {}) => new Agent(srv.app).json(path, form)
/**
 * Hands back the agent that signed in; the requests that need the session must go through this
 * same object.
 */
async function signedIn(mobile: string): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(mobile)
  return a
}
const JINAN = { latitude: 36.6512, longitude: 117.1201 }
const GUANGZHOU = { latitude: 23.1291, longitude: 113.2644 }
/**
 * Reads the shop from the table itself, so a test does not check a reply against another reply.
 * The cast presumes the id exists.
 */
const shopAt = (id: number) => db().prepare('SELECT lat, lng, status FROM companies WHERE id = ?').get(id) as { lat: number; lng: number; status: number }
/**
 * Uses the same `distanceKm` that the SQL ordering calls, so the order seen here and the order in
 * the query cannot differ by formula.
 */
const kmFrom = (pos: typeof JINAN, id: number) => { const c = shopAt(id); return distanceKm(pos.latitude, pos.longitude, c.lat, c.lng) }
/**
 * Equal neighbours pass, as they must: several goods of one shop share one distance, so [0, 0,
 * 12.5] is ascending. An empty list passes too.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)

describe('nearby goods and shops', () => {
  it.each([['济南', JINAN], ['广州', GUANGZHOU]])('goods near %s come from the closest open shops first', async (_, pos) => {
    const r = await anyone('/getNearbyGoodsLsAjax.jspx', { ...pos, pageSize: 50 })
    expect(r.success).toBe(true)
    // One shop id for each goods row, so a shop with several goods on the page stands here several
    // times in a row.
    const shops = r.list.map((g: Reply) => g.comId)
    expect(ascending(shops.map((id: number) => kmFrom(pos, id)))).toBe(true)
    for (const id of shops) expect(shopAt(id).status).toBe(1)
    for (const g of r.list) expect(r.comMap[g.comId].id).toBe(g.comId)
    // With a page of 50 this holds only while the test data has more than 50 goods on sale in open
    // shops (1 * 50 < total).
    expect(r.hasMore).toBe(true)
  })

  it('the order follows the position: 济南 and 广州 start with different shops', async () => {
    // A page of one is enough, as only the closest shop matters here.
    const first = async (pos: typeof JINAN) => (await anyone('/getNearbyShopLsAjax.jspx', { ...pos, pageSize: 1 })).list[0].companyVo.name
    expect(await first(JINAN)).toBe('寿光绿源蔬菜合作社')
    expect(await first(GUANGZHOU)).toBe('广州江南果菜行')
  })

  it('shops carry their distance in metres, closest first, and leave out shops not open', async () => {
    const r = await anyone('/getNearbyShopLsAjax.jspx', { ...JINAN, pageSize: 50 })
    const metres = r.list.map((x: Reply) => x.distance)
    // Rounding to whole metres can make two distances equal but cannot swap them, so the order
    // survives it.
    expect(ascending(metres)).toBe(true)
    // Pins the unit as well as the value: 1.2346 km must arrive as 1235.
    expect(metres[0]).toBe(Math.round(kmFrom(JINAN, r.list[0].companyVo.id) * 1000))
    expect(r.list.map((x: Reply) => x.companyVo.id)).not.toContain(2)
    expect(r.list.map((x: Reply) => x.companyVo.id)).not.toContain(3)
    // True only while all open shops fit on one page of 50; with more of them `total` would exceed
    // the list.
    expect(r.total).toBe(r.list.length)
  })

  it.each([
    ['no position', {}, '暂时无法获取您的位置，请开启定位后重试'],
    ['a latitude alone', { latitude: 36.6 }, '经纬度不完整'],
    ['a latitude out of range', { latitude: 91, longitude: 117 }, undefined],
    ['a longitude that is not a number', { latitude: 36.6, longitude: 'abc' }, undefined],
  ])('%s is refused with a message', async (_, form, msg) => {
    for (const path of ['/getNearbyGoodsLsAjax.jspx', '/getNearbyShopLsAjax.jspx']) {
      const r = await anyone(path, form as Form)
      expect(r.success).toBe(false)
      // Where the row gives no message, it is enough that the text names longitude or latitude.
      expect(r.msg).toMatch(msg ?? /经度|纬度/)
    }
  })
})

describe('favourites', () => {
  it('asks for a sign-in, to list and to remove', async () => {
    expect(await anyone('/getGoodsFavoriteLsAjax.jspx')).toMatchObject({ success: false, msg: '请先登录' })
    // The ids are well formed on purpose, so the missing session is the one thing that can refuse
    // this request.
    expect(await anyone('/delGoodsFavoriteByIdAjax.jspx', { ids: '1' })).toMatchObject({ success: false, msg: '请先登录' })
  })

  it('lists the user\'s own, newest first, one taken off sale among them', async () => {
    const r = await (await signedIn(ACCOUNTS.buyer)).json('/getGoodsFavoriteLsAjax.jspx')
    // The order is that of the favourites' own times, not of the goods ids. The last one has
    // status 0 and still shows, since the favourites query does not look at the goods' status.
    expect(r.list.map((x: Reply) => x.goodsVo.id)).toEqual([3, 11, 23])
    expect(r.list.map((x: Reply) => x.goodsVo.status)).toEqual([1, 1, 0])
    for (const x of r.list) {
      expect(x.goodsFavoriteVo.goodsId).toBe(x.goodsVo.id)
      expect(x.comVo.id).toBe(x.goodsVo.comId)
      // A signed-in user gets the shop's number; the wholesale shops test below expects an empty
      // one for a visitor.
      expect(x.comVo.mobile).not.toBe('')
    }
    // Another account sees none of the buyer's rows, which also shows that the seller starts with
    // an empty list.
    expect((await (await signedIn(ACCOUNTS.open)).json('/getGoodsFavoriteLsAjax.jspx')).list).toEqual([])
  })

  it('a favourite added on the goods page comes first with an id of its own, and is removed by it', async () => {
    const a = await signedIn(ACCOUNTS.open)
    expect(await a.json('/addGoodsFavoriteAjax.jspx', { goodsId: 40 })).toMatchObject({ success: true })
    const [row] = (await a.json('/getGoodsFavoriteLsAjax.jspx')).list
    expect(row.goodsVo.id).toBe(40)
    expect(row.goodsFavoriteVo.id).toBeGreaterThan(3)
    // Removal goes by the favourite's own id, not by the goods id 40 it was added with.
    expect(await a.json('/delGoodsFavoriteByIdAjax.jspx', { ids: String(row.goodsFavoriteVo.id) })).toMatchObject({ success: true, msg: '已取消收藏' })
    // The next test takes the first row of this list as the one it added itself, so nothing may be
    // left behind here.
    expect((await a.json('/getGoodsFavoriteLsAjax.jspx')).list).toEqual([])
  })

  it('never removes another user\'s favourite, and removes several all or none', async () => {
    const buyer = await signedIn(ACCOUNTS.buyer)
    const seller = await signedIn(ACCOUNTS.open)
    const ids = (await buyer.json('/getGoodsFavoriteLsAjax.jspx')).list.map((x: Reply) => x.goodsFavoriteVo.id)
    // The message is the one for a favourite that does not exist, so the reply does not tell that
    // the id belongs to someone else.
    expect(await seller.json('/delGoodsFavoriteByIdAjax.jspx', { ids: String(ids[0]) })).toMatchObject({ success: false, msg: '收藏不存在或已取消' })
    await seller.json('/addGoodsFavoriteAjax.jspx', { goodsId: 41 })
    const own = (await seller.json('/getGoodsFavoriteLsAjax.jspx')).list[0].goodsFavoriteVo.id
    // The seller's own id comes first, so its delete has already run when the buyer's id fails.
    // The next check finds it still listed, which proves the rollback.
    expect(await seller.json('/delGoodsFavoriteByIdAjax.jspx', { ids: `${own},${ids[1]}` })).toMatchObject({ success: false })
    expect((await seller.json('/getGoodsFavoriteLsAjax.jspx')).list).toHaveLength(1)
    expect((await buyer.json('/getGoodsFavoriteLsAjax.jspx')).list.map((x: Reply) => x.goodsFavoriteVo.id)).toEqual(ids)
    // The same id twice counts once. Deleted twice, the second pass would change no row and fail
    // the whole request. This call also leaves the seller's list empty.
    expect(await seller.json('/delGoodsFavoriteByIdAjax.jspx', { ids: `${own},${own}` })).toMatchObject({ success: true, ids: [own] })
  })

  // The last case has 51 ids, one over the limit of 50. At 143 characters it is well below the
  // field's maximum of 600, so it is the count that refuses it.
  it.each([[''], ['abc'], ['1,,2'], ['0'], ['-3'], [Array.from({ length: 51 }, (_, i) => i + 1).join(',')]])('ids %j are refused', async (ids) => {
    const r = await (await signedIn(ACCOUNTS.buyer)).json('/delGoodsFavoriteByIdAjax.jspx', { ids })
    expect(r.success).toBe(false)
    expect(r.msg).toMatch(/收藏/)
  })
})

describe('the supply hall', () => {
  it('pages by ten past the first page, with no related goods for a long list', async () => {
    const one = await anyone('/getWholesaleGoodsLsAjax.jspx', { ...JINAN })
    const two = await anyone('/getWholesaleGoodsLsAjax.jspx', { ...JINAN, pageCurrent: 2 })
    expect([one.list.length, two.list.length, one.hasMore, two.pageCurrent]).toEqual([10, 10, true, 2])
    const ids = [...one.list, ...two.list].map((g: Reply) => g.id)
    // Twenty different ids over two pages of ten mean that no goods row is repeated across the
    // page break.
    expect(new Set(ids).size).toBe(20)
    expect(one.dependentGoodsLs).toEqual([])
    for (const g of one.list) {
      // `companyMap` is keyed by goods id, unlike the `comMap` of the nearby goods, which is keyed
      // by shop id.
      expect(one.companyMap[g.id].id).toBe(g.comId)
      // A visitor gets the seller's number with its middle four digits starred.
      expect(one.userMap[g.id].mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
      expect(typeof one.distanceMap[g.id]).toBe('number')
    }
    expect(one.jsonComObject.length).toBeGreaterThan(0)
  })

  it('a search that finds one offers related goods of its kind, without the result and on page 1 only', async () => {
    const r = await anyone('/getWholesaleGoodsLsAjax.jspx', { keyword: '上海新鲜芒果' })
    expect(r.list.map((g: Reply) => g.name)).toEqual(['上海新鲜芒果'])
    expect(r.dependentGoodsLs.length).toBeGreaterThan(0)
    expect(r.dependentGoodsLs.map((g: Reply) => g.id)).not.toContain(r.list[0].id)
    for (const g of r.dependentGoodsLs) {
      // The first two digits of the code are the top category, which related goods share with the
      // first result.
      expect(g.categoryCode.slice(0, 2)).toBe(r.list[0].categoryCode.slice(0, 2))
      expect(r.dependentCompanyMap[g.id].id).toBe(g.comId)
    }
    // Without a position the distance is an empty string, not 0, which would read as being at the
    // shop.
    expect(r.distanceMap[r.list[0].id]).toBe('')
    // The total is still one here; the page number alone rules the related goods out.
    expect((await anyone('/getWholesaleGoodsLsAjax.jspx', { keyword: '上海新鲜芒果', pageCurrent: 2 })).dependentGoodsLs).toEqual([])
  })

  it('a search that finds nothing still offers related goods', async () => {
    // With no result to take a category from and none in the form, the related goods are not bound
    // to the kind of any hit.
    const r = await anyone('/getWholesaleGoodsLsAjax.jspx', { keyword: '不存在的货品' })
    expect([r.list.length, r.total]).toEqual([0, 0])
    expect(r.dependentGoodsLs.length).toBeGreaterThan(0)
    expect(r.dependentJsonComObject.length).toBeGreaterThan(0)
  })

  // Each row breaks one rule by a small step: a letter in the code, 31 characters where 30 are
  // allowed, 51 rows where 50 are, and half a position.
  it.each([
    [{ categoryCode: '01a' }, '分类编码格式不正确'],
    [{ keyword: 'x'.repeat(31) }, /关键词/],
    [{ pageSize: 51 }, /每页数量/],
    [{ latitude: 36 }, '经纬度不完整'],
  ])('refuses %o', async (form, msg) => {
    const r = await anyone('/getWholesaleGoodsLsAjax.jspx', form as Form)
    expect(r.success).toBe(false)
    expect(r.msg).toMatch(msg)
  })
})

describe('wholesale shops', () => {
  it('lists open shops by membership, each with its goods strip and distance text', async () => {
    const r = await anyone('/getWholesaleShopsLsAjax.jspx', { ...JINAN, pageSize: 50 })
    const tiers = r.list.map((c: Reply) => c.paymentType)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(tiers).toEqual([...tiers].sort((a, b) => b - a))
    expect(r.list.map((c: Reply) => c.status)).toEqual(r.list.map(() => 1))
    expect(r.listOther).toEqual([])
    const first = r.list[0]
    expect(r.goodsMap[first.id].length).toBeGreaterThan(0)
    // Looks each picture's goods up in the table: it must belong to this shop and be on sale.
    for (const g of r.goodsMap[first.id]) expect(db().prepare('SELECT com_id, status FROM goods WHERE id = ?').get(g.id)).toEqual({ com_id: first.id, status: 1 })
    // Here the distance is text with at most one decimal, such as "12" or "3.5".
    expect(r.distanceMap[first.id]).toMatch(/^\d+(\.\d)?$/)
  })

  it('a keyword that finds one shop adds related shops; without a position the distance is empty', async () => {
    const r = await anyone('/getWholesaleShopsLsAjax.jspx', { keywords: '沙窝' })
    expect(r.list.map((c: Reply) => c.name)).toEqual(['天津沙窝萝卜专业社'])
    expect(r.listOther.length).toBeGreaterThan(0)
    expect(r.listOther.map((c: Reply) => c.id)).not.toContain(r.list[0].id)
    expect(r.distanceMap[r.list[0].id]).toBe('')
    expect(r.list[0].mobile).toBe('')
  })
})

describe('preferred goods and single-piece shippers', () => {
  it('preferred goods come from members with a credit level of 3 or more, narrowed by the keyword', async () => {
    const all = await anyone('/getPreferredGoodsLsAjax.jspx', { pageSize: 50 })
    for (const g of all.list) {
      expect(all.comMap[g.comId].paymentType).toBeGreaterThanOrEqual(1)
      expect(all.comMap[g.comId].creditLevel).toBeGreaterThanOrEqual(3)
    }
    const apples = await anyone('/getPreferredGoodsLsAjax.jspx', { keyword: '苹果' })
    expect(apples.total).toBeGreaterThan(0)
    // Fewer than without the keyword, so the keyword is shown to narrow the list and not just to
    // be accepted.
    expect(apples.total).toBeLessThan(all.total)
    // Holds for the test data only: the query also matches grade and origin, so goods with the
    // word in one of those would be a valid result and yet fail here.
    for (const g of apples.list) expect(g.name).toContain('苹果')
    expect((await anyone('/getPreferredGoodsLsAjax.jspx', { keyword: '不存在的货品' })).list).toEqual([])
  })

  it('single-piece shippers are open shops with the line they present themselves by', async () => {
    const r = await anyone('/getOneDeliveryShopLsAjax.jspx')
    expect(r.list.length).toBeGreaterThan(0)
    for (const c of r.list) expect(c.description).not.toBe('')
    expect(r.list[0].name).toBe('寿光绿源蔬菜合作社')
  })
})

describe('the newest supply and premium goods', () => {
  it('supply goods page by ten, newest first, with the seller by goods id, narrowed by a category', async () => {
    const r = await anyone('/getSupplyGoodsLsAjax.jspx')
    expect([r.list.length, r.hasMore]).toEqual([10, true])
    const made = r.list.map((g: Reply) => g.createTimestamp)
    expect(made).toEqual([...made].sort((a, b) => b - a))
    // This `comMap` is keyed by goods id, although the nearby and preferred lists use the same
    // name for a map by shop id.
    for (const g of r.list) expect(r.comMap[g.id].id).toBe(g.comId)
    const fruit = await anyone('/getSupplyGoodsLsAjax.jspx', { categoryCode: '02', pageSize: 50 })
    for (const g of fruit.list) expect(g.categoryCode.startsWith('02')).toBe(true)
    expect(await anyone('/getSupplyGoodsLsAjax.jspx', { categoryCode: 'x' })).toMatchObject({ success: false, msg: '分类编码格式不正确' })
  })

  it('premium goods come from open, origin-verified shops of credit 8 or more, with their pictures joined by ||', async () => {
    const r = await anyone('/getZhenpinSpecialAjax.jspx')
    expect(r.goods.length).toBeGreaterThan(0)
    for (const g of r.goods) {
      const c = db().prepare('SELECT status, is_origin_auth, credit_level FROM companies WHERE id = ?').get(g.comId) as Reply
      expect([c.status, c.is_origin_auth, c.credit_level >= 8]).toEqual([1, 1, true])
      // Goods without pictures are skipped, since splitting an empty string gives one empty piece
      // that would fail the match.
      for (const p of g.imgUrlList ? g.imgUrlList.split('||') : []) expect(p).toMatch(new RegExp(`/upload/goodsimg/${g.id}-\\d+$`))
    }
    // Makes sure that some goods have two pictures or more; without one the separator would never
    // be tested.
    expect(r.goods.some((g: Reply) => g.imgUrlList.includes('||'))).toBe(true)
  })
})
