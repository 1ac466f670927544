/*
 * Runs the cart lookup against one test server shared by all cases, posting a cart map as JSON and
 * checking how shops and goods come back. The cases only read shop data, so their order does not
 * matter, but the expected ids, names and statuses depend on the data that server starts with.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * A new agent on each call, never signed in, so these requests are anonymous.
 */
const getCart = (cart: unknown) => new Agent(srv.app).json('/getCartAjax.jspx', { shopcartJson: JSON.stringify(cart) })

it('resolves the cart map into shop entries and price tiers', async () => {
  const r = await getCart({ 1: { 1: { num: 30 }, 3: { num: 12 } } })
  expect(r.success).toBe(true)
  expect(r.list).toHaveLength(1)
  const [shop] = r.list
  expect(shop).toMatchObject({ dataType: 1, companyVo: { id: 1, name: '寿光绿源蔬菜合作社' } })
  expect(shop.cartItemLs.map((i: { id: number; num: number }) => [i.id, i.num])).toEqual([[1, 30], [3, 12]])
  expect(shop.cartItemLs[0].goodsVo).toMatchObject({ id: 1, comId: 1, units: expect.any(String), minOrderNum: expect.any(Number) })
  for (const id of ['1', '3']) {
    const tiers = r.stepPriceMap[id]
    expect(tiers.length).toBeGreaterThan(0)
    // Sorts a copy: `sort` works in place and would otherwise make both sides of the comparison
    // the same array.
    expect(tiers.map((t: { minNum: number }) => t.minNum)).toEqual([...tiers.map((t: { minNum: number }) => t.minNum)].sort((a, b) => a - b))
    for (const t of tiers) expect(typeof t.price).toBe('number')
  }
})

it('sets apart goods that cannot be ordered and drops what does not exist', async () => {
  const r = await getCart({
    2: { 8: { num: 5 } }, // shop under review
    4: { 22: { num: 1 }, 23: { num: 2 } }, // 23 is off the shelf
    999: { 1: { num: 1 } }, // no such shop
    5: { 1: { num: 1 } }, // goods of another shop
  })
  const entries = r.list.map((e: { dataType: number; companyVo: { id: number }; cartItemLs: Array<{ id: number; invalidReason?: string }> }) =>
    [e.companyVo.id, e.dataType, e.cartItemLs.map((i) => [i.id, i.invalidReason ?? null])])
  // Shop 4 gives two entries, the orderable one first; shop 999 and goods 1 under shop 5 leave no
  // trace, not even an empty entry.
  expect(entries).toEqual([
    [2, 2, [[8, '店铺暂停营业']]],
    [4, 1, [[22, null]]],
    [4, 2, [[23, '商品已下架']]],
  ])
})

it('answers an empty cart with an empty list', async () => {
  expect(await getCart({})).toEqual({ success: true, msg: '', list: [], stepPriceMap: {} })
})

it.each([
  ['an anonymous caller gets no seller\'s mobile', false],
  ['a signed-in caller keeps it', true],
])('%s', async (_case, signedIn) => {
  const agent = new Agent(srv.app)
  if (signedIn) await agent.signIn(ACCOUNTS.buyer)
  const r = await agent.json('/getCartAjax.jspx', { shopcartJson: JSON.stringify({ 1: { 1: { num: 30 } }, 2: { 8: { num: 5 } } }) })
  // Shop 1 comes back orderable and shop 2 closed, so both kinds of entry are checked for the
  // mobile.
  expect(r.list).toHaveLength(2)
  for (const { companyVo } of r.list) {
    const stored = srv.app.ctx.db.prepare('SELECT mobile FROM companies WHERE id = ?').get(companyVo.id) as { mobile: string }
    // Without a stored mobile, the blank expected for the anonymous caller would prove nothing.
    expect(stored.mobile).not.toBe('')
    expect(companyVo).toMatchObject({ name: expect.any(String), mobile: signedIn ? stored.mobile : '' })
  }
})
