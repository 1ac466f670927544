/*
 * Drives the buyer's order endpoints through a test app and compares the replies with the rows in
 * its database. The first two groups only request the list and the detail, so they share the
 * seeded data. The groups that pay, cancel, review or place orders reset the data before each
 * test. Expected orders are looked up by status and type instead of by fixed id, so most checks
 * survive a reordered seed but need at least one seeded order of each kind they ask for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

/**
 * Assigned in `beforeAll`, so nothing may read it while the `describe` bodies and `it.each` tables
 * are being built.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Gives each caller its own signed-in agent, so two users in one test do not share a session.
 */
async function as(mobile: string): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(mobile)
  return a
}
/**
 * A function rather than a constant, because `srv` has no value yet when this line runs.
 */
const db = () => srv.app.ctx.db
/**
 * The type parameter is a cast, not a check. A query without a match gives undefined, so a helper
 * that reads `.id` from it fails at once when the seed lacks the row.
 */
const row = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
/** The id of one of the buyer's seeded orders in `status` (and of `type`, when given). */
const orderIn = (status: number, type = 1, buyer = 4) =>
  row<{ id: number }>('SELECT id FROM orders WHERE buyer_uid = ? AND status = ? AND order_type = ? ORDER BY id LIMIT 1', buyer, status, type).id
/** What hangs off an order: cancel reasons, reviews and goods reviews. */
const records = (id: number) => ['order_cancel_reasons', 'order_reviews', 'goods_comments', 'order_after_sales']
  .map((t) => row<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t} WHERE order_id = ?`, id).n)
/**
 * The columns a refused request must leave alone. Together with the counts from `records` it forms
 * the before and after snapshot of the refusal tests.
 */
const state = (id: number) => row<Reply>('SELECT status, pay_status, cancel_type, cancel_reason, received_at FROM orders WHERE id = ?', id)

describe('/getOrderListAjax.jspx', () => {
  // Filter codes are not status codes: filter 2 lists status 1 and filter 1 lists status 2, and 5
  // and 6 are swapped as well. Filter 0 sets no condition.
  it.each([
    [0, null], [2, 1], [1, 2], [3, 3], [4, 4], [6, 5], [5, 6],
  ])('filter %i lists the buyer\'s orders in status %s, newest first', async (orderStatus, status) => {
    const buyer = await as(ACCOUNTS.buyer)
    // Asks for 50, the largest page size allowed, so that the whole filtered list fits on one page
    // and can be compared with the unpaged query below.
    const r = await buyer.json('/getOrderListAjax.jspx', { orderStatus, pageSize: 50 })
    expect(r.success).toBe(true)
    const where = status === null ? '' : ` AND status = ${status}`
    // The same sort as the endpoint, with the id as tie-breaker, so the comparison covers order as
    // well as content.
    const expected = (db().prepare(`SELECT id FROM orders WHERE buyer_uid = 4${where} ORDER BY created_at DESC, id DESC`).all() as Array<{ id: number }>).map((o) => o.id)
    // Without this, a filter with no seeded orders would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(r.list.map((x: Reply) => x.orderVo.id)).toEqual(expected)
    if (status !== null) expect(new Set(r.list.map((x: Reply) => x.orderVo.status))).toEqual(new Set([status]))
    // The goods lines must belong to listed orders; lines of any other order would show up here.
    for (const item of r.items) expect(expected).toContain(item.orderId)
  })

  // Holds for a seed of 11 to 20 orders: the first page must be full and the second must be the
  // last. More seeded orders for this buyer would break the `hasMore` check.
  it('pages by ten: the second page holds the rest, and says it is the last', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const first = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 0, pageCurrent: 1 })
    const second = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 0, pageCurrent: 2 })
    expect(first.list).toHaveLength(10)
    expect([first.hasMore, second.hasMore]).toEqual([true, false])
    expect(first.list.length + second.list.length).toBe(first.total)
    const ids = [...first.list, ...second.list].map((x: Reply) => x.orderVo.id)
    // A set as large as the list proves that no order appears on both pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives each row its goods lines and whether the buyer reviewed it', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const r = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 6, pageSize: 50 })
    // Needs completed orders of both kinds in the seed, one reviewed and one not; otherwise a
    // constant `commentStatus` would pass.
    const reviewed = r.list.filter((x: Reply) => x.commentStatus === 1)
    expect(reviewed.length).toBeGreaterThan(0)
    expect(r.list.some((x: Reply) => x.commentStatus === 0)).toBe(true)
    expect(r.items[0]).toMatchObject({ orderId: expect.any(Number), name: expect.any(String), price: expect.any(Number), count: expect.any(Number) })
    expect(r.items[0].imgUrl).toMatch(/\/upload\/goods\/\d+$/)
  })

  // The list goes by who bought, not by who sold, so an account without purchases gets an empty
  // success instead of an error.
  it('shows a seller nothing of other buyers\' orders', async () => {
    const seller = await as(ACCOUNTS.open)
    const r = await seller.json('/getOrderListAjax.jspx', { orderStatus: 0 })
    expect(r).toMatchObject({ success: true, list: [], total: 0, hasMore: false })
  })

  // The page size limit is tested just past its edge: 51 is refused, while the filter tests above
  // rely on 50 being accepted.
  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ['an unknown filter', ACCOUNTS.buyer, { orderStatus: 7 }, '订单状态取值无效'],
    ['a page of 0', ACCOUNTS.buyer, { pageCurrent: 0 }, '页码超出范围（1～10000）'],
    ['too large a page size', ACCOUNTS.buyer, { pageSize: 51 }, '每页数量超出范围（1～50）'],
    ['a page size that is no number', ACCOUNTS.buyer, { pageSize: 'ten' }, '每页数量必须为整数'],
  ])('refuses %s', async (_case, mobile, form, msg) => {
    const agent = mobile ? await as(mobile) : new Agent(srv.app)
    // `toEqual` on the whole reply also proves that a refusal carries no list or total beside its
    // message.
    expect(await agent.json('/getOrderListAjax.jspx', form)).toEqual({ success: false, msg })
  })
})

describe('/getOrderDetailAjax.jspx', () => {
  it('gives the buyer the whole detail reply of their order', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(4)
    const r = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    expect(r.success).toBe(true)
    expect(r.ordervo).toMatchObject({ id, status: 4, orderType: 1, payStatus: 1 })
    // `mobile` comes from the shop owner's user row, hence the pattern of a mainland mobile
    // number.
    expect(r.companyVo).toMatchObject({ id: expect.any(Number), name: expect.any(String), contacts: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/) })
    expect(r.items.length).toBeGreaterThan(0)
    expect(r.items[0].item).toMatchObject({ goodsId: expect.any(Number), count: expect.any(Number) })
    // shipped two days ago, received automatically after ten
    expect([r.day, r.hour]).toEqual([7, 23])
    expect(r.cancelReasonOptions.length).toBeGreaterThan(0)
  })

  // Reasons are stored as ids and replied as texts in ascending id order: after-sales ids 1 and 4
  // here, cancel ids 3 and 5 below.
  it('reads an after-sales application with its preset reasons, and a cancellation with its reasons', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const appealed = row<{ id: number }>('SELECT order_id AS id FROM order_after_sales LIMIT 1').id
    const a = await buyer.json('/getOrderDetailAjax.jspx', { ordId: appealed })
    expect(a.orderAfterSalesVo).toMatchObject({ status: 0, applyReason: expect.any(String) })
    expect(a.reasonList).toEqual(['商品质量问题', '运输途中损坏'])
    // A buyer's own cancellation writes `cancel_type` 1, as a later test shows; this seeded order
    // has type 2 and was paid. `payStatus` stays 1 on a cancelled order, so it says that money was
    // paid, not that it is still held.
    const cancelled = row<{ id: number }>("SELECT id FROM orders WHERE buyer_uid = 4 AND cancel_type = 2").id
    const c = await buyer.json('/getOrderDetailAjax.jspx', { ordId: cancelled })
    expect(c.ordervo).toMatchObject({ status: 6, cancelType: 2, payStatus: 1, cancelReason: '冷库检修，本周无法发货' })
    expect(c.cancelReasonList).toEqual(['商家缺货', '商家无法按时发货'])
  })

  it('gives a settlement order its lot and picture instead of goods lines', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Type 6 is the settlement order. Its single line moves to `traderOrderVo`, which is why
    // `items` must be empty.
    const r = await buyer.json('/getOrderDetailAjax.jspx', { ordId: orderIn(2, 6) })
    expect(r.items).toEqual([])
    expect(r.traderOrderVo).toMatchObject({ goodsName: expect.any(String), quantity: expect.any(Number) })
    expect(r.imgUrls).toHaveLength(1)
  })

  // Each form is a function because `orderIn` needs the database, which does not exist yet when
  // this table is built.
  it.each([
    ['another buyer\'s order', () => ({ ordId: orderIn(3, 3, 2) }), '订单不存在'],
    ['an order that does not exist', () => ({ ordId: 999_999 }), '订单不存在'],
    ['no order id', () => ({}), '缺少参数：订单'],
    ['an id that is no number', () => ({ ordId: '1 OR 1=1' }), '订单必须为整数'],
  ])('refuses %s', async (_case, form, msg) => {
    const buyer = await as(ACCOUNTS.buyer)
    // The first two cases share one message, so a buyer cannot learn from the reply whether a
    // foreign order id exists.
    expect(await buyer.json('/getOrderDetailAjax.jspx', form())).toEqual({ success: false, msg })
  })

  it('refuses when nobody is signed in', async () => {
    expect(await new Agent(srv.app).json('/getOrderDetailAjax.jspx', { ordId: orderIn(1) })).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('the buyer\'s changes of an order', () => {
  // These tests change orders, and `orderIn` picks the lowest matching id every time. Without the
  // reset, one test would find the order a previous one had already paid or cancelled.
  beforeEach(() => srv.app.ctx.reset())

  // Payment moves the order from status 1 to 2 and sets `pay_status`. The second attempt is
  // refused as already paid, so a repeated tap cannot pay twice.
  it('pays an unpaid order: it waits for the shop\'s confirmation, and WeChat gets its parameters', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(1)
    const r = await buyer.json('/payOrderAjax.jspx', { ordId: id, payType: 'WEIXINPAY' })
    expect(r).toMatchObject({ success: true, msg: '支付成功', status: 2 })
    // Checks only the shape of the parameters: a package starting with `prepay_id=` and a
    // signature of 32 uppercase hex digits, the length of an MD5 digest.
    expect(r.payment).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), signType: 'MD5', paySign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(state(id)).toMatchObject({ status: 2, pay_status: 1 })
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    expect(detail.ordervo.paymentTimestamp).toEqual(expect.any(Number))
    expect(await buyer.json('/payOrderAjax.jspx', { ordId: id, payType: 'WEIXINPAY' })).toEqual({ success: false, msg: '订单已支付' })
  })

  // `payment` must be null, not absent, so a page can test it the same way for each method.
  it('pays with Alipay without WeChat parameters', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    expect(await buyer.json('/payOrderAjax.jspx', { ordId: orderIn(1), payType: 'ALIPAY' })).toMatchObject({ success: true, payment: null })
  })

  it('cancels an unpaid order with preset reasons and a text, which the detail then reads', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(1)
    // The spaces around the text are deliberate: the stored reason below has none. Ids 1 and 4
    // come back as the first and fourth cancel texts.
    const r = await buyer.json('/cancelOrderAjax.jspx', { ordId: id, cancelReasonIds: '[1,4]', cancelReason: ' 买多了 ' })
    expect(r).toMatchObject({ success: true, msg: '订单已取消', refunded: false })
    // `refunded` is false above because the order was never paid; the cancellation itself is the
    // same as for a paid one.
    expect(state(id)).toMatchObject({ status: 6, cancel_type: 1, cancel_reason: '买多了' })
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    expect(detail.cancelReasonList).toEqual(['不想买了', '价格不合适'])
    expect(detail.ordervo.cancelTimestamp).toEqual(expect.any(Number))
  })

  it('cancels a paid order the shop has not confirmed, refunding to the balance', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(2)
    expect(await buyer.json('/cancelOrderAjax.jspx', { ordId: id, cancelReason: '不要了' })).toMatchObject({ success: true, refunded: true, msg: '订单已取消，货款已退回账户余额' })
    // `pay_status` is still 1 after the refund. `refundOrder` decides by that column, so clearing
    // it would make a later call report the order as never paid.
    expect(state(id)).toMatchObject({ status: 6, pay_status: 1 })
  })

  // The order of calls matters: both kinds of review need a completed order, and receipt is what
  // completes a shipped one, moving status 4 to 5.
  it('confirms receipt of a shipped order, then takes one service review and one review per goods line', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(4)
    expect(await buyer.json('/confirmReceiptAjax.jspx', { ordId: id })).toMatchObject({ success: true, msg: '已确认收货', status: 5 })
    expect(state(id).received_at).toEqual(expect.any(Number))
    const review = { ordId: id, score: 5, sincerityScore: 4, attitudeScore: 5, logisticsScore: 3, content: '很好' }
    expect(await buyer.json('/addOrderCommentAjax.jspx', review)).toMatchObject({ success: true, msg: '评价成功' })
    // The service review is limited to one per order, and the identical repeat must be refused
    // rather than overwrite the first.
    expect(await buyer.json('/addOrderCommentAjax.jspx', review)).toEqual({ success: false, msg: '您已评价过该订单' })
    // Takes one line's goods id from the order itself, since goods that are not in the order are
    // refused.
    const goodsId = row<{ goods_id: number }>('SELECT goods_id FROM order_items WHERE order_id = ?', id).goods_id
    expect(await buyer.json('/addOrderGoodsCommentAjax.jspx', { ordId: id, goodsId, score: 4, content: '新鲜' })).toMatchObject({ success: true })
    expect(await buyer.json('/addOrderGoodsCommentAjax.jspx', { ordId: id, goodsId, score: 4 })).toEqual({ success: false, msg: '您已评价过该商品' })
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    expect(detail.userCommentVo).toEqual({ score: 5, sincerityScore: 4, attitudeScore: 5, logisticsScore: 3, content: '很好' })
    // The comment is attached to its own goods line, apart from the service review, which belongs
    // to the order as a whole.
    expect(detail.items.find((l: Reply) => l.item.goodsId === goodsId).commentVo).toEqual({ content: '新鲜', score: 4 })
    // The same comment must also reach the public goods page, first in its list.
    const goods = await buyer.json('/getGoodsDetailAjax.jspx', { goodsId })
    expect(goods.commentList[0]).toMatchObject({ content: '新鲜', score: 4 })
  })

  it('takes an after-sales application for an order on its way, which the detail then reads as pending', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Status 3 accepts an application, while unpaid and completed orders are refused in the table
    // below.
    const id = orderIn(3)
    expect(await buyer.json('/applyAfterSalesAjax.jspx', { ordId: id, reasonIds: '[2]', applyReason: '少了两箱' }))
      .toMatchObject({ success: true, msg: '售后申请已提交，请等待商家审核' })
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    // Status 0 with an empty opinion and a null handling time is how an application reads before
    // the shop has answered it.
    expect(detail.orderAfterSalesVo).toMatchObject({ status: 0, applyReason: '少了两箱', handleOpinions: '', handleTimestamp: null })
    expect(detail.reasonList).toEqual(['数量与订单不符'])
    // The application is recorded twice, as its own row and as this flag on the order; the detail
    // reads only the row, so the flag is checked directly.
    expect(row<{ after_sales: number }>('SELECT after_sales FROM orders WHERE id = ?', id).after_sales).toBe(1)
    // One application per order, even when the second gives a different reason.
    expect(await buyer.json('/applyAfterSalesAjax.jspx', { ordId: id, applyReason: '再申请' })).toEqual({ success: false, msg: '该订单已申请过售后' })
  })

  // Each case is meant to break one rule, and the expected message shows which check answered. The
  // after-sales case with id 6 uses an id that exists only among the cancel reasons, so it proves
  // that the right table is consulted. The 201-character reason lies one past the limit of 200.
  it.each([
    ['apply for after-sales before payment', '/applyAfterSalesAjax.jspx', () => ({ ordId: orderIn(1), applyReason: 'x' }), '订单当前状态不能申请售后'],
    ['apply for after-sales of a completed order', '/applyAfterSalesAjax.jspx', () => ({ ordId: orderIn(5), applyReason: 'x' }), '订单当前状态不能申请售后'],
    ['apply for after-sales without a reason', '/applyAfterSalesAjax.jspx', () => ({ ordId: orderIn(3) }), '请选择或填写售后原因'],
    ['apply for after-sales with a cancel reason\'s id', '/applyAfterSalesAjax.jspx', () => ({ ordId: orderIn(3), reasonIds: '[6]' }), '售后原因含有无效的选项'],
    ['pay a cancelled order', '/payOrderAjax.jspx', () => ({ ordId: orderIn(6), payType: 'WEIXINPAY' }), '订单已取消，不能支付'],
    ['pay an order already paid', '/payOrderAjax.jspx', () => ({ ordId: orderIn(3), payType: 'ALIPAY' }), '订单已支付'],
    ['pay by bank without a card', '/payOrderAjax.jspx', () => ({ ordId: orderIn(1), payType: 'PAPAY' }), '请选择付款银行卡'],
    ['pay by a card the buyer never signed', '/payOrderAjax.jspx', () => ({ ordId: orderIn(1), payType: 'PAPAY', pABankCardId: 3 }), '付款银行卡不存在或未签约'],
    ['pay an unknown way', '/payOrderAjax.jspx', () => ({ ordId: orderIn(1), payType: 'CASH' }), '支付方式取值无效'],
    ['cancel an order the shop confirmed', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(3), cancelReason: 'x' }), '商家已接单，订单不能取消，如有问题请申请售后'],
    ['cancel a cancelled order', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(6), cancelReason: 'x' }), '订单已取消'],
    ['cancel a paid direct payment', '/cancelOrderAjax.jspx', () => ({ ordId: paidDirect(), cancelReason: 'x' }), '商家已接单，订单不能取消，如有问题请申请售后'],
    ['cancel without a reason', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(1) }), '请选择或填写取消原因'],
    ['cancel with an unknown preset reason', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(1), cancelReasonIds: '[1,99]' }), '取消原因含有无效的选项'],
    ['cancel with reasons that are no list', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(1), cancelReasonIds: '{"a":1}' }), '取消原因格式错误'],
    ['cancel with too long a reason', '/cancelOrderAjax.jspx', () => ({ ordId: orderIn(1), cancelReason: '长'.repeat(201) }), '取消原因不能超过200个字'],
    ['confirm receipt before shipping', '/confirmReceiptAjax.jspx', () => ({ ordId: orderIn(3) }), '订单当前状态不能确认收货'],
    ['confirm receipt of a direct payment', '/confirmReceiptAjax.jspx', () => ({ ordId: orderIn(2, 4) }), '直接付款订单无需确认收货'],
    ['review an order on its way', '/addOrderCommentAjax.jspx', () => ({ ordId: orderIn(4), score: 5, sincerityScore: 5, attitudeScore: 5, logisticsScore: 5 }), '订单完成后才能评价'],
    ['review with a score of 6', '/addOrderCommentAjax.jspx', () => ({ ordId: orderIn(5), score: 6, sincerityScore: 5, attitudeScore: 5, logisticsScore: 5 }), '评分超出范围（1～5）'],
    ['review without the logistics score', '/addOrderCommentAjax.jspx', () => ({ ordId: orderIn(5), score: 5, sincerityScore: 5, attitudeScore: 5 }), '缺少参数：物流评分'],
    ['review goods the order does not hold', '/addOrderGoodsCommentAjax.jspx', () => ({ ordId: orderIn(5), goodsId: 199, score: 5 }), '该商品不在订单中'],
  ])('refuses to %s and changes nothing', async (_case, path, form, msg) => {
    const buyer = await as(ACCOUNTS.buyer)
    // Called once and before the snapshot: `paidDirect` updates the order while building its form,
    // and that change must already be in `before` to avoid being taken for an effect of the
    // request.
    const f = form()
    const before = { order: state(f.ordId), records: records(f.ordId) }
    expect(await buyer.json(path, f)).toEqual({ success: false, msg })
    // The reply alone would not reveal a handler that wrote first and refused afterwards, so both
    // the order and the rows hanging off it are compared.
    expect({ order: state(f.ordId), records: records(f.ordId) }).toEqual(before)
  })

  it.each(['/payOrderAjax.jspx', '/cancelOrderAjax.jspx', '/applyAfterSalesAjax.jspx', '/confirmReceiptAjax.jspx', '/addOrderCommentAjax.jspx', '/addOrderGoodsCommentAjax.jspx'])(
    '%s: another buyer\'s order reads as missing and stays as it was; nobody signed in is refused', async (path) => {
      // Signs in as an account that did not buy these orders; `orderIn` picks from buyer 4 by
      // default.
      const other = await as(ACCOUNTS.review)
      // Covers unpaid, confirmed, shipped and completed orders, so each endpoint meets a status it
      // would accept from the real buyer.
      for (const ordId of [orderIn(1), orderIn(3), orderIn(4), orderIn(5)]) {
        const before = { order: state(ordId), records: records(ordId) }
        // One form carries the fields of all six endpoints, so a refusal cannot come from a
        // missing parameter and has to be about the order.
        const form = { ordId, payType: 'WEIXINPAY', cancelReason: 'x', applyReason: 'x', score: 5, sincerityScore: 5, attitudeScore: 5, logisticsScore: 5, goodsId: 1 }
        expect(await other.json(path, form)).toEqual({ success: false, msg: '订单不存在' })
        expect(await new Agent(srv.app).json(path, form)).toEqual({ success: false, msg: '请先登录' })
        expect({ order: state(ordId), records: records(ordId) }).toEqual(before)
      }
    })

  // Id 1 is valid and `"x"` is not. The count of 0 proves that the valid reason is not written
  // before the list is rejected, which a reply check alone would miss.
  it('a cancel with a bad preset list writes no reason and keeps the order', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(1)
    await buyer.json('/cancelOrderAjax.jspx', { ordId: id, cancelReasonIds: '[1,"x"]', cancelReason: 'y' })
    expect(state(id).status).toBe(1)
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM order_cancel_reasons WHERE order_id = ?', id).n).toBe(0)
  })

  it('of two payments sent together, one goes through', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const id = orderIn(1)
    // Both requests start before either reply is awaited, and both name the same unpaid order.
    const replies = await Promise.all([1, 2].map(() => buyer.json('/payOrderAjax.jspx', { ordId: id, payType: 'WEIXINPAY' })))
    // Sorting puts false before true, so the test accepts either request as the winner but demands
    // exactly one success.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true])
  })
})

/** A direct payment that was paid and waits for the shop. */
function paidDirect(): number {
  // Type 4 is the direct payment; this takes the buyer's first one in status 2.
  const id = orderIn(2, 4)
  // Changes only `pay_status`, leaving the status at 2. That lets the cancel case show that a paid
  // direct payment is refused where an ordinary paid order in the same status can still be
  // cancelled.
  db().prepare('UPDATE orders SET pay_status = 1 WHERE id = ?').run(id)
  return id
}

describe('placing an order continues into the order list', () => {
  // The test adds an order, so it starts from the seed and leaves no earlier test's orders at the
  // top of the list.
  beforeEach(() => srv.app.ctx.reset())

  it('an order placed from the cart shows first under "待支付", with its lines and message', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Picks any goods of shop 5 with status 1 and reads its minimum quantity, because the order
    // below must not ask for fewer.
    const g = row<{ id: number; min_order_num: number; name: string }>('SELECT id, min_order_num, name FROM goods WHERE com_id = 5 AND status = 1 ORDER BY id LIMIT 1')
    // The cart lines travel as JSON text inside a form field. `Math.max` keeps the quantity at 1
    // or more even when the goods set a minimum of 0.
    const placed = await buyer.json('/submitOrderAjax.jspx', {
      comId: 5, cartItemLs: JSON.stringify([{ goodsVo: { id: g.id }, num: Math.max(1, g.min_order_num) }]), type: 'cart', message: '周五前送到',
    })
    expect(placed.success).toBe(true)
    // Filter 2 is "待支付" and lists status 1, the state of a newly placed order.
    const list = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 2 })
    // The first position follows from the newest-first sort. `productAmount` equals `totalAmount`
    // here, so nothing was added to or taken off the goods total.
    expect(list.list[0].orderVo).toMatchObject({ id: placed.orderId, status: 1, orderType: 1, payStatus: 0, totalAmount: placed.totalAmount, productAmount: placed.totalAmount })
    // The list reply holds the lines of the whole page, so they are narrowed to the new order
    // before the names are compared.
    expect(list.items.filter((i: Reply) => i.orderId === placed.orderId).map((i: Reply) => i.name)).toEqual([g.name])
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: placed.orderId })
    expect(detail.ordervo).toMatchObject({ message: '周五前送到', receiveType: 0 })
    // Nothing has been paid yet, so the amount still owed is the full total; it would read 0 after
    // payment.
    expect(detail.payAmount).toBe(placed.totalAmount)
  })
})
