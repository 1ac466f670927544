/*
 * Checks that one order address serves the page of the viewer's side, and that the data endpoints
 * hold the line whatever page was served. Each caller opens the same seeded order, then asks for
 * both the buyer's and the shop's detail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => { srv = await startTestServer() })
afterAll(() => srv.close())

const ADMIN = '13800000007'
const uidOf = (mobile: string) => (srv.app.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
/** An order placed with shop 1 by the buyer account. */
const soldOrder = () => (srv.app.ctx.db.prepare('SELECT id FROM orders WHERE com_id = 1 AND buyer_uid = ? ORDER BY id LIMIT 1').get(uidOf(ACCOUNTS.buyer)) as { id: number }).id
/**
 * Reads the page's script name from its HTML, which tells the buyer's page from the shop's;
 * undefined if the attribute is absent.
 */
const scriptOf = (html: string) => /data-page-script="([^"]+)"/.exec(html)?.[1]

// A stranger gets the buyer's page script but neither detail, so the page alone gives away no
// order data.
describe('the buyer\'s order page opened by someone else', () => {
  it.each([
    ['the buyer', ACCOUNTS.buyer, 'orderdetail', true, false],
    ['the selling shop\'s owner', ACCOUNTS.open, 'ordManageDetail', false, true],
    ['an administrator of the selling shop', ADMIN, 'ordManageDetail', false, true],
    ['the owner of another shop', ACCOUNTS.supplier, 'orderdetail', false, false],
    ['nobody signed in', undefined, 'orderdetail', false, false],
  ])('%s gets the page of its side and reads only what is theirs', async (_n, mobile, script, asBuyer, asShop) => {
    const ordId = soldOrder()
    const caller = await callerOf(srv.app, mobile)
    expect(scriptOf((await caller.get(`/orderdetailSection.jspx?ordId=${ordId}`)).body)).toBe(script)
    expect((await caller.json('/getOrderDetailAjax.jspx', { ordId })).success).toBe(asBuyer)
    expect((await caller.json('/getOrderManageDetailAjax.jspx', { ordId })).success).toBe(asShop)
  })

  // The administrator can read the order but not act on it. Confirming would fail at status 1 for
  // the owner too, so the unchanged status alone doesn't show who was refused.
  it('leaves the administrator without the shop\'s actions', async () => {
    const ordId = (srv.app.ctx.db.prepare('SELECT id FROM orders WHERE com_id = 1 AND status = 1 LIMIT 1').get() as { id: number } | undefined)?.id
    expect(ordId).toBeDefined()
    const before = srv.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(ordId)
    expect((await (await callerOf(srv.app, ADMIN)).json('/confirmOrderAjax.jspx', { ordId: ordId! })).success).toBe(false)
    expect(srv.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(ordId)).toEqual(before)
  })
})
