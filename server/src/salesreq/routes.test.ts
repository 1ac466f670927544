/*
 * Runs the sales request, logistics and consignment goods endpoints on one shared test server and
 * checks both the JSON answers and the rows left in the database. Callers come from as(), which
 * gives a signed-in or an anonymous client, and request() supplies a complete valid form that a
 * test spoils or changes one field at a time. The groups that write reset the database before each
 * test. The groups without a reset only read, and they count on seeded rows that the writing tests
 * leave alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { AGENT_COM_ID } from './seed.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Builds a new client on each call, so an agent and a buyer can be used side by side in one test.
 * With null the client is never signed in, which is how the guest cases are made.
 */
async function as(mobile: string | null): Promise<Agent> {
  const agent = new Agent(srv.app)
  if (mobile) await agent.signIn(mobile)
  return agent
}
/**
 * The id is looked up by market code at call time, so it needs a started server and does not
 * depend on the order in which markets were seeded.
 */
const marketId = () => (srv.app.ctx.db.prepare("SELECT id FROM price_markets WHERE code = 'GZJN'").get() as { id: number }).id
/**
 * The dotted keys are flat field names, not nested objects. The overrides are spread last, so a
 * single entry such as an empty keywords field replaces the valid default and leaves the rest of
 * the form correct.
 */
const request = (more: Record<string, unknown> = {}) => ({
  'updataVo.keywords': '苹果,香梨', 'updataVo.marketId': marketId(), province: '广东省', city: '广州市', district: '白云区',
  address: '江南市场北门2号', 'updataVo.mobile': '13800000006', 'updataVo.contacts': '赵代卖', 'updataVo.isOpenSell': 1, 'updataVo.isPurchaseSell': -1, ...more,
})
const rowCount = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM sales_reqs').get() as { n: number }).n

describe('sales requests', () => {
  // The first test needs an agent without a request: one left over from an earlier test would turn
  // its first post into a refusal.
  beforeEach(() => resetDatabase(srv.app.ctx.db))

  it('the agent posts its request once, then changes it; the hall and its page show it', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    expect(await agent.json('/getOwnSalesReqAjax.jspx')).toMatchObject({ success: true, salesReqComVo: null, com: { id: AGENT_COM_ID }, province: null })
    const posted = await agent.json('/saveSalesReqAjax.jspx', request())
    expect(posted).toMatchObject({ success: true, msg: '代卖信息已发布', salesReqComVo: { comId: AGENT_COM_ID, keywords: '苹果,香梨', isOpenSell: '1', isPurchaseSell: '-1', marketName: '广州江南果菜批发市场' } })
    const id = posted.salesReqComVo.id
    // The same form without an id is a second post, not a change, so it is refused while the first
    // request stands.
    expect(await agent.json('/saveSalesReqAjax.jspx', request())).toEqual({ success: false, msg: '您已发布代卖信息，请修改原信息' })
    const changed = await agent.json('/saveSalesReqAjax.jspx', request({ 'updataVo.id': id, 'updataVo.keywords': '大米', 'updataVo.isPurchaseSell': 1 }))
    expect(changed).toMatchObject({ success: true, msg: '代卖信息已修改', salesReqComVo: { id, keywords: '大米', isPurchaseSell: '1' } })

    const buyer = await as(ACCOUNTS.open)
    const hall = await buyer.json('/getSalesReqComLsAjax.jspx', { keyword: '大米' })
    // No seeded request has this keyword, so the hall can find only the one just changed. That
    // also shows the new keywords were stored.
    expect(hall.list.map((r: { comId: number }) => r.comId)).toEqual([AGENT_COM_ID])
    expect(hall.comMap[AGENT_COM_ID]).toMatchObject({ id: AGENT_COM_ID })
    const page = await buyer.json('/getSalesReqDetailAjax.jspx', { comId: AGENT_COM_ID })
    expect(page).toMatchObject({ success: true, reqCom: { id, keywords: '大米' }, reqComArea: '广东省广州市白云区', followComVo: null })
    // others see only the goods on the shelf, the agent all of them
    expect(page.lists.map((g: { status: string }) => g.status)).toEqual(['1'])
    // The seed gives this shop one item on the shelf and one off it, so the owner gets both
    // statuses where the buyer got only '1'. Sorting keeps the check independent of list order.
    const own = await agent.json('/getSalesReqDetailAjax.jspx', { comId: AGENT_COM_ID })
    expect(own.lists.map((g: { status: string }) => g.status).sort()).toEqual(['-1', '1'])
  })

  it('a search answers as search results: the results\' companies and distances, and related agents for a short answer', async () => {
    const anyone = await as(null)
    const all = await anyone.json('/getSalesReqComLsAjax.jspx', { latitude: 23.13, longitude: 113.26 })
    expect(all).toMatchObject({ keyword: '' })
    expect(all.listOther).toBeUndefined()
    const banana = await anyone.json('/getSalesReqComLsAjax.jspx', { keyword: '香蕉', latitude: 23.13, longitude: 113.26 })
    expect(banana.list.length).toBeGreaterThan(0)
    // Related agents come only with an answer of at most two results, so this bound is a
    // precondition of the listOther checks below.
    expect(banana.list.length).toBeLessThanOrEqual(2)
    for (const r of banana.list) {
      expect(banana.comMapActual[r.comId]).toMatchObject({ id: r.comId })
      // The pattern rejects an empty string, so it proves that a distance was worked out. The key
      // is the request id here, while the company map above goes by company id.
      expect(banana.distanceMapActual[r.id]).toMatch(/^\d+(\.\d+)?$/)
    }
    const shown = new Set(banana.list.map((r: { id: number }) => r.id))
    expect(banana.listOther.length).toBeGreaterThan(0)
    for (const r of banana.listOther) {
      expect(shown.has(r.id)).toBe(false)
      expect(banana.comMap[r.comId]).toMatchObject({ id: r.comId })
      expect(banana.distanceMap[r.id]).toMatch(/^\d+(\.\d+)?$/)
    }
    // a later page, or a long answer, brings no related agents
    expect((await anyone.json('/getSalesReqComLsAjax.jspx', { keyword: '香蕉', pageCurrent: 2 })).listOther).toEqual([])
  })

  it('a request is changed by its own agent only', async () => {
    // Shop 7 has a seeded request and the signed-in agent has none, so the id exists but belongs
    // to someone else. The refusal reads the same as for an id that does not exist.
    const other = (srv.app.ctx.db.prepare('SELECT id FROM sales_reqs WHERE com_id = 7').get() as { id: number }).id
    const agent = await as(AGENT_ACCOUNT.mobile)
    expect(await agent.json('/saveSalesReqAjax.jspx', request({ 'updataVo.id': other }))).toEqual({ success: false, msg: '代卖信息不存在' })
    expect((srv.app.ctx.db.prepare('SELECT keywords FROM sales_reqs WHERE id = ?').get(other) as { keywords: string }).keywords).toBe('香蕉,菠萝,芒果')
  })

  // The table is built while tests are collected, before the server starts. It therefore holds
  // only the overrides, and request(), which reads the market id from the database, is called
  // inside the test.
  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, {}, '请先开通店铺'],
    ['no categories', AGENT_ACCOUNT.mobile, { 'updataVo.keywords': '' }, '代卖类目'],
    ['an unknown market', AGENT_ACCOUNT.mobile, { 'updataVo.marketId': 9999 }, '请选择市场'],
    ['a region that is no chain', AGENT_ACCOUNT.mobile, { city: '潍坊市' }, '请选择正确的所在地区'],
    ['a wrong mobile', AGENT_ACCOUNT.mobile, { 'updataVo.mobile': '12345' }, '请输入正确的联系人手机号码'],
    ['a switch neither on nor off', AGENT_ACCOUNT.mobile, { 'updataVo.isOpenSell': 0 }, '支持代卖取值无效'],
    ['an oversized address', AGENT_ACCOUNT.mobile, { address: '路'.repeat(101) }, '代卖地址不能超过100个字'],
  ])('%s: refused, nothing written', async (_case, mobile, more, msg) => {
    // Counting rows is enough here: the agent has no request after the reset, so a save that
    // slipped through would have to insert one.
    const before = rowCount()
    const r = await (await as(mobile)).json('/saveSalesReqAjax.jspx', request(more))
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(rowCount()).toBe(before)
  })

  it.each([
    ['an unknown agent', { comId: 99999 }, '代卖商不存在'],
    ['a bad id', { comId: 'abc' }, '代卖商'],
    ['one coordinate alone', { comId: 7, latitude: 23 }, '经纬度不完整'],
  ])('agent page with %s: refused', async (_case, body, msg) => {
    const r = await (await as(null)).json('/getSalesReqDetailAjax.jspx', body)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })

  it('an agent page without a request shows the company and no request', async () => {
    // Shop 1 is a company with no seeded sales request, so the page must answer with nulls for the
    // request parts and not refuse.
    const r = await (await as(null)).json('/getSalesReqDetailAjax.jspx', { comId: 1 })
    expect(r).toMatchObject({ success: true, reqCom: null, market: null, salesCompany: { id: 1 } })
  })
})

describe('logistics hall', () => {
  it('lists trucks with their distances and logistics companies, page by page', async () => {
    const guest = await as(null)
    const cars = await guest.json('/getCarSourceLsAjax.jspx', { latitude: 23.16, longitude: 113.27, pageSize: 2 })
    expect(cars.carSourceLs.map((c: { plateNumber: string }) => c.plateNumber)).toEqual(['粤A12345', '鲁G66881'])
    // The position sent equals the first truck's seeded coordinates, 23.16 and 113.27, so its
    // distance is exactly '0'. Without a position the three trucks get empty strings instead.
    expect(cars.distanceMap[cars.carSourceLs[0].id]).toBe('0')
    expect(cars.hasMore).toBe(true)
    const without = await guest.json('/getCarSourceLsAjax.jspx', {})
    expect(Object.values(without.distanceMap)).toEqual(['', '', ''])
    // Three companies are seeded, so page 2 of size 2 holds just the third and nothing follows it.
    const coms = await guest.json('/getLogisticsComLsAjax.jspx', { pageCurrent: 2, pageSize: 2 })
    expect(coms).toMatchObject({ success: true, hasMore: false, comLs: [{ name: '新发地万通货运', linkTel: '010-67581234' }] })
    expect(await guest.json('/getLogisticsComLsAjax.jspx', { pageSize: 500 })).toMatchObject({ success: false })
  })
})

describe('own consignment goods', () => {
  beforeEach(() => resetDatabase(srv.app.ctx.db))
  // Reads the table directly, past the routes, and in id order, so that two snapshots can be
  // compared as whole arrays.
  const goodsOf = (comId: number) => srv.app.ctx.db.prepare('SELECT id, status FROM sales_goods WHERE com_id = ? ORDER BY id').all(comId) as Array<{ id: number; status: number }>

  it('the agent lists its goods with category names, switches one off and deletes it', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    const r = await agent.json('/getOwnSalesGoodsLsAjax.jspx')
    expect(r.list.map((g: { name: string }) => g.name).sort()).toEqual(['库尔勒香梨', '红富士苹果'])
    expect(Object.keys(r.goodsCategoryMap).sort()).toEqual(['0201', '0202'])
    const [on] = goodsOf(AGENT_COM_ID).filter((g) => g.status === 1)
    // An item on the shelf cannot be deleted. The same call succeeds two steps later, once the
    // status is -1.
    expect(await agent.json('/delSalesGoodsAjax.jspx', { id: on.id })).toEqual({ success: false, msg: '请先下架再删除' })
    expect(await agent.json('/updateSalesGoodsStatusAjax.jspx', { id: on.id, status: -1 })).toMatchObject({ success: true, msg: '已下架' })
    expect(await agent.json('/delSalesGoodsAjax.jspx', { id: on.id })).toMatchObject({ success: true, msg: '代卖商品已删除' })
    expect(goodsOf(AGENT_COM_ID).map((g) => g.id)).not.toContain(on.id)
  })

  it.each([
    ['another agent\'s goods', '/updateSalesGoodsStatusAjax.jspx', { status: -1 }, '代卖商品不存在'],
    ['another agent\'s goods', '/delSalesGoodsAjax.jspx', {}, '代卖商品不存在'],
    ['a status neither on nor off', '/updateSalesGoodsStatusAjax.jspx', { status: 2 }, '上下架取值无效'],
  ])('%s on %s: refused, nothing changed', async (_case, path, more, msg) => {
    const theirs = goodsOf(7)
    const agent = await as(AGENT_ACCOUNT.mobile)
    // All three cases aim at shop 7's goods. The one with status 2 still expects the message about
    // the value, which shows that the value is checked before ownership.
    const r = await agent.json(path, { id: theirs[0].id, ...more })
    expect([r.success, r.msg]).toEqual([false, msg])
    expect(goodsOf(7)).toEqual(theirs)
  })

  it.each([['nobody signed in', null, '请先登录'], ['a buyer without a shop', ACCOUNTS.buyer, '请先开通店铺']])('%s: the list is refused', async (_case, mobile, msg) => {
    expect(await (await as(mobile)).json('/getOwnSalesGoodsLsAjax.jspx')).toEqual({ success: false, msg })
  })
})

describe('an agent\'s goods for all', () => {
  // Shop 7 has three seeded goods and the mango is off the shelf, so two names remain.
  it.each([
    ['shop 7: those on the shelf only', { id: 7 }, ['徐闻香蕉', '海南金钻凤梨']],
    ['a shop without consignment goods', { id: 1 }, []],
  ])('%s', async (_case, body, names) => {
    const r = await (await as(null)).json('/getDaimaiGoodsLsAjax.jspx', body)
    expect(r.list.map((g: { name: string }) => g.name).sort()).toEqual([...names].sort())
  })

  it('a bad id is refused', async () => {
    expect(await (await as(null)).json('/getDaimaiGoodsLsAjax.jspx', { id: 'x' })).toMatchObject({ success: false })
  })
})
