/*
 * Exercises settlement applications through their endpoints, from applying, listing and viewing to
 * editing, cancelling, refusing, confirming into an order and ending the demand. Agents for the
 * trader, the supplier and an uninvolved buyer send the requests, while direct SQL picks the rows
 * to act on and checks what was stored. Tests that edit or decide an application first create
 * their own demand and application with applied(), so they do not depend on which existing rows
 * are still open.
 */
import { describe, expect, it } from 'vitest'
import { Agent, type Form, type Reply } from '../testing/server.js'
import { chinaDay } from '../demands/input.js'
import { uploadAs, useSettlementApp } from './testing.js'

const app = useSettlementApp()
/**
 * Resolved at each call, so app.srv is not touched while the tests are still being collected.
 */
const db = () => app.srv.app.ctx.db
/**
 * Gives the first matching row, or undefined when none matches; reading .id from that throws, so a
 * test whose starting data is absent fails at once.
 */
const row = (sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as Reply
/** A published demand of the demo trader that the supplier has not applied to. */
const openDemand = () => row(`SELECT id FROM trader_demands d WHERE uid = 1 AND status = 1 AND valid_at > ? AND NOT EXISTS
  (SELECT 1 FROM trader_demand_orders a WHERE a.demand_id = d.id AND a.com_id = 6 AND a.status = 1) ORDER BY id LIMIT 1`, Date.now()).id

/**
 * A complete form for the modify endpoint. The overrides are spread last, so a case can replace
 * one field and leave the others valid. The bid is a decimal string, as a client would send it.
 */
const edit = (id: number, over: Form = {}): Form => ({
  'modifyVo.id': id, 'modifyVo.bidPrice': '2.25', 'modifyVo.quantity': 4000, 'modifyVo.supplyLinkMan': '赵经理', 'modifyVo.supplyLinkTel': '13900001111',
  'modifyVo.supplyProvince': '天津市', 'modifyVo.supplyCity': '天津市', 'modifyVo.supplyDistrict': '西青区', 'modifyVo.supplyAddress': '沙窝村3号',
  'modifyVo.remark': '可先看样', 'modifyVo.imgUrlList': '', 'modifyVo.receiveType': 0, ...over,
})

describe('applying to a settlement demand', () => {
  // The agents and ids are wrapped in functions because this table is built during collection,
  // before the app can be asked for anything. The demand is likewise looked up only when its case
  // runs.
  it.each([
    ['nobody signed in', () => new Agent(app.srv.app), () => openDemand(), '请先登录'],
    ['a user without a shop', () => app.buyer, () => openDemand(), '您还不是商家,请先升级为商家'],
    ['the trader on their own demand', () => app.trader, () => openDemand(), '不能申请自己发布的交割'],
    ['an ended demand', () => app.supplier, () => row('SELECT id FROM trader_demands WHERE status = 2 LIMIT 1').id, '该交割信息已结束'],
    ['a demand whose day has passed', () => app.supplier, () => row('SELECT id FROM trader_demands WHERE status = 1 AND valid_at < ? LIMIT 1', Date.now()).id, '该交割信息已结束'],
    ['an unknown demand', () => app.supplier, () => 999999, '交割信息不存在'],
  ])('refuses %s', async (_case, who, demand, msg) => {
    expect(await who().json('/addTraderDemandOrderAjax.jspx', { id: demand() })).toEqual({ success: false, msg })
  })

  it('starts from the demand\'s quantity and the shop\'s place, once while it is open', async () => {
    const id = openDemand()
    const r = await app.supplier.json('/addTraderDemandOrderAjax.jspx', { id })
    expect(r.success).toBe(true)
    // The first id is the demand's and the second the application's. SQLite compares the two
    // quantities itself and gives 1 when they are equal, so the test needs no fixed quantity.
    expect(row('SELECT status, com_id, quantity = (SELECT quantity FROM trader_demands WHERE id = ?) AS same, supply_city FROM trader_demand_orders WHERE id = ?', id, r.traderDemandOrderId))
      .toEqual({ status: 1, com_id: 6, same: 1, supply_city: '天津市' })
    // The first application is still open, so a second one from the same shop is refused.
    expect(await app.supplier.json('/addTraderDemandOrderAjax.jspx', { id })).toEqual({ success: false, msg: '您已申请过该交割，请在交割申请单中查看' })
    const show = await app.supplier.json('/getTraderDemandShowAjax.jspx', { id })
    expect([show.applicationId, show.canApply, show.flag]).toEqual([r.traderDemandOrderId, false, '4'])
  })
})

describe('the application lists and detail', () => {
  // The last column is the SQL condition that builds the expected list independently of the
  // endpoint: flag 3 goes by the demand's owner, flag 4 by the user who applied.
  it.each([
    ['3', 'the trader', 'd.uid = 1'],
    ['4', 'the supplier', 'a.uid = 105'],
  ])('flag %s lists the applications of %s only, newest first', async (flag, _who, where) => {
    const agent = flag === '3' ? app.trader : app.supplier
    const r = await agent.json('/getTraderDemandOrderLsAjax.jspx', { flag, pageSize: 50 })
    // The id breaks ties between equal creation times and must match the endpoint's ordering. This
    // query has no limit while the request asks for 50, so the comparison holds only up to 50
    // applications a side.
    const expected = db().prepare(`SELECT a.id FROM trader_demand_orders a JOIN trader_demands d ON d.id = a.demand_id WHERE ${where}
      ORDER BY a.created_at DESC, a.id DESC`).all() as Reply[]
    expect(r.list.map((a: Reply) => a.id)).toEqual(expected.map((a) => a.id))
    expect(r.flag).toBe(flag)
    // At least three different statuses must appear, so a list that showed only open applications
    // would fail.
    expect(new Set(r.list.map((a: Reply) => a.status)).size).toBeGreaterThanOrEqual(3)
  })

  it('the detail names the viewer\'s side, whatever is asked, and is kept from others', async () => {
    const a = row('SELECT a.id FROM trader_demand_orders a JOIN trader_demands d ON d.id = a.demand_id WHERE d.uid = 1 AND a.com_id = 6 LIMIT 1').id
    // The trader deliberately sends the supplier's flag and must still be answered with '3',
    // because the side is worked out from the application and its demand.
    const asTrader = await app.trader.json('/getTraderDemandOrderShowAjax.jspx', { id: a, flag: '4' })
    const asSupplier = await app.supplier.json('/getTraderDemandOrderShowAjax.jspx', { id: a })
    expect([asTrader.flag, asSupplier.flag]).toEqual(['3', '4'])
    // comVo is the trader's shop, supplyComVo the supplier's and loginCom the viewer's own, which
    // for the supplier is shop 6 again.
    expect([asTrader.comVo.id, asTrader.supplyComVo.id, asSupplier.loginCom.id]).toEqual([1, 6, 6])
    expect(asSupplier.traderDemandOrderVo.linkTel).toBe('13800000001')
    expect(await app.buyer.json('/getTraderDemandOrderShowAjax.jspx', { id: a })).toEqual({ success: false, msg: '只能查看自己的交割申请单' })
    expect(await new Agent(app.srv.app).json('/getTraderDemandOrderShowAjax.jspx', { id: a })).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('editing, cancelling, refusing and confirming an application', () => {
  /** The supplier's fresh application to a fresh demand of the trader. */
  async function applied(): Promise<number> {
    // A new demand is needed each time, since the supplier may hold only one open application per
    // demand. Its last day is five days ahead (86,400,000 ms is one day), so it still takes
    // applications.
    const demand = await app.trader.json('/releaseTraderDemandAjax.jspx', {
      goodsName: '大葱', price: '1.2', units: '斤', quantity: 9000, province: '山东省', city: '济南市', validDate: chinaDay(Date.now() + 86_400_000 * 5),
    })
    return (await app.supplier.json('/addTraderDemandOrderAjax.jspx', { id: demand.traderDemandId })).traderDemandOrderId
  }

  it.each([
    ['a bid with three decimals', { 'modifyVo.bidPrice': '2.255' }, '竞价最多两位小数'],
    ['no contact', { 'modifyVo.supplyLinkMan': '' }, '缺少参数：联系人'],
    ['a bad telephone', { 'modifyVo.supplyLinkTel': '12ab' }, '联系电话格式不正确'],
    ['a quantity of 0', { 'modifyVo.quantity': 0 }, '交割数量超出范围（1～100000000）'],
    ['four pictures', { 'modifyVo.imgUrlList': Array(4).fill('/upload/picture/0123456789abcdef01234567').join('||') }, '最多上传3张图片'],
    ['a picture of another site', { 'modifyVo.imgUrlList': 'https://evil.test/upload/picture/0123456789abcdef01234567' }, '图片地址无效，请重新上传'],
    ['a delivery choice the shop does not offer', { 'modifyVo.receiveType': 7 }, '配送方式取值无效'],
  ])('refuses %s and changes nothing', async (_case, over, msg) => {
    const id = await applied()
    // The snapshot holds every column, so even a partial write by a refused edit would show.
    const before = row('SELECT * FROM trader_demand_orders WHERE id = ?', id)
    expect(await app.supplier.json('/modifyTraderDemandOrderAjax.jspx', edit(id, over))).toEqual({ success: false, msg })
    expect(row('SELECT * FROM trader_demand_orders WHERE id = ?', id)).toEqual(before)
  })

  it('saves the supplier\'s changes with the bid in cents and their pictures', async () => {
    const id = await applied()
    const pictures = [await uploadAs(app.srv, app.supplier), await uploadAs(app.srv, app.supplier)].join('||')
    expect(await app.supplier.json('/modifyTraderDemandOrderAjax.jspx', edit(id, { 'modifyVo.imgUrlList': pictures }))).toMatchObject({ success: true })
    // Read as the trader, which also proves that the other side sees the changes. The delivery
    // choice was sent as the number 0 and comes back as the text '0'.
    const vo = (await app.trader.json('/getTraderDemandOrderShowAjax.jspx', { id })).traderDemandOrderVo
    expect(vo).toMatchObject({ bidPrice: 2.25, quantity: 4000, supplyDistrict: '西青区', receiveType: '0', imgUrlList: pictures })
    expect(row('SELECT bid_cents FROM trader_demand_orders WHERE id = ?', id).bid_cents).toBe(225)
    // the trader may not edit it, nor may another
    expect(await app.trader.json('/modifyTraderDemandOrderAjax.jspx', edit(id))).toEqual({ success: false, msg: '只有供货商可以修改或取消该申请单' })
    expect(await app.buyer.json('/modifyTraderDemandOrderAjax.jspx', edit(id))).toEqual({ success: false, msg: '只能查看自己的交割申请单' })
  })

  // Each row gives the path, the side allowed, the resulting status, the other side and that
  // side's refusal. The const assertion keeps the side names literal, so they can index app.
  it.each([
    ['/cancelTraderDemandOrderAjax.jspx', 'supplier', 4, 'trader', '只有供货商可以修改或取消该申请单'],
    ['/refuseTraderDemandOrderAjax.jspx', 'trader', 3, 'supplier', '只有采购商可以处理该申请单'],
  ] as const)('%s is for the %s only (status %i), once', async (path, side, status, other, refusal) => {
    const id = await applied()
    // The wrong side tries first: had its refused call changed the status, the allowed side's call
    // after it would fail.
    expect(await app[other].json(path, { id })).toEqual({ success: false, msg: refusal })
    expect((await app[side].json(path, { id })).success).toBe(true)
    expect(row('SELECT status FROM trader_demand_orders WHERE id = ?', id).status).toBe(status)
    expect(await app[side].json(path, { id })).toEqual({ success: false, msg: '该交割申请单已处理' })
    // A decided application can no longer be edited either, even by its supplier.
    expect(await app.supplier.json('/modifyTraderDemandOrderAjax.jspx', edit(id))).toEqual({ success: false, msg: '该交割申请单已处理' })
  })

  it('confirming makes an unpaid settlement order for bid times quantity, seen by both sides with the pictures', async () => {
    const id = await applied()
    const picture = await uploadAs(app.srv, app.supplier)
    // The bid of 3.33 replaces the demand's price of 1.2, so the total of 9.99 below can only come
    // from 333 cents times 3.
    await app.supplier.json('/modifyTraderDemandOrderAjax.jspx', edit(id, { 'modifyVo.bidPrice': '3.33', 'modifyVo.quantity': 3, 'modifyVo.imgUrlList': picture }))
    // The supplier's attempt must leave the application open, or the trader's confirmation that
    // follows would be refused.
    expect(await app.supplier.json('/confirmTraderDemandOrderAjax.jspx', { id })).toEqual({ success: false, msg: '只有采购商可以处理该申请单' })
    const r = await app.trader.json('/confirmTraderDemandOrderAjax.jspx', { id })
    expect(r).toMatchObject({ success: true, msg: '已确认，订单已生成' })
    expect(row('SELECT buyer_uid, com_id, order_type, status, total_amount FROM orders WHERE id = ?', r.orderId))
      .toEqual({ buyer_uid: 1, com_id: 6, order_type: 6, status: 1, total_amount: 9.99 })
    expect((await app.trader.json('/getTraderDemandOrderShowAjax.jspx', { id })).traderDemandOrderVo).toMatchObject({ status: '2', orderId: r.orderId })

    const buyerSide = await app.trader.json('/getOrderDetailAjax.jspx', { ordId: r.orderId })
    // The order line carries the bid as its price, not the demand's price.
    expect([buyerSide.imgUrls, buyerSide.traderOrderVo]).toEqual([[picture], { goodsName: expect.any(String), price: 3.33, units: expect.any(String), quantity: 3 }])
    const sellerSide = await app.supplier.json('/getOrderManageDetailAjax.jspx', { ordId: r.orderId })
    const demandId = row('SELECT demand_id FROM trader_demand_orders WHERE id = ?', id).demand_id
    expect([sellerSide.imgUrls, sellerSide.traderDemandOrderVo.traderDemandId]).toEqual([[picture], demandId])

    expect(await app.trader.json('/confirmTraderDemandOrderAjax.jspx', { id })).toEqual({ success: false, msg: '该交割申请单已处理' })
    // Order ids grow, so no order above the first one's id means the repeated confirmation created
    // nothing.
    expect(row('SELECT COUNT(*) AS n FROM orders WHERE id > ?', r.orderId).n).toBe(0)
  })

  it('ending the demand turns down what still waits', async () => {
    const id = await applied()
    const demand = row('SELECT demand_id FROM trader_demand_orders WHERE id = ?', id).demand_id
    await app.trader.json('/endTraderDemandAjax.jspx', { id: demand })
    // Ending the demand gives a waiting application status 3, the same as a refusal by the trader.
    expect(row('SELECT status FROM trader_demand_orders WHERE id = ?', id).status).toBe(3)
    // The application's own status is checked before the demand's, so the answer is "already
    // handled" and not "ended".
    expect(await app.trader.json('/confirmTraderDemandOrderAjax.jspx', { id })).toEqual({ success: false, msg: '该交割申请单已处理' })
  })
})
