/*
 * Tests coupons on orders from end to end: which ones are offered for a cart, what placing an
 * order does to the total and the coupon, and how cancelling or repricing treats it. Most cases go
 * through the HTTP routes and then read the tables; one calls takeCoupon directly to set up a
 * conflict. They rely on seeded coupons found by activity name, with user 4 as the buyer, and the
 * reset before each test makes coupons spent earlier usable again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'
import { CouponGone, takeCoupon } from './order-coupons.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

const as = (mobile?: string) => callerOf(srv.app, mobile)
const db = () => srv.app.ctx.db
/**
 * Builds the cart text the routes expect: [1, 20] becomes {"goodsVo":{"id":1},"num":20} inside a
 * JSON array.
 */
const items = (...lines: Array<[goodsId: number, num: number]>) => JSON.stringify(lines.map(([id, num]) => ({ goodsVo: { id }, num })))
// goods 1 and 6 西红柿 (category 0103), 2 寿光新鲜黄瓜 (0104), 5 寿光头茬大白菜 (0101), all of shop 1
const TOMATOES = items([1, 20])
/**
 * A cart of shop 1 whose amount stays below the threshold of 新客立减券, for the cases where that
 * coupon must not apply.
 */
const SMALL = items([5, 50])
/**
 * Finds a user's coupon by the name of its activity. The name is not enough alone, as users 1 and
 * 4 both hold a 水果满减券.
 */
const couponOf = (uid: number, name: string) => db().prepare(`SELECT cc.* FROM cash_coupons cc JOIN coupon_activities a ON a.id = cc.activity_id
  WHERE cc.uid = ? AND a.name = ?`).get(uid, name) as { id: number; use_status: number; order_id: number | null }
const orderOf = (id: number) => db().prepare('SELECT total_amount, product_amount, status FROM orders WHERE id = ?').get(id) as { total_amount: number; product_amount: number; status: number }
const orderCount = () => (db().prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n

/**
 * Asks the server for the cart's total, without signing in, so the expected amounts follow the
 * seeded prices instead of repeating them.
 */
async function totalOf(cartItemLs: string): Promise<number> {
  return (await (await as()).json('/getOrderItemsAjax.jspx', { comId: 1, cartItemLs })).totalAmount
}

describe('coupons offered on an order', () => {
  it('offers the buyer\'s unused coupons of that shop whose threshold the order reaches, with the total each leaves', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const total = await totalOf(TOMATOES)
    // Guards the setup: if seeded prices fell below this, the coupon would be missing for a reason
    // this test is not about.
    expect(total).toBeGreaterThanOrEqual(50)
    const r = await buyer.json('/getOrderCouponLsAjax.jspx', { comId: 1, cartItemLs: TOMATOES })
    // Comparing the whole list shows that this coupon is the only one offered. The amount is
    // worked out in cents to avoid floating-point drift: a total of 60 gives 6000 - 500 = 5500, so
    // 55.
    expect(r.list.map((c: { name: string; discount: string; payAmount: number }) => [c.name, c.discount, c.payAmount])).toEqual([['新客立减券', '5', Math.round(total * 100 - 500) / 100]])
    expect((await buyer.json('/getOrderCouponLsAjax.jspx', { comId: 1, cartItemLs: SMALL })).list).toEqual([])
    // shop 4's coupon is the buyer's too, but not for shop 1
    expect((await buyer.json('/getOrderCouponLsAjax.jspx', { comId: 1, cartItemLs: TOMATOES })).list.some((c: { comId: number }) => c.comId !== 1)).toBe(false)
  })

  it.each([
    ['a category coupon, tomatoes enough', '西红柿专享券', items([1, 20]), true],
    ['a category coupon, the order\'s amount from other goods', '西红柿专享券', items([6, 10], [2, 50]), false],
    ['a goods coupon, its goods enough', '黄瓜尝鲜券', items([2, 60]), true],
    ['a goods coupon, other goods only', '黄瓜尝鲜券', items([1, 60]), false],
  ])('%s', async (_case, name, cartItemLs, offered) => {
    const uid = 4
    const activity = db().prepare('SELECT id FROM coupon_activities WHERE name = ?').get(name) as { id: number }
    // The coupon is put straight into the table, so these cases do not depend on the claim route.
    // In the second case ten tomatoes and fifty cucumbers make up the cart, but only the tomatoes
    // count towards a tomato coupon.
    db().prepare('INSERT INTO cash_coupons (activity_id, uid, created_at) VALUES (?, ?, ?)').run(activity.id, uid, Date.now())
    const r = await (await as(ACCOUNTS.buyer)).json('/getOrderCouponLsAjax.jspx', { comId: 1, cartItemLs })
    // Looks for the one name, because other coupons of the buyer may be offered for the same cart.
    expect(r.list.some((c: { name: string }) => c.name === name)).toBe(offered)
  })

  it('offers none of the used or expired ones, nor a coupon whose activity has not begun', async () => {
    // Moves the start an hour ahead. The cart holds 200 units, ten times TOMATOES, so a missed
    // threshold cannot be what empties the list.
    db().prepare("UPDATE coupon_activities SET start_at = ? WHERE name = '新客立减券'").run(Date.now() + 3_600_000)
    expect((await (await as(ACCOUNTS.buyer)).json('/getOrderCouponLsAjax.jspx', { comId: 1, cartItemLs: items([1, 200]) })).list).toEqual([])
  })
})

describe('an order placed with a coupon', () => {
  it('lowers the total once and marks the coupon used by that order, in one go', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const coupon = couponOf(4, '新客立减券')
    const total = await totalOf(TOMATOES)
    const r = await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: coupon.id })
    expect(r.success, r.msg).toBe(true)
    expect(r.totalAmount).toBe(Math.round(total * 100 - 500) / 100)
    // The discount shows in total_amount alone; product_amount keeps the price of the goods before
    // the coupon.
    expect(orderOf(r.orderId)).toEqual({ total_amount: r.totalAmount, product_amount: total, status: 1 })
    expect(couponOf(4, '新客立减券')).toMatchObject({ use_status: 1, order_id: r.orderId })
    const again = await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: coupon.id })
    expect(again).toEqual({ success: false, msg: '优惠券已使用' })
  })

  it('two orders sent at the same time with one coupon: one takes it, the other is not placed', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const coupon = couponOf(4, '新客立减券')
    const before = orderCount()
    // All three requests are started before any reply is awaited. Which one wins is not fixed, so
    // the checks below count successes and refusals instead of looking at positions.
    const replies = await Promise.all([1, 2, 3].map(() => buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: coupon.id })))
    expect(replies.filter((r) => r.success)).toHaveLength(1)
    expect(replies.filter((r) => !r.success).map((r) => r.msg)).toEqual(expect.arrayContaining([expect.stringMatching(/^优惠券已使用/)]))
    // One more order in the table shows that the refused requests left none behind.
    expect(orderCount()).toBe(before + 1)
  })

  it('a coupon checked free by two orders is taken by the first; the second\'s transaction fails and writes nothing', () => {
    const coupon = couponOf(4, '新客立减券')
    const orders = db().prepare('SELECT id FROM orders WHERE buyer_uid = 4 ORDER BY id LIMIT 2').all() as Array<{ id: number }>
    const cents = () => db().prepare('SELECT id, coupon_cents FROM orders WHERE id IN (?, ?) ORDER BY id').all(orders[0].id, orders[1].id)
    // Takes the coupon directly, as if both orders had already passed the checks made before it.
    // `transaction` returns a function, and the trailing call runs it.
    db().transaction(() => takeCoupon(db(), 4, { id: coupon.id, cents: 500 }, orders[0].id, Date.now()))()
    // The exception leaves the transaction, so better-sqlite3 rolls back what it wrote; that is
    // why the second order still has 0 coupon cents below.
    expect(() => db().transaction(() => takeCoupon(db(), 4, { id: coupon.id, cents: 500 }, orders[1].id, Date.now()))()).toThrow(CouponGone)
    expect(couponOf(4, '新客立减券').order_id).toBe(orders[0].id)
    expect(cents()).toEqual([{ id: orders[0].id, coupon_cents: 500 }, { id: orders[1].id, coupon_cents: 0 }])
  })

  it.each([
    ['another user\'s coupon', 1, TOMATOES, '优惠券不存在'],
    ['a coupon of another shop', 4, TOMATOES, '该优惠券不能用于此店铺'],
    ['an expired coupon', 4, TOMATOES, '优惠券已过期'],
    ['a used coupon', 4, TOMATOES, '优惠券已使用'],
    ['an order below the threshold', 4, SMALL, '订单金额未达到优惠券的使用条件'],
    ['a coupon that does not exist', 4, TOMATOES, '优惠券不存在'],
  ])('refuses %s and places no order', async (_case, owner, cartItemLs, msg) => {
    // Maps the expected message to the coupon that should cause it. The values are functions so
    // that the lookup runs after the reset, and just for the case at hand. Two cases share 优惠券不存在
    // and are told apart by `owner`: 4 gives an id that does not exist, 1 gives a coupon belonging
    // to user 1. The order itself is sent by the buyer in all cases.
    const pick: Record<string, () => number> = {
      '优惠券不存在': () => (owner === 4 ? 99999 : couponOf(1, '水果满减券').id),
      '该优惠券不能用于此店铺': () => couponOf(4, '水果满减券').id,
      '优惠券已过期': () => couponOf(4, '秋季满减券').id,
      '优惠券已使用': () => couponOf(4, '双十二满减券').id,
      '订单金额未达到优惠券的使用条件': () => couponOf(4, '新客立减券').id,
    }
    const before = orderCount()
    const r = await (await as(ACCOUNTS.buyer)).json('/submitOrderAjax.jspx', { comId: 1, cartItemLs, cashCouponId: pick[msg]() })
    expect(r).toEqual({ success: false, msg })
    expect(orderCount()).toBe(before)
  })

  it.each([
    ['the buyer cancels', ACCOUNTS.buyer, '/cancelOrderAjax.jspx'],
    ['the shop cancels', ACCOUNTS.open, '/cancelManageOrderAjax.jspx'],
  ])('%s: the coupon comes back, unused, for another order', async (_case, canceller, path) => {
    const buyer = await as(ACCOUNTS.buyer)
    const coupon = couponOf(4, '新客立减券')
    const placed = await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: coupon.id })
    const r = await (await as(canceller)).json(path, { ordId: placed.orderId, cancelReason: '不想要了' })
    expect(r.success, r.msg).toBe(true)
    // Both fields must be undone: the status returns to -1 and the link to the cancelled order is
    // cleared.
    expect(couponOf(4, '新客立减券')).toMatchObject({ use_status: -1, order_id: null })
    // Spending the coupon again proves that it is usable, beyond what the columns say.
    expect((await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: coupon.id })).success).toBe(true)
  })

  it('the order reads as goods total less the coupon; a later price change by the shop keeps the coupon apart', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const placed = await buyer.json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES, cashCouponId: couponOf(4, '新客立减券').id })
    const detail = (await buyer.json('/getOrderDetailAjax.jspx', { ordId: placed.orderId })).ordervo
    expect([detail.couponAmount, detail.proBargaining]).toEqual([5, 0])
    // The rule the order's amounts keep: goods plus bargaining less coupon equals the total,
    // compared in cents.
    expect(Math.round((detail.productAmount + detail.proBargaining - detail.couponAmount) * 100)).toBe(Math.round(detail.totalAmount * 100))
    const changed = await (await as(ACCOUNTS.open)).json('/updateOrderPriceAjax.jspx', { ordId: placed.orderId, totalAmount: 40 })
    // The shop sets the final total, and the bargaining part absorbs the difference while the
    // coupon stays at 5. With goods worth 60, a total of 40 gives 40 - 60 + 5 = -15, and 60 - 15 -
    // 5 is 40 again.
    expect(changed).toMatchObject({ success: true, totalAmount: 40, proBargaining: Math.round((40 - detail.productAmount + 5) * 100) / 100 })
    const after = (await buyer.json('/getOrderDetailAjax.jspx', { ordId: placed.orderId })).ordervo
    expect(Math.round((after.productAmount + after.proBargaining - after.couponAmount) * 100)).toBe(4000)
  })

  it('an order without a coupon is priced as before', async () => {
    const total = await totalOf(TOMATOES)
    const r = await (await as(ACCOUNTS.buyer)).json('/submitOrderAjax.jspx', { comId: 1, cartItemLs: TOMATOES })
    // The buyer holds a coupon this cart qualifies for, yet it stays unused: a coupon is spent
    // only when the order names it.
    expect([r.totalAmount, couponOf(4, '新客立减券').use_status]).toEqual([total, -1])
  })
})
