/*
 * Drives the seller's order endpoints over HTTP against one started server, then checks both the
 * reply and the stored rows. The cases share that server and its database, so `placeOrder` gives a
 * case that changes an order a fresh one instead of disturbing a seeded one. `as` signs an agent
 * in, `state` and `reasons` read back what a request left behind, and the tables call their order
 * factories inside the test. The list and detail cases lean on seeded orders, while the
 * after-sales cases first apply as the buyer and then decide as the seller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Each call makes a new agent with its own sign-in, so a case can act as seller and buyer side by
 * side.
 */
async function as(mobile: string): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(mobile)
  return a
}
/**
 * Read at call time, because `srv` is unset until `beforeAll` has run.
 */
const db = () => srv.app.ctx.db
/**
 * The cast hides a missing row: `get` then gives undefined, and reading a column of the result
 * throws in the test.
 */
const row = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
const SHOP = 1
let serial = 0

/** A fresh order of the buyer 13800000004 with shop 1 (the demo seller's), in the state a case needs. */
function placeOrder(status: number, { paid = status > 1 && status < 6, type = 1, comId = SHOP } = {}): number {
  serial += 1
  // Unless a case overrides it, statuses 2 to 5 are stored as paid and 1 and 6 as unpaid. `{ paid:
  // false }` with status 2 builds the order that must not be confirmed yet. The serial gives each
  // order its own `order_sn`.
  const id = Number(db().prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, total_amount, created_at, pay_status, product_amount)
    VALUES (?, 4, ?, ?, ?, 120, ?, ?, 120)`).run(`HVT${serial}`, comId, type, status, Date.now(), paid ? 1 : 0).lastInsertRowid)
  // The shop must have at least one goods row, or `goods.id` throws; this holds for shop 5 in the
  // foreign-order case too.
  const goods = row<{ id: number; name: string }>('SELECT id, name FROM goods WHERE com_id = ? ORDER BY id LIMIT 1', comId)
  // 50 units at 2.4 make 120, matching the `total_amount` and `product_amount` written above, so
  // the price case starts from an adjustment of nothing.
  db().prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, 2.4, 50, ?)').run(id, goods.id, goods.name, '斤')
  return id
}
/**
 * The columns the shop's changes write. Comparing two of these snapshots shows that a refused
 * request wrote none of them.
 */
const state = (id: number) => row<Reply>('SELECT status, pay_status, cancel_type, cancel_reason, total_amount, pro_bargaining, delivery_type, delivery_remark, com_delivery_at FROM orders WHERE id = ?', id)
const reasons = (id: number) => (db().prepare('SELECT reason_id FROM order_cancel_reasons WHERE order_id = ?').all(id) as Array<{ reason_id: number }>).map((r) => r.reason_id)

describe('/getOrderManageListAjax.jspx', () => {
  // The filter number is not the status: 1 and 2 swap, as do 5 and 6, and 0 means every status.
  it.each([
    [0, null], [2, 1], [1, 2], [3, 3], [4, 4], [6, 5], [5, 6],
  ])('filter %i lists the orders placed with the seller\'s shop in status %s, with buyer name and telephone', async (orderStatus, status) => {
    const seller = await as(ACCOUNTS.open)
    const r = await seller.json('/getOrderManageListAjax.jspx', { orderStatus, pageSize: 50 })
    expect(r.success).toBe(true)
    const where = status === null ? '' : ` AND status = ${status}`
    // This query has no LIMIT while the request asks for 50, so the two agree only while shop 1
    // has at most 50 orders. It repeats the endpoint's sort, including the id that breaks ties
    // between equal times.
    const expected = (db().prepare(`SELECT id FROM orders WHERE com_id = 1${where} ORDER BY created_at DESC, id DESC`).all() as Array<{ id: number }>).map((o) => o.id)
    // the seed gives the demo seller orders in every status
    expect(expected.length).toBeGreaterThan(0)
    expect(r.list.map((o: Reply) => o.id)).toEqual(expected)
    for (const o of r.list) expect(o).toMatchObject({ deliName: expect.any(String), deliTel: expect.stringMatching(/^1\d{10}$/) })
    // Goods lines come in one flat array beside the orders, so each must point to an order of this
    // filter.
    for (const item of r.items) expect(expected).toContain(item.orderId)
  })

  // No page size is sent, so this also fixes the default of ten. The seed must hold more than ten
  // orders for `hasMore` to be true.
  it('pages by ten', async () => {
    const seller = await as(ACCOUNTS.open)
    const first = await seller.json('/getOrderManageListAjax.jspx', {})
    const second = await seller.json('/getOrderManageListAjax.jspx', { pageCurrent: 2 })
    expect(first.list).toHaveLength(10)
    expect(first.hasMore).toBe(true)
    // Holds for any total of ten or more: with 14 orders the pages hold 10 and 4, with 35 they
    // hold 10 and 10.
    expect(first.list.length + second.list.length).toBe(Math.min(first.total, 20))
  })

  // The whole reply is compared, so a refusal carries nothing beyond its message.
  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ['an unknown filter', ACCOUNTS.open, { orderStatus: 9 }, '订单状态取值无效'],
    ['too large a page size', ACCOUNTS.open, { pageSize: 51 }, '每页数量超出范围（1～50）'],
  ])('refuses %s', async (_case, mobile, form, msg) => {
    const agent = mobile ? await as(mobile) : new Agent(srv.app)
    expect(await agent.json('/getOrderManageListAjax.jspx', form)).toEqual({ success: false, msg })
  })

  // Owning no shop is not an error: the shop condition matches no order, and the reply is an
  // ordinary empty page.
  it('shows a user without a shop nothing', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    expect(await buyer.json('/getOrderManageListAjax.jspx', {})).toMatchObject({ success: true, list: [], total: 0 })
  })
})

describe('/getOrderManageDetailAjax.jspx', () => {
  it('gives the shop the management reply: the buyer, the shop address, the after-sales reasons', async () => {
    const seller = await as(ACCOUNTS.open)
    // Needs a seeded application with status 0, still undecided, on an order of shop 1.
    const appealed = row<{ id: number }>('SELECT o.id FROM orders o JOIN order_after_sales a ON a.order_id = o.id WHERE o.com_id = 1 AND a.status = 0 LIMIT 1').id
    const r = await seller.json('/getOrderManageDetailAjax.jspx', { ordId: appealed })
    expect(r.success).toBe(true)
    expect(r.ordervo).toMatchObject({ id: appealed, deliName: expect.any(String), deliTel: expect.stringMatching(/^1\d{10}$/) })
    expect(r.companyVo).toMatchObject({ id: 1, address: expect.any(String) })
    expect(r.orderAfterSalesVo).toMatchObject({ id: expect.any(Number), status: 0 })
    expect(r.afterSalesReasonList).toEqual(['商品质量问题', '运输途中损坏'])
  })

  // The forms are functions because the table is built before `beforeAll` has started the server;
  // `placeOrder` can run only inside the test. All four cases get the same message, so the reply
  // doesn't tell an order that exists elsewhere from one that doesn't.
  it.each([
    ['the buyer of the order', ACCOUNTS.buyer, () => ({ ordId: placeOrder(2) })],
    ['another shop\'s owner', ACCOUNTS.review, () => ({ ordId: placeOrder(2) })],
    ['an order of another shop', ACCOUNTS.open, () => ({ ordId: placeOrder(2, { comId: 5 }) })],
    ['an order that does not exist', ACCOUNTS.open, () => ({ ordId: 999_999 })],
  ])('refuses %s', async (_case, mobile, form) => {
    const agent = await as(mobile)
    expect(await agent.json('/getOrderManageDetailAjax.jspx', form())).toEqual({ success: false, msg: '订单不存在' })
  })
})

describe('the shop\'s changes of an order', () => {
  it('confirms a paid order (2 -> 3), then ships it with its logistics note (3 -> 4)', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = placeOrder(2)
    expect(await seller.json('/confirmOrderAjax.jspx', { ordId: id })).toEqual({ success: true, msg: '已确认接单', status: 3 })
    // The way is sent with spaces around it, and the stored value below must be trimmed.
    const shipped = await seller.json('/deliveryOrderAjax.jspx', { ordId: id, deliveryType: ' 顺丰速运 ', deliveryRemark: '运单 SF1001' })
    expect(shipped).toEqual({ success: true, msg: '已标记发货', status: 4 })
    expect(state(id)).toMatchObject({ status: 4, delivery_type: '顺丰速运', delivery_remark: '运单 SF1001', com_delivery_at: expect.any(Number) })
  })

  // Order type 4 goes from 2 straight to 5, skipping the shipping and receiving statuses.
  it('completes a direct payment when it takes it on: there is nothing to ship', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = placeOrder(2, { type: 4 })
    expect(await seller.json('/confirmOrderAjax.jspx', { ordId: id })).toMatchObject({ success: true, status: 5 })
  })

  // Each row starts from an order that breaks one rule, or sends one bad field for an order that
  // would otherwise pass. A missing logistics way and a blank one give different messages, since
  // the first is caught by the field checks and the second by the handler.
  it.each([
    ['confirm an unpaid order', '/confirmOrderAjax.jspx', () => placeOrder(2, { paid: false }), {}, '买家尚未付款，不能接单'],
    ['confirm an order twice', '/confirmOrderAjax.jspx', () => placeOrder(3), {}, '订单当前状态不能接单'],
    ['confirm a cancelled order', '/confirmOrderAjax.jspx', () => placeOrder(6), {}, '订单当前状态不能接单'],
    ['ship an order not confirmed', '/deliveryOrderAjax.jspx', () => placeOrder(2), { deliveryType: '自送' }, '订单当前状态不能发货'],
    ['ship a shipped order', '/deliveryOrderAjax.jspx', () => placeOrder(4), { deliveryType: '自送' }, '订单当前状态不能发货'],
    ['ship a direct payment', '/deliveryOrderAjax.jspx', () => placeOrder(3, { type: 4 }), { deliveryType: '自送' }, '直接付款订单无需发货'],
    ['ship without a logistics way', '/deliveryOrderAjax.jspx', () => placeOrder(3), {}, '缺少参数：物流方式'],
    ['ship with a blank logistics way', '/deliveryOrderAjax.jspx', () => placeOrder(3), { deliveryType: '   ' }, '请填写物流方式'],
    ['ship with too long a note', '/deliveryOrderAjax.jspx', () => placeOrder(3), { deliveryType: '自送', deliveryRemark: 'x'.repeat(201) }, '发货备注不能超过200个字'],
    ['cancel a shipped order', '/cancelManageOrderAjax.jspx', () => placeOrder(4), { cancelReasonIds: '[3]' }, '订单已发货，不能取消'],
    ['cancel a completed order', '/cancelManageOrderAjax.jspx', () => placeOrder(5), { cancelReasonIds: '[3]' }, '订单已发货，不能取消'],
    ['cancel a cancelled order', '/cancelManageOrderAjax.jspx', () => placeOrder(6), { cancelReasonIds: '[3]' }, '订单已取消'],
    ['cancel without a reason', '/cancelManageOrderAjax.jspx', () => placeOrder(3), {}, '请选择或填写取消原因'],
    ['cancel with a reason that is not preset', '/cancelManageOrderAjax.jspx', () => placeOrder(3), { cancelReasonIds: '[99]' }, '取消原因含有无效的选项'],
    ['change the price of a paid order', '/updateOrderPriceAjax.jspx', () => placeOrder(2), { totalAmount: 100 }, '买家已付款，不能修改订单'],
    ['change the price to nothing', '/updateOrderPriceAjax.jspx', () => placeOrder(1), { totalAmount: 0 }, '订单总额超出范围（0.01～10000000）'],
    ['change the price to text', '/updateOrderPriceAjax.jspx', () => placeOrder(1), { totalAmount: '100元' }, '订单总额必须为数字'],
    ['change the price below a cent', '/updateOrderPriceAjax.jspx', () => placeOrder(1), { totalAmount: '99.999' }, '订单总额最多两位小数'],
    ['review the buyer before completion', '/addComCommentAjax.jspx', () => placeOrder(4), { score: 5 }, '订单完成后才能评价'],
    ['review with a score of 6', '/addComCommentAjax.jspx', () => placeOrder(5), { score: 6 }, '评分超出范围（1～5）'],
  ])('refuses to %s and leaves the order as it was', async (_case, path, place, form, msg) => {
    const seller = await as(ACCOUNTS.open)
    const id = place()
    // Taken after placing and before the request, so the comparison covers only what the request
    // did.
    const before = state(id)
    expect(await seller.json(path, { ordId: id, ...form })).toEqual({ success: false, msg })
    expect(state(id)).toEqual(before)
    // Reasons live in their own table, outside `state`; a refused cancellation must not leave rows
    // there.
    expect(reasons(id)).toEqual([])
  })

  // Every order here is in a status that lets its owner make the change, so a refusal can come
  // only from who is asking.
  it.each([
    ['/confirmOrderAjax.jspx', () => placeOrder(2), {}],
    ['/deliveryOrderAjax.jspx', () => placeOrder(3), { deliveryType: '自送' }],
    ['/cancelManageOrderAjax.jspx', () => placeOrder(1), { cancelReasonIds: '[3]' }],
    ['/updateOrderPriceAjax.jspx', () => placeOrder(1), { totalAmount: 90 }],
    ['/addComCommentAjax.jspx', () => placeOrder(5), { score: 4 }],
  ])('%s: only the shop\'s owner, signed in, changes the order', async (path, place, form) => {
    const id = place()
    const before = state(id)
    // Nobody signed in, the order's own buyer, and the owner of another shop. All three act on the
    // same order, which must survive them all.
    for (const agent of [new Agent(srv.app), await as(ACCOUNTS.buyer), await as(ACCOUNTS.review)]) {
      const r = await agent.json(path, { ordId: id, ...form })
      expect(r.success).toBe(false)
      expect(['请先登录', '订单不存在']).toContain(r.msg)
    }
    expect(state(id)).toEqual(before)
  })

  // Only the paid orders report a refund; cancelling an unpaid one succeeds with `refunded` false
  // and the shorter message.
  it.each([
    ['an unpaid order', 1, false, '订单已取消'],
    ['a paid order waiting for confirmation', 2, true, '订单已取消，货款已退回买家余额'],
    ['a confirmed order', 3, true, '订单已取消，货款已退回买家余额'],
  ])('cancels %s with its reasons, as the seller', async (_case, status, refunded, msg) => {
    const seller = await as(ACCOUNTS.open)
    const id = placeOrder(status)
    const r = await seller.json('/cancelManageOrderAjax.jspx', { ordId: id, cancelReasonIds: '[3,5]', cancelReason: '冷库检修' })
    expect(r).toEqual({ success: true, msg, status: 6, refunded })
    // `cancel_type` 2 marks the seller's cancellation; an agreed after-sales application stores 3
    // instead.
    expect(state(id)).toMatchObject({ status: 6, cancel_type: 2, cancel_reason: '冷库检修' })
    expect(reasons(id)).toEqual([3, 5])
  })

  // The goods total is 120, so a new total of 105.5 gives 105.5 - 120 = -14.5. The amount is sent
  // as text and comes back as a number.
  it('changes an unpaid order\'s total: the difference to the goods total is the adjustment', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = placeOrder(1)
    expect(await seller.json('/updateOrderPriceAjax.jspx', { ordId: id, totalAmount: '105.5' }))
      .toEqual({ success: true, msg: '订单已修改', totalAmount: 105.5, proBargaining: -14.5 })
    expect(state(id)).toMatchObject({ total_amount: 105.5, pro_bargaining: -14.5, status: 1 })
    // the buyer pays the new total
    const buyer = await as(ACCOUNTS.buyer)
    expect((await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })).payAmount).toBe(105.5)
  })

  // The second review is refused and must not replace the first: the detail still shows a score of
  // 4.
  it('reviews the buyer once', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = placeOrder(5)
    expect(await seller.json('/addComCommentAjax.jspx', { ordId: id, score: 4, content: '爽快' })).toEqual({ success: true, msg: '评价成功' })
    expect(await seller.json('/addComCommentAjax.jspx', { ordId: id, score: 5 })).toEqual({ success: false, msg: '您已评价过该买家' })
    expect((await seller.json('/getOrderManageDetailAjax.jspx', { ordId: id })).comCommentVo).toEqual({ score: 4, content: '爽快' })
  })
})

describe('/handleAfterSalesAjax.jspx', () => {
  /** An order in `status` under the buyer's after-sales application, applied for through the buyer's own path. */
  async function appealed(status: number): Promise<{ id: number; appId: number }> {
    const id = placeOrder(status)
    const buyer = await as(ACCOUNTS.buyer)
    // Checked here so that a failed application stops the case at its cause, not at a later
    // assertion.
    expect((await buyer.json('/applyAfterSalesAjax.jspx', { ordId: id, reasonIds: '[1]' })).success).toBe(true)
    return { id, appId: row<{ id: number }>('SELECT id FROM order_after_sales WHERE order_id = ?', id).id }
  }
  const application = (id: number) => row<Reply>('SELECT status, handle_opinions FROM order_after_sales WHERE order_id = ?', id)

  // Starts from a shipped order, which the seller could no longer cancel directly; the after-sales
  // path still can.
  it('agreeing cancels the order as an after-sales cancellation; the buyer reads it', async () => {
    const seller = await as(ACCOUNTS.open)
    const { id, appId } = await appealed(4)
    expect(await seller.json('/handleAfterSalesAjax.jspx', { ordId: id, appId, decision: 1, handleOpinions: '同意退款' }))
      .toEqual({ success: true, msg: '已同意申请，货款已退回买家余额', status: 6 })
    expect(state(id)).toMatchObject({ status: 6, cancel_type: 3 })
    expect(application(id)).toEqual({ status: 1, handle_opinions: '同意退款' })
    const buyer = await as(ACCOUNTS.buyer)
    expect((await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })).orderAfterSalesVo).toMatchObject({ status: 1, handleOpinions: '同意退款' })
  })

  // Walks one application through three decisions: a refusal without a reason leaves it at 0, one
  // with a reason settles it, and a later agreement is turned down because it is settled. The
  // second decision is sent as the text `-1`, which must count like the number.
  it('refusing needs a reason and leaves the order where it was', async () => {
    const seller = await as(ACCOUNTS.open)
    const { id, appId } = await appealed(3)
    expect(await seller.json('/handleAfterSalesAjax.jspx', { ordId: id, appId, decision: -1 })).toEqual({ success: false, msg: '请填写回绝原因' })
    expect(application(id)).toEqual({ status: 0, handle_opinions: '' })
    expect(await seller.json('/handleAfterSalesAjax.jspx', { ordId: id, appId, decision: '-1', handleOpinions: '请提供照片' }))
      .toEqual({ success: true, msg: '已回绝申请', status: 3 })
    // A refused application leaves no trace on the order itself: status 3 stays and `cancel_type`
    // is still null.
    expect(state(id)).toMatchObject({ status: 3, cancel_type: null })
    expect(await seller.json('/handleAfterSalesAjax.jspx', { ordId: id, appId, decision: 1 })).toEqual({ success: false, msg: '该售后申请已处理' })
  })

  it.each([
    ['the buyer', ACCOUNTS.buyer, '订单不存在'],
    ['another shop', ACCOUNTS.review, '订单不存在'],
  ])('refuses %s deciding', async (_case, mobile, msg) => {
    const { id, appId } = await appealed(4)
    expect(await (await as(mobile)).json('/handleAfterSalesAjax.jspx', { ordId: id, appId, decision: 1 })).toEqual({ success: false, msg })
    // Still 0, so the shop's owner can decide the application after the outsider's attempt.
    expect(application(id).status).toBe(0)
  })

  // The first case pairs one order with the application of another, both in the same shop, so
  // owning both is not enough.
  it.each([
    ['an application of another order', async () => ({ ordId: placeOrder(4), appId: (await appealed(4)).appId }), '售后申请不存在'],
    ['an unknown decision', async () => ({ ...(await appealed(4)), decision: 2 }), '审核结果取值无效'],
  ])('refuses %s', async (_case, make, msg) => {
    const seller = await as(ACCOUNTS.open)
    const f = await make()
    // `appealed` names the order `id`, the other case already calls it `ordId`. Only the first
    // brings its own decision, the invalid 2; the other gets a valid 1 so that the application is
    // what fails.
    const form = 'id' in f ? { ordId: f.id, appId: f.appId, decision: f.decision } : { ...f, decision: 1 }
    expect(await seller.json('/handleAfterSalesAjax.jspx', form)).toEqual({ success: false, msg })
  })
})
