/*
 * Checks the seller's side of free sample requests against a running test server: the list, one
 * request, and sending or refusing it. Tests insert their own waiting requests straight into the
 * database, call the routes as a given account, and read the row back to see what was stored. All
 * tests share one server and database, so rows from earlier tests stay, and expectations are
 * worked out from the table or tied to a fresh request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Without a mobile the caller is not signed in.
 */
const as = (mobile?: string) => callerOf(srv.app, mobile)
/**
 * A function rather than a constant, because srv is assigned only once beforeAll has run.
 */
const db = () => srv.app.ctx.db
const stateOf = (id: number) => db().prepare('SELECT status, no_pass_reason, logistics_mode, express_no, delivery_at FROM free_sample_orders WHERE id = ?').get(id) as Reply
/**
 * Keeps order_sn unique, as its column demands, and pushes created_at forward so that requests
 * made within the same millisecond still have a definite order.
 */
let serial = 0

/** A waiting request of the buyer for a goods item of shop `comId`. */
function request(comId = 1): number {
  serial += 1
  // Takes the shop's goods with the lowest id, so the shop must have at least one.
  const g = db().prepare('SELECT id, units FROM goods WHERE com_id = ? ORDER BY id LIMIT 1').get(comId) as { id: number; units: string }
  return Number(db().prepare(`INSERT INTO free_sample_orders (order_sn, uid, goods_id, com_id, sample_count, units, status, identity_type,
    deli_province, deli_city, deli_district, deli_address, created_at) VALUES (?, 4, ?, ?, 2, ?, 1, '零售商', '北京市', '北京市', '丰台区', 'B区12号', ?)`)
    .run(`NYT${serial}`, g.id, comId, g.units, Date.now() + serial).lastInsertRowid)
}

describe('the requests a shop received', () => {
  it('the list holds the shop\'s own requests, newest first, in every status the seed gives', async () => {
    const mine = request(1)
    // A newer request for another shop, which would head the list if the shop filter were missing.
    request(4)
    // 50 is the largest page the route accepts. The comparison below holds only while shop 1 has
    // no more requests than that.
    const r = await (await as(ACCOUNTS.open)).json('/getComFreeSampleOrderLsAjax.jspx', { pageSize: 50 })
    const own = (db().prepare('SELECT id FROM free_sample_orders WHERE com_id = 1 ORDER BY created_at DESC, id DESC').all() as Reply[]).map((o) => o.id)
    expect(r.list.map((o: Reply) => o.id)).toEqual(own)
    expect(r.list[0]).toMatchObject({ id: mine, status: 1, goodsName: expect.any(String), sampleCount: 2, identityType: '零售商' })
    // Needs the seeded orders in statuses 2, 3 and 4 to belong to shop 1, since this test only
    // adds one in status 1.
    expect(new Set(r.list.map((o: Reply) => o.status))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('one request: the request, who asked and the proof pictures', async () => {
    const id = request(1)
    const r = await (await as(ACCOUNTS.open)).json('/getComFreeSampleOrderDetailAjax.jspx', { id })
    expect(r.ordervo).toMatchObject({ id, status: 1, deliAddress: 'B区12号' })
    // toEqual also fails on extra fields, so nothing more about the buyer may be sent to the shop.
    expect(r.user).toEqual({ portraitUrl: '', nickname: expect.any(String), mobile: ACCOUNTS.buyer })
    expect(r.imgList).toEqual([])
  })

  // Each row names the caller, the shop the request belongs to and the expected refusal. In the
  // first row the seller of shop 1 asks for a request of shop 4 and is told it does not exist.
  it.each([
    ['another shop\'s request', ACCOUNTS.open, 4, '拿样单不存在'],
    ['a caller without a shop', ACCOUNTS.buyer, 1, '您还不是商家,请先升级为商家'],
    ['nobody signed in', undefined, 1, '请先登录'],
  ])('%s is refused', async (_case, who, comId, msg) => {
    const id = request(comId)
    const seller = await as(who)
    // The three routes share shopRequest, so the same message is expected from each. The fields
    // sent are valid, which leaves the caller as the only ground for refusal.
    expect(await seller.json('/getComFreeSampleOrderDetailAjax.jspx', { id })).toEqual({ success: false, msg })
    expect(await seller.json('/cancelFreeSampleOrderAjax.jspx', { id, reason: '没货了' })).toEqual({ success: false, msg })
    expect(await seller.json('/deliveryFreeSampleOrderAjax.jspx', { id, logisticsMode: '顺丰', expressNo: 'SF1' })).toEqual({ success: false, msg })
    expect(stateOf(id).status).toBe(1)
  })
})

describe('sending or refusing a sample', () => {
  it('refusing keeps the reason, and the buyer reads it', async () => {
    const id = request(1)
    const seller = await as(ACCOUNTS.open)
    expect(await seller.json('/cancelFreeSampleOrderAjax.jspx', { id, reason: '样品已发完' })).toEqual({ success: true, msg: '已取消供样' })
    expect(stateOf(id)).toMatchObject({ status: 3, no_pass_reason: '样品已发完' })
    const buyer = await as(ACCOUNTS.buyer)
    expect((await buyer.json('/getGoodsSampleDetailAjax.jspx', { sampleId: id })).freeSampleOrder).toMatchObject({ status: 3, authNoPassReason: '样品已发完' })
    // Once refused, the request is no longer waiting, so sending it must fail.
    expect(await seller.json('/deliveryFreeSampleOrderAjax.jspx', { id, logisticsMode: '顺丰', expressNo: 'SF1' })).toEqual({ success: false, msg: '该拿样单已处理' })
  })

  it('sending records the logistics and the time, once', async () => {
    const id = request(1)
    const seller = await as(ACCOUNTS.open)
    // Taken before the call, as a lower bound for the delivery time the server sets.
    const before = Date.now()
    expect(await seller.json('/deliveryFreeSampleOrderAjax.jspx', { id, logisticsMode: '顺丰速运', expressNo: 'SF1234' })).toEqual({ success: true, msg: '已确认发货' })
    expect(stateOf(id)).toMatchObject({ status: 2, logistics_mode: '顺丰速运', express_no: 'SF1234' })
    expect(stateOf(id).delivery_at).toBeGreaterThanOrEqual(before)
    expect(await seller.json('/cancelFreeSampleOrderAjax.jspx', { id, reason: '晚了' })).toEqual({ success: false, msg: '该拿样单已处理' })
  })

  // Each form leaves out one required text or exceeds its limit by one character: 101 against 100
  // for the reason, 41 against 40 for the express number. For a text that is too long, only the
  // field's label is looked for in the message.
  it.each([
    ['/cancelFreeSampleOrderAjax.jspx', {}, '缺少参数：取消供样原因'],
    ['/cancelFreeSampleOrderAjax.jspx', { reason: 'x'.repeat(101) }, '取消供样原因'],
    ['/deliveryFreeSampleOrderAjax.jspx', { expressNo: 'SF1' }, '缺少参数：物流方式'],
    ['/deliveryFreeSampleOrderAjax.jspx', { logisticsMode: '顺丰' }, '缺少参数：发货单号'],
    ['/deliveryFreeSampleOrderAjax.jspx', { logisticsMode: '顺丰', expressNo: 'x'.repeat(41) }, '发货单号'],
  ])('%s with %j is refused and changes nothing', async (path, form, msg) => {
    // A fresh request for each case, so the final status check cannot be affected by another case.
    const id = request(1)
    const r = await (await as(ACCOUNTS.open)).json(path, { id, ...form })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(stateOf(id).status).toBe(1)
  })
})
