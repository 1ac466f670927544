/*
 * Exercises the address paths through a running test server, from sign-in to the stored rows, and
 * then an order that uses a stored address. All tests share one server, started once, and each one
 * starts from a database reset to its seed, so they may change rows freely and do not depend on
 * their order. Most checks compare the address list before and after a request, which shows both
 * what was answered and what was really written. The seed gives the buyer three addresses and the
 * review account none, and many expectations rest on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Each call makes a new agent with its own sign-in, so one test can act as several users side by
 * side.
 */
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}
const list = async (agent: Agent): Promise<Reply[]> => (await agent.json('/getAddressLsAjax.jspx')).list
/**
 * Returns ids rather than a count, so a test can tell which address is the default as well as that
 * there is just one.
 */
const defaults = (rows: Reply[]) => rows.filter((a) => a.defaultTag === '1').map((a) => a.id)
/**
 * Valid in every field, with a region chain that checkRegion accepts. The refusal cases below
 * override a single field of it, so the message they get can only come from that field.
 */
const GOOD = { name: '赵经理', tel: '13912345678', province: '山东省', city: '潍坊市', district: '寿光市', address: '农贸路1号', postcode: '262700' }

describe('addresses', () => {
  beforeEach(() => resetDatabase(srv.app.ctx.db))

  it('lists only the caller\'s own addresses, the default first', async () => {
    const rows = await list(await as(ACCOUNTS.buyer))
    // Shanghai was inserted second but is the default, so it leads; the two Beijing rows follow by
    // descending id.
    expect(rows.map((a) => [a.province, a.defaultTag])).toEqual([['上海市', '1'], ['北京市', '0'], ['北京市', '0']])
    expect(await list(await as(ACCOUNTS.review))).toEqual([])
  })

  it('adds an address; the first one of a user becomes the default', async () => {
    const agent = await as(ACCOUNTS.review)
    const r = await agent.json('/saveAddressAjax.jspx', GOOD)
    expect(r).toMatchObject({ success: true, msg: '收货地址已添加', address: { ...GOOD, defaultTag: '1' } })
    const second = await agent.json('/saveAddressAjax.jspx', { ...GOOD, name: '钱会计' })
    // The second save does not ask to be default and the user already has one, so the first
    // address keeps the mark.
    expect(second.address.defaultTag).toBe('0')
    expect(defaults(await list(agent))).toEqual([r.address.id])
  })

  it('edits an address in place and can make it the default at the same time', async () => {
    const agent = await as(ACCOUNTS.buyer)
    // The default is listed first, so the second row is sure to be one that is not the default
    // yet.
    const [, other] = await list(agent)
    const r = await agent.json('/saveAddressAjax.jspx', { ...GOOD, id: other.id, defaultTag: 1 })
    expect(r).toMatchObject({ success: true, msg: '收货地址已修改', address: { id: other.id, name: '赵经理', defaultTag: '1' } })
    const rows = await list(agent)
    // Still three rows: the save changed the existing address instead of adding a fourth.
    expect(rows).toHaveLength(3)
    expect(defaults(rows)).toEqual([other.id])
  })

  it('keeps exactly one default when another is chosen, and moves it when the default is deleted', async () => {
    const agent = await as(ACCOUNTS.buyer)
    const rows = await list(agent)
    const [first, , third] = rows
    expect(await agent.json('/setDefaultAddressAjax.jspx', { id: third.id })).toEqual({ success: true, msg: '已设为默认地址' })
    expect(defaults(await list(agent))).toEqual([third.id])
    expect(await agent.json('/deleteAddressAjax.jspx', { id: third.id })).toEqual({ success: true, msg: '收货地址已删除' })
    const left = await list(agent)
    expect(left.map((a) => a.id)).not.toContain(third.id)
    // The deleted address was the default, so one of the two remaining ones must have taken over
    // the mark.
    expect(defaults(left)).toHaveLength(1)
    expect(left.map((a) => a.id)).toContain(first.id)
  })

  it('cannot hold two defaults even when written around the paths', () => {
    const db = srv.app.ctx.db
    // User 4 is the buyer with three addresses. Marking them all in one statement goes past
    // makeDefault, so the refusal has to come from the partial unique index itself.
    expect(() => db.prepare('UPDATE addresses SET default_tag = 1 WHERE uid = 4').run()).toThrow(/UNIQUE/)
  })

  it.each([
    ['reads', '/getAddressAjax.jspx', (id: number) => ({ addrId: id })],
    ['changes', '/saveAddressAjax.jspx', (id: number) => ({ ...GOOD, id })],
    ['makes default', '/setDefaultAddressAjax.jspx', (id: number) => ({ id })],
    ['deletes', '/deleteAddressAjax.jspx', (id: number) => ({ id })],
  ])('another user neither %s nor learns of an address', async (_what, path, fields) => {
    const [theirs] = await list(await as(ACCOUNTS.buyer))
    // The reply is the same as for an id that does not exist, so a caller cannot find out whether
    // another user has that address.
    expect(await (await as(ACCOUNTS.open)).json(path, fields(theirs.id))).toEqual({ success: false, msg: '收货地址不存在' })
    const again = await list(await as(ACCOUNTS.buyer))
    // The owner's row is read again and compared as a whole, which would reveal a change made
    // despite the refusal.
    expect(again.find((a) => a.id === theirs.id)).toEqual(theirs)
  })

  it.each([
    ['/getAddressLsAjax.jspx', {}],
    ['/saveAddressAjax.jspx', GOOD],
    ['/setDefaultAddressAjax.jspx', { id: 1 }],
    ['/deleteAddressAjax.jspx', { id: 1 }],
    ['/getUserAddressLsAjax.jspx', {}],
  ])('%s refuses a caller who is not signed in', async (path, fields) => {
    // A fresh agent never signed in. The bodies are well formed, so the refusal is due to the
    // missing session and not to the fields.
    expect(await new Agent(srv.app).json(path, fields)).toEqual({ success: false, msg: '请先登录' })
  })

  it.each([
    ['no contact', { ...GOOD, name: '' }, '缺少参数：收货人'],
    ['a bad phone number', { ...GOOD, tel: '12345' }, '请输入正确的联系电话'],
    ['a region the picker does not know', { ...GOOD, city: '火星市' }, '请选择正确的所在地区'],
    ['a district of another city', { ...GOOD, district: '朝阳区' }, '请选择正确的所在地区'],
    ['a street too long', { ...GOOD, address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a bad postcode', { ...GOOD, postcode: '12ab' }, '邮政编码为6位数字'],
    ['a bad id', { ...GOOD, id: 'x' }, '收货地址必须为整数'],
  ])('refuses %s and writes nothing', async (_name, fields, msg) => {
    // The buyer already has addresses, so the comparison of the list before and after would catch
    // a changed row as well as an added one.
    const agent = await as(ACCOUNTS.buyer)
    const before = await list(agent)
    expect(await agent.json('/saveAddressAjax.jspx', fields)).toEqual({ success: false, msg })
    expect(await list(agent)).toEqual(before)
  })

  it('refuses a twenty-first address', async () => {
    const agent = await as(ACCOUNTS.review)
    // This account starts with no addresses, so the twenty saves reach the limit exactly and the
    // next one is the first to be refused.
    for (let i = 0; i < 20; i++) expect((await agent.json('/saveAddressAjax.jspx', GOOD)).success).toBe(true)
    expect(await agent.json('/saveAddressAjax.jspx', GOOD)).toEqual({ success: false, msg: '最多保存20个收货地址' })
  })

  it('offers the places the user had orders delivered to', async () => {
    const db = srv.app.ctx.db
    // Writes the destination straight into the buyer's first order, so the expected place is known
    // whatever the seed put there.
    db.prepare(`UPDATE orders SET deli_province = '北京市', deli_city = '北京市', deli_district = '海淀区', deli_address = '中关村大街1号'
      WHERE id = (SELECT id FROM orders WHERE buyer_uid = 4 ORDER BY id LIMIT 1)`).run()
    const r = await (await as(ACCOUNTS.buyer)).json('/getUserAddressLsAjax.jspx')
    expect(r.list).toContainEqual({ _id: expect.any(String), province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' })
    // another buyer's orders went elsewhere
    expect((await (await as(ACCOUNTS.review)).json('/getUserAddressLsAjax.jspx')).list).not.toContainEqual(expect.objectContaining({ address: '中关村大街1号' }))
  })
})

describe('an order delivered to a chosen address', () => {
  beforeEach(() => resetDatabase(srv.app.ctx.db))
  // The cart lines travel as a JSON string inside one form field, not as nested fields.
  const items = JSON.stringify([{ goodsVo: { id: 1 }, num: 100 }])

  it('takes the buyer\'s own address and refuses another user\'s', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const [mine] = await list(buyer)
    const placed = await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: items, addressId: mine.id })
    expect(placed.success).toBe(true)
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: placed.orderId })
    // The order must show the address as its own delivery fields, each equal to the matching part
    // of the chosen address.
    expect(detail.ordervo).toMatchObject({ receiveType: 1, deliProvince: mine.province, deliCity: mine.city, deliDistrict: mine.district, deliAddress: mine.address })

    const other = await as(ACCOUNTS.review)
    // Counts the orders of all users, so a refused order would be noticed under whichever buyer it
    // had been stored.
    const count = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n
    const before = count()
    expect(await other.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: items, addressId: mine.id }))
      .toEqual({ success: false, msg: '收货地址不存在，请重新选择' })
    expect(count()).toBe(before)
  })
})
