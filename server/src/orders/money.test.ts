/*
 * Tests the money side of orders over HTTP and by direct calls: paying from the balance, refunds,
 * automatic receipt and direct payment orders. One server serves the whole file, and the database
 * is reset before each test, so tests may spend the seeded balance freely. Most tests read a
 * balance, act, then compare the balance, the ledger and the order row, because a reply alone
 * would not show a double charge. Orders hold yuan while wallets and the ledger hold cents, hence
 * the factor of 100 throughout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'
import { AUTO_RECEIPT_DAYS } from './lifecycle.js'
import { receiveOverdue, refundOrder, startReceiptSweep } from './money.js'
import { orderDetail, type OrderRow } from './records.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(db()))

const PASSWORD = '246810'
const DAY_MS = 86_400_000
/**
 * A function, because `srv` is only set in beforeAll; reading it while the file loads would fail.
 */
const db = () => srv.app.ctx.db
const row = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
/**
 * A user without a wallet row counts as having 0.
 */
const cents = (uid: number) => row<{ c: number } | undefined>('SELECT cash_cents AS c FROM wallets WHERE uid = ?', uid)?.c ?? 0
/**
 * Sorted by id, so at(-1) is the newest movement. The amounts are positive in both directions, and
 * `type` tells them apart: -1 for money out, 1 for money in.
 */
const ledger = (uid: number) => db().prepare('SELECT sys_remark AS remark, cents, log_type AS type FROM wallet_logs WHERE uid = ? ORDER BY id').all(uid) as Array<{ remark: string; cents: number; type: number }>
const order = (id: number) => row<OrderRow>('SELECT * FROM orders WHERE id = ?', id)
const ownerOf = (comId: number) => row<{ uid: number }>('SELECT uid FROM companies WHERE id = ?', comId).uid
/**
 * Not reset between tests, so neither a key nor an order number repeats within a run.
 */
let keyNo = 0
/**
 * Gives keys such as pay-key-1, nine characters long, which meets the minimum of eight that direct
 * payments ask for.
 */
const key = () => `pay-key-${++keyNo}`

async function as(mobile: string): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(mobile)
  return a
}
/** The buyer with a payment password set, as the journey sets it. */
async function buyerWithPassword(): Promise<Agent> {
  const buyer = await as(ACCOUNTS.buyer)
  expect(await buyer.json('/savePayPasswordAjax.jspx', { password: PASSWORD })).toMatchObject({ success: true })
  return buyer
}
/** An unpaid ordinary order of the buyer (4) at shop 1 for `yuan`. */
function unpaidOrder(yuan: number, buyer = 4): number {
  // The counter at the end of order_sn keeps numbers distinct when two orders are made in the same
  // millisecond.
  return Number(db().prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount, created_at)
    VALUES (?, ?, 1, 1, 1, 0, ?, ?, ?)`).run(`T${Date.now()}${++keyNo}`, buyer, yuan, yuan, Date.now()).lastInsertRowid)
}
/**
 * The fields come last, so a test can override the password or the key; otherwise every call uses
 * a new key and counts as a separate payment attempt.
 */
const payBalance = (agent: Agent, ordId: number, fields: Record<string, unknown> = {}) =>
  agent.json('/payOrderAjax.jspx', { ordId, payType: 'BALANCE', payPassword: PASSWORD, requestKey: key(), ...fields })

describe('paying an order from the balance', () => {
  it('debits the balance and marks the order paid, with one ledger row the movement list shows', async () => {
    const buyer = await buyerWithPassword()
    const id = unpaidOrder(123.45)
    const before = cents(4)
    expect(await payBalance(buyer, id)).toEqual({ success: true, msg: '支付成功', status: 2, payment: null })
    // 123.45 yuan is 12345 cents.
    expect(cents(4)).toBe(before - 12345)
    expect(order(id)).toMatchObject({ status: 2, pay_status: 1, pay_type: 'BALANCE', payment_at: expect.any(Number) })
    const moves = await buyer.json('/getBalanceDetailLsAjax.jspx', { pageCurrent: 1 })
    expect(moves.list[0]).toMatchObject({ sysRemark: `订单付款 ${order(id).order_sn}`, usePrice: '123.45', logType: '-1' })
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    // The detail shows the reduced balance and nothing left to pay.
    expect(detail).toMatchObject({ wdPasswordStatus: 1, walletvo: { cashAmount: ((before - 12345) / 100).toFixed(2) }, payAmount: 0 })
  })

  // Orders are given as functions because the table is built while the file loads, before the
  // server exists; each runs inside its test, after the reset. The case above the balance relies
  // on the seeded balance being below 4193.51.
  it.each([
    ['without a payment password set', false, () => unpaidOrder(10), {}, '请先设置支付密码'],
    ['with a wrong password', true, () => unpaidOrder(10), { payPassword: '111111' }, '支付密码错误，还可以输入4次'],
    ['with no password typed', true, () => unpaidOrder(10), { payPassword: '' }, '请输入支付密码'],
    ['above the balance', true, () => unpaidOrder(4193.51), {}, '账户余额不足'],
    ['without a request key', true, () => unpaidOrder(10), { requestKey: '' }, '请求编号不正确'],
    ['of an order paid already', true, () => row<{ id: number }>('SELECT id FROM orders WHERE buyer_uid = 4 AND status = 2 AND pay_status = 1').id, {}, '订单已支付'],
    ['of a cancelled order', true, () => row<{ id: number }>('SELECT id FROM orders WHERE buyer_uid = 4 AND status = 6').id, {}, '订单已取消，不能支付'],
    ['of another buyer\'s order', true, () => unpaidOrder(10, 2), {}, '订单不存在'],
  ])('refuses to pay %s and takes nothing', async (_case, password, orderOf, fields, msg) => {
    const buyer = password ? await buyerWithPassword() : await as(ACCOUNTS.buyer)
    const id = orderOf()
    // The whole order row is kept, so a refusal that touched any column would show, not just one
    // that took money.
    const before = { balance: cents(4), rows: ledger(4).length, order: order(id) }
    expect(await payBalance(buyer, id, fields)).toEqual({ success: false, msg })
    expect({ balance: cents(4), rows: ledger(4).length, order: order(id) }).toEqual(before)
  })

  it('locks the password after five misses in a row, and a right one then pays nothing', async () => {
    const buyer = await buyerWithPassword()
    const id = unpaidOrder(10)
    const answers = []
    // Sent one after another, since each answer depends on the misses counted before it.
    for (let i = 0; i < 5; i++) answers.push((await payBalance(buyer, id, { payPassword: '000000' })).msg)
    // The first four misses count down 4, 3, 2, 1, and the fifth reports the lock.
    expect(answers).toEqual([4, 3, 2, 1].map((n) => `支付密码错误，还可以输入${n}次`).concat('支付密码错误次数过多，已锁定，请24小时后再试'))
    // The right password gets the lock message too, so the lock is checked ahead of a match.
    expect(await payBalance(buyer, id)).toEqual({ success: false, msg: '支付密码错误次数过多，已锁定，请24小时后再试' })
    expect(order(id).pay_status).toBe(0)
  })

  it('pays once for one key: a retry after a lost reply answers paid and takes nothing more', async () => {
    const buyer = await buyerWithPassword()
    const id = unpaidOrder(50)
    const before = cents(4)
    const requestKey = key()
    const first = await payBalance(buyer, id, { requestKey })
    const again = await payBalance(buyer, id, { requestKey })
    // Both replies succeed, so the client cannot tell the retry from the first payment; the
    // balance and the single ledger row below prove that 5000 cents left once.
    expect([first.success, again.success]).toEqual([true, true])
    expect(cents(4)).toBe(before - 5000)
    expect(ledger(4).filter((m) => m.type === -1 && m.cents === 5000)).toHaveLength(1)
    // the key belongs to that payment: another order cannot ride on it
    expect(await payBalance(buyer, unpaidOrder(5), { requestKey })).toEqual({ success: false, msg: '请求编号已用于其他支付，请刷新后重试' })
  })

  it.each([
    ['a double tap (one key)', true],
    ['two pages (two keys)', false],
  ])('of %s sent together, one payment goes through', async (_case, sameKey) => {
    const buyer = await buyerWithPassword()
    const id = unpaidOrder(80)
    const before = cents(4)
    const k = key()
    // Both requests start before either has answered.
    const replies = await Promise.all([payBalance(buyer, id, { requestKey: k }), payBalance(buyer, id, { requestKey: sameKey ? k : key() })])
    // With one key the second request is a repeat and also answers success. With two keys it is a
    // new attempt on an order already paid, and is refused. The balance drops by 8000 either way.
    expect(replies.filter((r) => r.success)).toHaveLength(sameKey ? 2 : 1)
    expect(cents(4)).toBe(before - 8000)
    expect(ledger(4).filter((m) => m.cents === 8000)).toHaveLength(1)
  })

  it('never takes the balance below zero: of two orders that fit alone but not together, the second is refused and stays unpaid', async () => {
    const buyer = await buyerWithPassword()
    const balance = cents(4)
    // Together the two orders cost one yuan more than the balance: with 100 yuan they would be 99
    // and 2. Each fits alone.
    const a = unpaidOrder(balance / 100 - 1)
    const b = unpaidOrder(2)
    const replies = await Promise.all([payBalance(buyer, a), payBalance(buyer, b)])
    // Sorted because the test does not fix which of the two wins, only that exactly one does.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true])
    expect(replies.find((r) => !r.success)).toEqual({ success: false, msg: '账户余额不足' })
    expect(cents(4)).toBeGreaterThanOrEqual(0)
    expect([order(a).pay_status, order(b).pay_status].sort()).toEqual([0, 1])
  })
})

describe('refunds of cancelled paid orders to the balance', () => {
  const sellerCancel = (s: Agent, ordId: number) => s.json('/cancelManageOrderAjax.jspx', { ordId, cancelReason: '缺货' })
  // Each row gives the status to start from, the action that cancels and the cancel_type it should
  // leave.
  it.each([
    ['the buyer cancels an order waiting for the shop', 2, async (id: number) => (await as(ACCOUNTS.buyer)).json('/cancelOrderAjax.jspx', { ordId: id, cancelReason: '不要了' }), 1],
    ['the shop cancels an order it confirmed', 3, async (id: number) => sellerCancel(await as(ACCOUNTS.open), id), 2],
    ['the shop agrees to an after-sales application', 4, async (id: number) => {
      const app = row<{ id: number }>('SELECT id FROM order_after_sales WHERE order_id = ?', id)
      return (await as(ACCOUNTS.open)).json('/handleAfterSalesAjax.jspx', { ordId: id, appId: app.id, decision: 1 })
    }, 3],
  ])('%s: the total goes back with its ledger row', async (_case, status, cancel, cancelType) => {
    // The after-sales case needs an order whose application is still undecided; the other two take
    // any paid order in the wanted status. All are at shop 1, the one ACCOUNTS.open owns.
    const id = status === 4
      ? row<{ id: number }>('SELECT o.id FROM orders o JOIN order_after_sales a ON a.order_id = o.id WHERE o.buyer_uid = 4 AND o.com_id = 1 AND a.status = 0').id
      : row<{ id: number }>('SELECT id FROM orders WHERE buyer_uid = 4 AND com_id = 1 AND status = ? AND pay_status = 1', status).id
    const o = order(id)
    const before = cents(4)
    const r: Reply = await cancel(id)
    expect(r.success).toBe(true)
    // pay_status stays 1 after the refund, so a refunded order is recognised by its cancelled
    // status together with that flag.
    expect(order(id)).toMatchObject({ status: 6, cancel_type: cancelType, pay_status: 1 })
    expect(cents(4)).toBe(before + Math.round(o.total_amount * 100))
    expect(ledger(4).at(-1)).toEqual({ remark: `订单退款 ${o.order_sn}`, cents: Math.round(o.total_amount * 100), type: 1 })
  })

  it('credits nothing for an unpaid order, and refunds a paid one once however often it is asked', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const unpaid = unpaidOrder(30)
    const before = cents(4)
    expect(await buyer.json('/cancelOrderAjax.jspx', { ordId: unpaid, cancelReason: '不要了' })).toMatchObject({ success: true, refunded: false })
    expect(cents(4)).toBe(before)
    const paid = row<OrderRow>('SELECT * FROM orders WHERE buyer_uid = 4 AND status = 2 AND pay_status = 1')
    // refundOrder is called twice with the same row object, which still says paid and not
    // cancelled, so the guard against a second credit cannot come from the object passed in.
    db().transaction(() => {
      refundOrder(db(), paid)
      refundOrder(db(), paid)
    })()
    // `before` dates from ahead of the unpaid cancellation, so this also confirms that it credited
    // nothing.
    expect(cents(4)).toBe(before + Math.round(paid.total_amount * 100))
  })

  it('the buyer\'s balance pays, the shop cancels, and the balance is whole again', async () => {
    const buyer = await buyerWithPassword()
    const id = unpaidOrder(66.6)
    const before = cents(4)
    await payBalance(buyer, id)
    // 66.6 yuan must come out as exactly 6660 cents; a fraction left by floating point would fail
    // here and in the final comparison.
    expect(cents(4)).toBe(before - 6660)
    expect(await sellerCancel(await as(ACCOUNTS.open), id)).toMatchObject({ success: true, refunded: true, msg: '订单已取消，货款已退回买家余额' })
    expect(cents(4)).toBe(before)
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: id })
    expect(detail.ordervo).toMatchObject({ status: 6, payStatus: 1, cancelType: 2 })
  })
})

describe('automatic receipt', () => {
  /** An order of the buyer at shop 1, shipped `daysAgo` days before `now`. */
  function shipped(daysAgo: number, now = Date.now()): number {
    const id = unpaidOrder(40)
    // Payment is set 20 days back so that it precedes the shipping date for the ages used here, at
    // most 11 days.
    db().prepare('UPDATE orders SET status = 4, pay_status = 1, payment_at = ?, com_delivery_at = ? WHERE id = ?').run(now - 20 * DAY_MS, now - daysAgo * DAY_MS, id)
    return id
  }

  it('the seeded order past its deadline reads as completed in the list and the detail, and the shop is paid once', async () => {
    // A seeded order shipped more than ten days ago and still waiting for receipt.
    const due = row<OrderRow>('SELECT * FROM orders WHERE buyer_uid = 4 AND status = 4 AND com_delivery_at < ?', Date.now() - AUTO_RECEIPT_DAYS * DAY_MS)
    const shop = ownerOf(due.com_id)
    const shopBefore = cents(shop)
    const buyer = await as(ACCOUNTS.buyer)
    // List filter 6 means completed, which is status 5 in the table. The list is asked first, so
    // the order has to be completed by then.
    const list = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 6, pageSize: 50 })
    expect(list.list.map((x: Reply) => x.orderVo.id)).toContain(due.id)
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: due.id })
    expect(detail.ordervo).toMatchObject({ status: 5 })
    expect(order(due.id).received_at).toEqual(expect.any(Number))
    expect(cents(shop)).toBe(shopBefore + Math.round(due.total_amount * 100))
    // Nothing is left to receive, and the shop's balance is checked again to show that a second
    // pass pays nothing more.
    expect(receiveOverdue(db())).toBe(0)
    expect(cents(shop)).toBe(shopBefore + Math.round(due.total_amount * 100))
  })

  it.each([
    ['a minute before the deadline: still waiting, one minute left', -60_000, 4, { day: 0, hour: 0, min: 1 }],
    ['at the deadline: received', 0, 5, { day: 0, hour: 0, min: 0 }],
  ])('%s', (_case, offset, status, countdown) => {
    // The clock is passed in, so the test reaches the ten-day deadline without waiting: the order
    // ships at `start`, and `now` is ten days later plus the offset.
    const start = Date.now()
    const id = shipped(0, start)
    const now = start + AUTO_RECEIPT_DAYS * DAY_MS + offset
    receiveOverdue(db(), now)
    expect(order(id).status).toBe(status)
    const detail = orderDetail(db(), order(id), 'http://127.0.0.1', now)
    // The countdown is compared only while the order still waits, so the values in the second row
    // are not checked.
    if (status === 4) expect({ day: detail.day, hour: detail.hour, min: detail.min }).toEqual(countdown)
  })

  it('the sweep completes an overdue order that nobody reads, on its own timer', async () => {
    const id = shipped(AUTO_RECEIPT_DAYS + 1)
    const stop = startReceiptSweep(db(), 20)
    try {
      const started = Date.now()
      // Polls every 20 ms for up to five seconds, so a slow machine does not fail the test and a
      // sweep that never runs does not hang it.
      while (order(id).status !== 5 && Date.now() - started < 5000) await new Promise((ok) => setTimeout(ok, 20))
    } finally {
      // Stops the timer even when the loop throws, so it does not run on into later tests.
      stop()
    }
    expect(order(id).status).toBe(5)
  })

  it('leaves alone what is not shipped or not due: orders waiting to ship, direct payments, cancelled ones', () => {
    // A hundred days ahead, any order shipped by now is past its deadline.
    const now = Date.now() + 100 * DAY_MS
    const before = db().prepare('SELECT id, status FROM orders WHERE status != 4 ORDER BY id').all()
    receiveOverdue(db(), now)
    // Orders that were shipped may have become completed, so status 5 is left out on both sides;
    // what remains must be the same ids with the same statuses.
    expect(db().prepare('SELECT id, status FROM orders WHERE status != 4 AND status != 5 ORDER BY id').all())
      .toEqual((before as Array<{ status: number }>).filter((o) => o.status !== 5))
  })

  it('a direct payment the shop confirms is completed and credited to the shop with its ledger row', async () => {
    const buyer = await buyerWithPassword()
    const made = await buyer.json('/addPayToSellerOrderAjax.jspx', { companyId: 1, amount: '88.8', message: '尾款', requestKey: key() })
    expect(made).toMatchObject({ success: true, totalAmount: 88.8 })
    // Read before the payment, so the later check also shows that the shop is credited once: a
    // credit at payment and another at confirmation would add 17760.
    const shopBefore = cents(ownerOf(1))
    expect(await payBalance(buyer, made.orderId)).toMatchObject({ success: true, status: 2 })
    const seller = await as(ACCOUNTS.open)
    // Confirming a direct payment leads straight to status 5, since there is nothing to ship or
    // receive.
    expect(await seller.json('/confirmOrderAjax.jspx', { ordId: made.orderId })).toMatchObject({ success: true, status: 5 })
    expect(cents(ownerOf(1))).toBe(shopBefore + 8880)
    expect(ledger(ownerOf(1)).at(-1)).toEqual({ remark: `直接付款 ${made.orderSn}`, cents: 8880, type: 1 })
  })
})

describe('direct payment orders', () => {
  // Each call gets a new key unless the test passes its own.
  const add = (agent: Agent, fields: Record<string, unknown>) =>
    agent.json('/addPayToSellerOrderAjax.jspx', { companyId: 1, amount: '10', requestKey: key(), ...fields })

  it('makes one unpaid direct payment order per key, which the buyer\'s list shows under 待支付', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const requestKey = key()
    const first = await add(buyer, { amount: '1200.5', message: ' 上批货的尾款 ', requestKey })
    const again = await add(buyer, { amount: '1200.5', message: ' 上批货的尾款 ', requestKey })
    // The whole reply matches, including the order id and number, so the retry returned the first
    // order.
    expect(again).toEqual(first)
    expect(order(first.orderId)).toMatchObject({ order_type: 4, status: 1, pay_status: 0, total_amount: 1200.5, message: '上批货的尾款', com_id: 1 })
    // List filter 2 means waiting for payment, which is status 1 in the table.
    const list = await buyer.json('/getOrderListAjax.jspx', { orderStatus: 2, pageSize: 50 })
    expect(list.list.filter((x: Reply) => x.orderVo.id === first.orderId)).toHaveLength(1)
  })

  // The cases stop at different checks: "1.005" and "-5" fail the pattern, "0.00" passes it and
  // fails the check for zero, and "1000000.01" is one cent over the limit.
  it.each([
    ['no amount', { amount: '' }, '缺少参数：付款金额'],
    ['a zero amount', { amount: '0.00' }, '付款金额必须大于0'],
    ['three decimals', { amount: '1.005' }, '请输入正确的付款金额（最多两位小数）'],
    ['a negative amount', { amount: '-5' }, '请输入正确的付款金额（最多两位小数）'],
    ['too much', { amount: '1000000.01' }, '单笔付款不能超过1000000元'],
    ['an unknown shop', { companyId: 99999 }, '店铺不存在或已停止营业'],
    ['a frozen shop', { companyId: 3 }, '店铺不存在或已停止营业'],
  ])('refuses %s and makes no order', async (_case, fields, msg) => {
    const buyer = await as(ACCOUNTS.buyer)
    const n = row<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n
    expect(await add(buyer, fields)).toEqual({ success: false, msg })
    // The count is compared as well as the message, because a refusal sent after the insert would
    // give the same reply.
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n).toBe(n)
  })

  it('refuses a payment to the payer\'s own shop, a key used for another amount, and nobody signed in', async () => {
    const seller = await as(ACCOUNTS.open)
    expect(await add(seller, {})).toEqual({ success: false, msg: '不能向自己的店铺付款' })
    // The page's own request refuses too, so the owner is stopped before entering an amount.
    expect(await seller.json('/getPayToSellerAjax.jspx', { companyId: 1 })).toEqual({ success: false, msg: '不能向自己的店铺付款' })
    const buyer = await as(ACCOUNTS.buyer)
    const requestKey = key()
    await add(buyer, { requestKey })
    expect(await add(buyer, { requestKey, amount: '11' })).toEqual({ success: false, msg: '请求编号已用于其他付款，请刷新后重试' })
    // This agent never signs in, so its request carries no session.
    const nobody = new Agent(srv.app)
    expect(await add(nobody, {})).toEqual({ success: false, msg: '请先登录' })
  })

  it('shows the shop and the payer\'s balance', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const r = await buyer.json('/getPayToSellerAjax.jspx', { companyId: 1 })
    // The status is 0 because this buyer signs in without setting a payment password, and the
    // reset clears one set by an earlier test.
    expect(r).toMatchObject({ success: true, companyVo: { id: 1, name: '寿光绿源蔬菜合作社' }, walletvo: { cashAmount: (cents(4) / 100).toFixed(2) }, wdPasswordStatus: 0 })
  })
})
