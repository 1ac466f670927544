/*
 * Follows a consignment shipment through its life over HTTP: a supplier sends it, the agent signs
 * for it and reports the sale, or one of the two cancels it. Each step is tried from the wrong
 * side or the wrong status as well as the right one, and the stored row is read where the reply is
 * not proof enough. New shipments start from a valid template that a test changes in one place,
 * while the later steps pick seeded shipments by status and shops. The supplier is shop 1 and the
 * agent is shop 4, though the newly sent shipment goes to shop 7.
 */
import { describe, expect, it } from 'vitest'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { ACCOUNTS } from '../testing/server.js'
import { useConsignApp } from './testing.js'
import { DELIVER } from './schema.js'

const { as, db } = useConsignApp()
const SUPPLIER = ACCOUNTS.open
const AGENT = AGENT_ACCOUNT.mobile
/**
 * A complete, valid request. The departure is one hour after the moment of the call, inside the
 * seven days allowed either way, so the template does not go stale. `more` is spread last and
 * therefore overrides, which lets a refusal test spoil a single field.
 */
const shipment = (more: Record<string, string | number> = {}) => ({
  salesComId: 7, goodsName: '红富士苹果', grade: '80#/箱', quantity: 120, units: '箱', startProvince: '山东省', startCity: '潍坊市', startDistrict: '寿光市',
  startAddress: '苹果产业园3号', endProvince: '广东省', endCity: '广州市', endDistrict: '白云区', endAddress: '江南果菜批发市场东区18档',
  startTimestamp: Date.now() + 3_600_000, driverName: '陈师傅', driverTel: '13912340001', transportNumber: '鲁F8K326', supplyRemark: '冷链', ...more,
})
/**
 * Picks the lowest id for that status and pair of shops, and throws when the seed has none, so a
 * missing shipment fails at this point and not in a later comparison.
 */
const shipmentOf = (status: number, supply: number, sales: number) =>
  (db().prepare('SELECT id FROM sales_deliver_orders WHERE status = ? AND supply_com_id = ? AND sales_com_id = ? ORDER BY id LIMIT 1').get(status, supply, sales) as { id: number }).id
/**
 * Compared before and after a refused request to show that nothing was inserted.
 */
const rowCount = () => (db().prepare('SELECT COUNT(*) AS n FROM sales_deliver_orders').get() as { n: number }).n

describe('consignment shipments', () => {
  it('a supplier sends one to an agent; it lists and shows for both sides, for nobody else', async () => {
    const supplier = await as(SUPPLIER)
    const sent = await supplier.json('/releaseSalesDeliverOrderAjax.jspx', shipment())
    expect(sent).toMatchObject({ success: true, msg: '代卖发货单已发出' })
    const list = await supplier.json('/getSalesDeliverOrderLsAjax.jspx', { side: 'supply' })
    // The shipment just sent must head the list. Its status is the text "1", not a number, and the
    // picture list is an empty text because none was attached.
    expect(list.list[0]).toMatchObject({ id: sent.id, status: '1', goodsName: '红富士苹果', quantity: 120, units: '箱', salesComId: 7, startImgUrlList: '' })
    // The shops are sent once beside the list, keyed by id, so a row's salesComId leads to the
    // shop's details.
    expect(list.salesCom[7]).toMatchObject({ id: 7 })
    expect(list.supplyCom[1]).toMatchObject({ id: 1 })
    const show = await supplier.json('/getSalesDeliverOrderShowAjax.jspx', { id: sent.id })
    // In the detail the pictures are null when there are none, unlike the empty text inside the
    // list's rows.
    expect(show).toMatchObject({ success: true, viewerSide: 'supply', startImgUrls: null, confirmImgUrls: null, salesDeliverOrderVo: { transportNumber: '鲁F8K326' } })

    // shop 4 is neither side of this one, but the agent of another
    const received = shipmentOf(DELIVER.received, 1, 4)
    expect(await (await as(AGENT)).json('/getSalesDeliverOrderShowAjax.jspx', { id: received })).toMatchObject({ success: true, viewerSide: 'sales' })
    // The shipment went from shop 1 to shop 7, so shop 4 is told it does not exist, not that it
    // may not see it.
    expect(await (await as(AGENT)).json('/getSalesDeliverOrderShowAjax.jspx', { id: sent.id })).toEqual({ success: false, msg: '代卖发货单不存在' })
    expect(await (await as(null)).json('/getSalesDeliverOrderShowAjax.jspx', { id: sent.id })).toEqual({ success: false, msg: '请先登录' })
  })

  // Each row changes who asks or one field of the template, and names a part of the message
  // expected. The departures lie thirty days off, 86,400,000 ms being one day, far enough outside
  // the seven-day limit that the time between loading the table and running the case makes no
  // difference.
  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, {}, '请先开通店铺'],
    ['to its own shop', SUPPLIER, { salesComId: 1 }, '不能给自己的店铺发代卖发货单'],
    ['to a shop that is no agent', SUPPLIER, { salesComId: 4 }, '代卖商不存在'],
    ['to no shop', SUPPLIER, { salesComId: 999999 }, '代卖商不存在'],
    ['no goods name', SUPPLIER, { goodsName: '' }, '商品名称'],
    ['quantity 0', SUPPLIER, { quantity: 0 }, '数量'],
    ['a made-up start region', SUPPLIER, { startCity: '火星市' }, '请选择正确的所在地区'],
    ['a made-up arrival region', SUPPLIER, { endDistrict: '海底区' }, '请选择正确的到达地区'],
    ['a departure a month ahead', SUPPLIER, { startTimestamp: Date.now() + 30 * 86_400_000 }, '出发时间须在前后7天之内'],
    ['a departure a month ago', SUPPLIER, { startTimestamp: Date.now() - 30 * 86_400_000 }, '出发时间须在前后7天之内'],
    ['a departure that is no number', SUPPLIER, { startTimestamp: 'tomorrow' }, '出发时间'],
    ['a landline for the driver', SUPPLIER, { driverTel: '02086001234' }, '请输入正确的司机手机号码'],
    ['a plate of lower-case letters', SUPPLIER, { transportNumber: '鲁f8k326' }, '请输入正确的车牌号码'],
    ['a picture from elsewhere', SUPPLIER, { startImgUrlList: 'http://evil.example/x.png' }, '图片地址无效'],
  ])('refused: %s', async (_case, mobile, more, msg) => {
    // Counted before the request, so that the check at the end covers this case alone.
    const before = rowCount()
    const r = await (await as(mobile)).json('/releaseSalesDeliverOrderAjax.jspx', shipment(more))
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(rowCount()).toBe(before)
  })

  it('the agent signs for it, then reports the sale in cents; each step only from its status and only by the agent', async () => {
    // Everything below uses this one shipment, so the calls must stay in this order: each success
    // sets the status that the next expectation depends on.
    const id = shipmentOf(DELIVER.onTheWay, 1, 4)
    const supplier = await as(SUPPLIER)
    const agent = await as(AGENT)
    const sign = { id, confirmName: '赵代卖', confirmRemark: '数量无误' }
    expect(await supplier.json('/confirmSalesDeliverOrderAjax.jspx', sign)).toEqual({ success: false, msg: '只有代卖商家可以确认签收' })
    // A sale cannot be reported for goods not yet signed for, even by the right shop with valid
    // figures.
    expect(await agent.json('/completeSalesDeliverOrderAjax.jspx', { id, salesTotalQuantity: 1, salesUnits: '箱', salesTotalPrice: 1 })).toEqual({ success: false, msg: '请先确认签收' })
    expect(await agent.json('/confirmSalesDeliverOrderAjax.jspx', { id, confirmName: '' })).toMatchObject({ success: false, msg: expect.stringContaining('签收人') })
    expect(await agent.json('/confirmSalesDeliverOrderAjax.jspx', sign)).toMatchObject({ success: true, msg: '已确认签收' })
    // The same request that just succeeded is now refused, because signing starts only from a
    // shipment still on its way.
    expect(await agent.json('/confirmSalesDeliverOrderAjax.jspx', sign)).toEqual({ success: false, msg: '该代卖发货单不是待签收状态' })
    // Signing also ends the chance to cancel, for the agent as well.
    expect(await agent.json('/cancelSalesDeliverOrderAjax.jspx', { id })).toEqual({ success: false, msg: '已签收或已取消的代卖发货单不能取消' })

    // The price is given as text in yuan and must be stored as 1234567 cents; the next line sends
    // three decimals in its place and has to be refused without completing the shipment.
    const sale = { id, salesTotalQuantity: 196, salesUnits: '箱', salesTotalPrice: '12345.67' }
    expect(await agent.json('/completeSalesDeliverOrderAjax.jspx', { ...sale, salesTotalPrice: '1.234' })).toMatchObject({ success: false, msg: '实际销售总价最多两位小数' })
    expect(await supplier.json('/completeSalesDeliverOrderAjax.jspx', sale)).toEqual({ success: false, msg: '只有代卖商家可以完成销售' })
    expect(await agent.json('/completeSalesDeliverOrderAjax.jspx', sale)).toMatchObject({ success: true, msg: '销售已完成' })
    expect(db().prepare('SELECT status, sales_total_cents, confirm_name FROM sales_deliver_orders WHERE id = ?').get(id))
      .toEqual({ status: DELIVER.completed, sales_total_cents: 1234567, confirm_name: '赵代卖' })
    // Read back as the supplier, which shows that the other side sees the agent's figures, the
    // price again in yuan.
    const shown = await supplier.json('/getSalesDeliverOrderShowAjax.jspx', { id })
    expect(shown.salesDeliverOrderVo).toMatchObject({ status: '4', salesTotalPrice: 12345.67, salesTotalQuantity: 196, confirmRemark: '数量无误' })
  })

  // The third value is both part of the test's title and the expected outcome: the two sides of
  // the shipment may cancel, a shop that is neither may not.
  it.each([
    ['the supplier', SUPPLIER, true],
    ['the agent', AGENT, true],
    ['another shop', ACCOUNTS.supplier, false],
  ])('cancelling a shipment on its way: %s may (%s)', async (_who, mobile, allowed) => {
    const id = shipmentOf(DELIVER.onTheWay, 1, 4)
    const r = await (await as(mobile)).json('/cancelSalesDeliverOrderAjax.jspx', { id })
    expect(r).toMatchObject(allowed ? { success: true, msg: '代卖发货单已取消' } : { success: false, msg: '代卖发货单不存在' })
    // The row itself is checked in both cases, so a refusal that cancelled all the same would be
    // caught.
    const { status } = db().prepare('SELECT status FROM sales_deliver_orders WHERE id = ?').get(id) as { status: number }
    expect(status).toBe(allowed ? DELIVER.cancelled : DELIVER.onTheWay)
  })

  it('the demo shops reach every status from their lists', async () => {
    // Gathers the distinct statuses of one side's list. A page size of 50 keeps a status from
    // hiding on a second page.
    const statuses = async (mobile: string, side: string) =>
      new Set(((await (await as(mobile)).json('/getSalesDeliverOrderLsAjax.jspx', { side, pageSize: 50 })).list as Array<{ status: string }>).map((d) => d.status))
    expect(await statuses(SUPPLIER, 'supply')).toEqual(new Set(['1', '2', '3', '4']))
    expect(await statuses(AGENT, 'sales')).toEqual(new Set(['1', '2', '3', '4']))
    // Shop 4 has only received shipments, so its sending side must be empty; this shows that the
    // two sides are kept apart.
    expect(await statuses(AGENT, 'supply')).toEqual(new Set())
  })
})
