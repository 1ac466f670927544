/*
 * Checks the two lists of orders under an after-sales application, one for the seller's shop and
 * one for the buyer. The expected ids come from SQL run on the seeded database, so the tests
 * follow the seed and compare order as well as content. Nothing is written, so one server serves
 * all cases without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Without a mobile number the caller is not signed in.
 */
const as = (mobile?: string) => callerOf(srv.app, mobile)
const ids = (sql: string) => (srv.app.ctx.db.prepare(sql).all() as Array<{ id: number }>).map((o) => o.id)

describe('/getOrderAfterSalesLsAjax.jspx', () => {
  it('lists the orders placed with the seller\'s shop that carry an after-sales application, newest first', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getOrderAfterSalesLsAjax.jspx', { pageSize: 50 })
    const expected = ids(`SELECT id FROM orders WHERE com_id = 1 AND id IN (SELECT order_id FROM order_after_sales) ORDER BY created_at DESC, id DESC`)
    // Guards the comparison: two empty lists would be equal and prove nothing.
    expect(expected.length).toBeGreaterThanOrEqual(3)
    expect(r.list.map((o: Reply) => o.id)).toEqual(expected)
    // Every item line must belong to an order of this list.
    expect(r.items.every((l: Reply) => expected.includes(l.orderId))).toBe(true)
    expect(r.list[0]).toMatchObject({ deliName: expect.any(String), deliTel: expect.stringMatching(/^1\d{10}$/) })
  })

  // The filter's number is not always the stored status: 3 finds status 3, but 5 finds status 6.
  it.each([
    [3, 3], [5, 6],
  ])('the status filter %i keeps to status %i', async (orderStatus, status) => {
    const r = await (await as(ACCOUNTS.open)).json('/getOrderAfterSalesLsAjax.jspx', { orderStatus })
    // Needed because every() is true for an empty list.
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((o: Reply) => o.status === status)).toBe(true)
  })

  // Having no shop is no error: the reply succeeds with nothing in it, while a missing session is
  // refused.
  it.each([
    ['a buyer without a shop gets an empty list', ACCOUNTS.buyer, { success: true, list: [], total: 0 }],
    ['nobody signed in is asked to', undefined, { success: false, msg: '请先登录' }],
  ])('%s', async (_case, who, expected) => {
    expect(await (await as(who)).json('/getOrderAfterSalesLsAjax.jspx')).toMatchObject(expected)
  })
})

describe('/getUserOrderAfterSalesLsAjax.jspx', () => {
  it('lists the buyer\'s own orders under an after-sales application, as the order list rows', async () => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getUserOrderAfterSalesLsAjax.jspx', { pageSize: 50 })
    const expected = ids(`SELECT id FROM orders WHERE buyer_uid = 4 AND id IN (SELECT order_id FROM order_after_sales) ORDER BY created_at DESC, id DESC`)
    expect(expected.length).toBeGreaterThan(0)
    // The order sits inside each row as orderVo here, whereas the seller's list has its fields
    // directly on the row.
    expect(r.list.map((row: Reply) => row.orderVo.id)).toEqual(expected)
    expect(r.list[0]).toMatchObject({ commentStatus: expect.any(Number) })
  })

  // The same two outcomes as for the seller, here for a user whose orders carry no application.
  it.each([
    ['a user with no application gets an empty list', ACCOUNTS.review, { success: true, list: [], total: 0 }],
    ['nobody signed in is asked to', undefined, { success: false, msg: '请先登录' }],
  ])('%s', async (_case, who, expected) => {
    expect(await (await as(who)).json('/getUserOrderAfterSalesLsAjax.jspx')).toMatchObject(expected)
  })
})
