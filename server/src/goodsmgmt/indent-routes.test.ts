/*
 * Covers listing, pricing and deleting of buying-agent goods through the routes, with direct SQL
 * to confirm what was stored. The tests share one database and must run in order: the listing
 * expects the seeded fees, which the fee tests then overwrite, and the deletion removes rows near
 * the end. Shop 1 of the open account is the acting agent throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const db = () => srv.app.ctx.db
async function as(mobile: string | null): Promise<Agent> {
  const a = new Agent(srv.app)
  if (mobile) await a.signIn(mobile)
  return a
}
/**
 * Queries afresh on each call, so comparing two results shows whether a request in between added
 * or removed rows of shop 1.
 */
const own = () => (db().prepare('SELECT id FROM indent_goods WHERE agent_com_id = 1 ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id)
/** A row of another agent, made for the test. */
function othersRow(): number {
  // Shop 4 is the owner, so the row is foreign to the signed-in seller. lastInsertRowid may be
  // typed as a bigint, hence the conversion before it is sent as JSON.
  return Number(db().prepare('INSERT INTO indent_goods (agent_com_id, goods_id, fee_cents, created_at) VALUES (4, 1, 10, 0)').run().lastInsertRowid)
}

describe('buying-agent goods', () => {
  it("lists the agent's goods with the seller, the goods' status and the fee in yuan", async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getDlGoodsManageLsAjax.jspx', {})
    expect(r.list.map((x: Reply) => x.indentVo.id).sort()).toEqual(own().sort())
    // The amounts are the seeded cents divided by 100, so a stored 25 is listed as 0.25.
    expect(r.list.map((x: Reply) => x.indentVo.indentBuyPrice).sort()).toEqual([0.25, 0.3, 0.5])
    // Goods off sale must stay in this list, unlike in the public ones, so the agent can still see
    // and remove them.
    expect(r.list.some((x: Reply) => x.goodsVo.status !== 1)).toBe(true)
    for (const x of r.list) expect(x.companyVo.id).toBe(x.goodsVo.comId)
  })

  it.each([
    ['0', 0], ['1.5', 1.5], ['12.34', 12.34],
  ])('a fee of %s is kept in cents', async (fee, yuan) => {
    const [id] = own()
    const r = await (await as(ACCOUNTS.open)).json('/setIndentBuyPriceAjax.jspx', { id, indentBuyPrice: fee })
    expect([r.success, r.indentBuyPrice]).toEqual([true, yuan])
    // The reply speaks yuan and the table cents: 1.5 is stored as 150. Rounding absorbs any
    // floating-point error of the multiplication.
    expect((db().prepare('SELECT fee_cents FROM indent_goods WHERE id = ?').get(id) as { fee_cents: number }).fee_cents).toBe(Math.round(yuan * 100))
  })

  // 1.005 fails for its third decimal, as it has no whole number of cents; the empty string must
  // not pass as a fee of 0.
  it.each([['-1'], ['1.005'], ['abc'], ['']])('a fee of %j is refused', async (fee) => {
    const r = await (await as(ACCOUNTS.open)).json('/setIndentBuyPriceAjax.jspx', { id: own()[0], indentBuyPrice: fee })
    expect(r.success).toBe(false)
    expect(r.msg).toMatch(/代购费/)
  })

  it("another agent's row cannot be changed or deleted, and a batch holding one deletes nothing", async () => {
    const theirs = othersRow()
    const seller = await as(ACCOUNTS.open)
    expect(await seller.json('/setIndentBuyPriceAjax.jspx', { id: theirs, indentBuyPrice: '9' })).toMatchObject({ success: false, msg: '代购商品不存在' })
    const before = own()
    // The seller's own row comes first, so a deletion that went row by row without checking the
    // whole batch would already have removed it. The unchanged list below shows that nothing was.
    expect(await seller.json('/delDlGoodsAjax.jspx', { ids: JSON.stringify([before[0], theirs]) })).toMatchObject({ success: false, msg: '代购商品不存在' })
    expect(own()).toEqual(before)
    expect(db().prepare('SELECT 1 FROM indent_goods WHERE id = ?').get(theirs)).toBeDefined()
  })

  it.each([
    ['no list', { ids: '[]' }, '请选择商品'],
    ['no JSON', { ids: '[1' }, '代购商品不是有效的JSON'],
    ['a bad id', { ids: '["x"]' }, '代购商品不存在'],
  ])('deleting with %s is refused', async (_case, fields, msg) => {
    expect(await (await as(ACCOUNTS.open)).json('/delDlGoodsAjax.jspx', fields)).toMatchObject({ success: false, msg })
  })

  it('deletes the ticked rows together', async () => {
    const ids = own().slice(0, 2)
    // The ids go out as strings inside a JSON array and come back as numbers in the same order.
    const r = await (await as(ACCOUNTS.open)).json('/delDlGoodsAjax.jspx', { ids: JSON.stringify(ids.map(String)) })
    expect([r.success, r.ids]).toEqual([true, ids])
    expect(own().some((id) => ids.includes(id))).toBe(false)
  })

  // The bodies are well formed, so the refusals come from the session and the shop; a missing
  // session is reported before a missing shop.
  it.each([
    ['/getDlGoodsManageLsAjax.jspx', {}],
    ['/delDlGoodsAjax.jspx', { ids: '[1]' }],
    ['/setIndentBuyPriceAjax.jspx', { id: 1, indentBuyPrice: '1' }],
  ])('%s: nobody signed in, or a buyer without a shop, is refused', async (path, fields) => {
    expect(await (await as(null)).json(path, fields)).toMatchObject({ success: false, msg: '请先登录' })
    expect(await (await as(ACCOUNTS.buyer)).json(path, fields)).toMatchObject({ success: false, msg: '请先开通店铺' })
  })
})
