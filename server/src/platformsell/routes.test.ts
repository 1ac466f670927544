/*
 * Checks both order lists over HTTP against the seeded demo data: filters, paging, sums, refusals
 * and the separation between shops. One server is shared by the whole file, and each case signs in
 * with an agent of its own. Expected values follow from the seed, so changing its orders, ages or
 * prices changes them too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * With null the agent stays signed out, which is how the login refusals are reached.
 */
async function as(mobile: string | null): Promise<Agent> {
  const agent = new Agent(srv.app)
  if (mobile) await agent.signIn(mobile)
  return agent
}
/**
 * Joins the fields of both lists; a reply carries only those of its own list, so the others are
 * undefined at run time.
 */
type Row = { id: number; orderSn: string; status: number; totalPrice: number; returnStatus: number; totalNum: number; totalWeight: number }

describe('supply orders', () => {
  // The seed makes two orders per status, each three days older than the one before, in the order
  // 0, 1, 2, 3, 4, -1. The first page of ten therefore ends before the two with -1. The text '3'
  // checks that form values are read as numbers.
  it.each([
    [99, [0, 0, 1, 1, 2, 2, 3, 3, 4, 4]],
    [0, [0, 0]],
    [-1, [-1, -1]],
    ['3', [3, 3]],
  ])('the supplier filtered by %j sees its own orders %j, newest first', async (status, statuses) => {
    const supplier = await as(ACCOUNTS.open)
    const r = await supplier.json('/getSupplierPlatformSellLsAjax.jspx', { status })
    expect(r.success).toBe(true)
    expect(r.list.map((o: Row) => o.status)).toEqual(statuses)
    expect(r.list.every((o: Row) => /^GH\d+$/.test(o.orderSn) && o.totalPrice > 0)).toBe(true)
  })

  // Twelve orders leave two for the second page. The first of them was seeded with 128000 + 10 ×
  // 36550 = 493500 cents, so 4935 yuan is expected.
  it('pages past the first ten, and money comes back in yuan from cents', async () => {
    const supplier = await as(ACCOUNTS.open)
    const second = await supplier.json('/getSupplierPlatformSellLsAjax.jspx', { pageCurrent: 2 })
    expect(second).toMatchObject({ total: 12, hasMore: false, pageCurrent: 2 })
    expect(second.list.map((o: Row) => o.status)).toEqual([-1, -1])
    const cents = srv.app.ctx.db.prepare('SELECT total_cents FROM supply_orders WHERE id = ?').get(second.list[0].id) as { total_cents: number }
    expect(second.list[0].totalPrice).toBe(cents.total_cents / 100)
  })

  // A null message marks the bad filter values, where only the field's label is looked for in the
  // reply, not the full wording.
  it.each([
    [null, {}, '请先登录'],
    [ACCOUNTS.buyer, {}, '请先开通店铺'],
    [ACCOUNTS.open, { status: 7 }, null],
    [ACCOUNTS.open, { status: 'x' }, null],
  ])('%s with %j is refused', async (mobile, fields, msg) => {
    const r = await (await as(mobile)).json('/getSupplierPlatformSellLsAjax.jspx', fields)
    expect(r.success).toBe(false)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toContain('供货单状态')
  })

  it('another shop sees none of the supplier\'s orders', async () => {
    const other = await as(AGENT_ACCOUNT.mobile)
    expect(await other.json('/getSupplierPlatformSellLsAjax.jspx')).toMatchObject({ success: true, list: [], total: 0 })
  })
})

describe('platform sales orders', () => {
  it('the agent sees its orders with their sums and product names', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    const r = await agent.json('/getAgentPlatformSellLsAjax.jspx')
    expect(r.list.map((o: Row) => o.returnStatus)).toEqual([-1, -1, 1, 1])
    // The weight is 800 + 250: item weights are already totals and are not multiplied by the
    // pieces.
    const first = r.list[0]
    // 40 × 90.00 + 25 × 45.50
    expect(first).toMatchObject({ totalNum: 65, totalWeight: 1050, totalPrice: 4737.5 })
    expect(r.cateNameLink[first.orderSn]).toBe('红富士苹果,砂糖橘')
    expect(r.cateNameLink[r.list[2].orderSn]).toBe('库尔勒香梨,徐闻香蕉,黄瓜')
  })

  it.each([[-1, 2], [1, 2], ['1', 2], [99, 4]])('filtered by return %j: %i orders', async (returnStatus, n) => {
    const r = await (await as(AGENT_ACCOUNT.mobile)).json('/getAgentPlatformSellLsAjax.jspx', { returnStatus })
    expect(r.list).toHaveLength(n)
    // 99 is only a filter value and no row carries it, so the comparison is left out there.
    if (returnStatus !== 99) expect(r.list.every((o: Row) => o.returnStatus === Number(returnStatus))).toBe(true)
  })

  it.each([
    [null, {}, '请先登录'],
    [ACCOUNTS.buyer, {}, '请先开通店铺'],
    [AGENT_ACCOUNT.mobile, { returnStatus: 0 }, '回款情况'],
  ])('%s with %j is refused', async (mobile, fields, msg) => {
    const r = await (await as(mobile)).json('/getAgentPlatformSellLsAjax.jspx', fields)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })

  it('each shop reads only its own; the user center counts them for "申请合作"', async () => {
    const open = await as(ACCOUNTS.open)
    const own = await open.json('/getAgentPlatformSellLsAjax.jspx')
    // This shop's single sales order holds 15 pieces at 42.00, hence 630.
    expect(own.list.map((o: Row) => o.totalPrice)).toEqual([630])
    expect((await open.json('/getUserCenterAjax.jspx')).platformSalesOrder).toBe(1)
    expect((await (await as(AGENT_ACCOUNT.mobile)).json('/getUserCenterAjax.jspx')).platformSalesOrder).toBe(4)
    // A shop without sales orders still gets a successful, empty list rather than a refusal.
    const joiner = await as(ACCOUNTS.supplier)
    expect((await joiner.json('/getUserCenterAjax.jspx')).platformSalesOrder).toBe(0)
    expect(await joiner.json('/getAgentPlatformSellLsAjax.jspx')).toMatchObject({ success: true, list: [], cateNameLink: {} })
  })
})
