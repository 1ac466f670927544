/*
 * Exercises the coupon routes through a running test server, from the seller's side and the
 * buyer's. Requests go through agents for different accounts, while direct queries check what was
 * stored or set up states the routes refuse to create. The server is shared by the whole file, but
 * the database is reset before each test, so claims and edits do not carry over. Many expected
 * names, ids and counts come from the data that reset puts in place, and a change there has to be
 * carried into these cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, callerOf, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * Without a mobile number the caller is not signed in, which is how the sign-in refusals are
 * reached.
 */
const as = (mobile?: string) => callerOf(srv.app, mobile)
/**
 * A function and not a constant, because srv is assigned only when beforeAll has run.
 */
const db = () => srv.app.ctx.db
const HOUR = 3_600_000
/**
 * A valid set of terms, so that a case can override just the field it is about. The activity
 * started an hour ago and ends in 48 hours; the threshold of 99.9 is above the face value of 10.
 * Overrides are spread last and therefore win.
 */
const terms = (over: Record<string, string | number> = {}) => ({
  name: '周末满减', nominalValue: '10', minimumPay: '99.9', actStartTimestamp: Date.now() - HOUR, actEndTimestamp: Date.now() + 48 * HOUR,
  allCount: 5, joinCount: 2, scope: 'shop', ...over,
})
const names = (r: Reply, field = 'list') => (r[field] as Array<{ name: string }>).map((x) => x.name)
/**
 * Counts stored rows, so a claim that was written but reported wrongly still shows up.
 */
const claimsOf = (activityId: number) => (db().prepare('SELECT COUNT(*) AS n FROM cash_coupons WHERE activity_id = ?').get(activityId) as { n: number }).n

/**
 * Saves an activity and returns its id. It is still waiting at that point, so tests that claim
 * from it must activate it first. The reply's msg is passed to expect so that a refusal is
 * readable in the failure.
 */
async function created(seller: Agent, over: Record<string, string | number> = {}): Promise<number> {
  const r = await seller.json('/saveCouponActivityAjax.jspx', terms(over))
  expect(r.success, r.msg).toBe(true)
  return r.activity.id
}

describe('a seller\'s coupon activities', () => {
  it('lists the shop\'s own activities, each state as its code; an activity past its end reads as ended', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getCouponActivityLsAjax.jspx', { pageSize: 20 })
    // Names serve as keys, so this works only while no two of the shop's activities share one.
    const byName = Object.fromEntries((r.list as Array<{ name: string; status: number; comId: number }>).map((a) => [a.name, a.status]))
    expect(byName).toEqual({ 年末大促券: 0, 新客立减券: 1, 西红柿专享券: 1, 黄瓜尝鲜券: 1, 双十二满减券: -1, 秋季满减券: -1 })
    expect(r.list.every((a: { comId: number }) => a.comId === 1)).toBe(true)
  })

  // Each case breaks one rule and leaves the other terms valid. Where two rules are close, the
  // values are picked to reach the right one: the end already past is still two hours after its
  // start, so the order of the dates cannot be what refuses it.
  it.each([
    ['a face value of 0', { nominalValue: '0' }, '面额必须大于0'],
    ['three decimals', { nominalValue: '1.234' }, '请输入正确的面额（元，最多两位小数）'],
    ['a negative amount', { minimumPay: '-5' }, '请输入正确的最低消费（元，最多两位小数）'],
    ['a threshold equal to the face value', { minimumPay: '10.00' }, '最低消费必须大于面额'],
    ['a threshold below the face value', { minimumPay: '9.99' }, '最低消费必须大于面额'],
    ['an end before the start', { actEndTimestamp: Date.now() - 2 * HOUR }, '活动结束时间必须晚于开始时间'],
    ['an end already past', { actStartTimestamp: Date.now() - 3 * HOUR, actEndTimestamp: Date.now() - HOUR }, '活动结束时间必须晚于当前时间'],
    ['more per user than in all', { allCount: 2, joinCount: 3 }, '每人限领数量不能超过发放总量'],
    ['a count of 0', { allCount: 0 }, '发放总量超出范围（1～100000）'],
    ['goods scope without goods', { scope: 'goods' }, '请添加参与活动的商品'],
    ['goods of another shop', { scope: 'goods', goodsIds: '[1, 8]' }, '参与商品须为本店在售商品'],
    ['goods ids that are not ids', { scope: 'goods', goodsIds: '["x"]' }, '参与商品含有无效的编号'],
    ['category scope without categories', { scope: 'category' }, '请选择参与活动的商品分类'],
    ['a category the shop does not sell', { scope: 'category', cateCodes: '["0201"]' }, '商品分类须为本店在售商品的分类'],
    ['an unknown scope', { scope: 'all' }, '适用范围不正确'],
    ['a long name', { name: '券'.repeat(31) }, '优惠券名称不能超过30个字'],
  ])('refuses %s and writes nothing', async (_case, over, msg) => {
    // The count is compared with its own earlier value, so the test does not depend on how many
    // activities the data starts with.
    const before = (db().prepare('SELECT COUNT(*) AS n FROM coupon_activities').get() as { n: number }).n
    const r = await (await as(ACCOUNTS.open)).json('/saveCouponActivityAjax.jspx', terms(over))
    // A trailing 不正确 is cut from the expected text, so the unknown scope only has to be answered
    // with a message that contains 适用范围. The other cases must contain their full text.
    expect(r).toEqual({ success: false, msg: expect.stringContaining(msg.replace(/不正确$/, '')) })
    expect((db().prepare('SELECT COUNT(*) AS n FROM coupon_activities').get() as { n: number }).n).toBe(before)
  })

  // The steps share one activity and must run in this order: each refusal below depends on the
  // state left by the step before it.
  it('creates an activity for chosen goods in cents, edits it while waiting, then activates, cancels; each step once', async () => {
    const seller = await as(ACCOUNTS.open)
    // Goods 7 is sent twice on purpose; the reply further down must list it once.
    const id = await created(seller, { scope: 'goods', goodsIds: '[2, 7, 7]' })
    expect(db().prepare('SELECT nominal_cents, minimum_cents, status FROM coupon_activities WHERE id = ?').get(id)).toEqual({ nominal_cents: 1000, minimum_cents: 9990, status: 0 })
    const one = await seller.json('/getCouponActivityAjax.jspx', { id })
    expect([one.activity.minimumPay, one.goodsList.map((g: { id: number }) => g.id)]).toEqual(['99.9', [2, 7]])

    // Sending the id makes this an edit. Switching the scope to categories must also clear the
    // goods saved earlier, which the empty goodsList below proves.
    expect((await seller.json('/saveCouponActivityAjax.jspx', terms({ id, scope: 'category', cateCodes: '["0103"]', minimumPay: '30' }))).success).toBe(true)
    const edited = await seller.json('/getCouponActivityAjax.jspx', { id })
    expect([edited.activity.scope, edited.goodsList, edited.cateCodes]).toEqual(['category', [], ['0103']])

    expect(await seller.json('/activeCouponActivityAjax.jspx', { id })).toMatchObject({ success: true, status: 1 })
    // A repeated activation is refused, not answered as a success, and from here on editing and
    // deleting are refused too.
    expect(await seller.json('/activeCouponActivityAjax.jspx', { id })).toEqual({ success: false, msg: '活动已激活或已结束' })
    expect(await seller.json('/saveCouponActivityAjax.jspx', terms({ id }))).toEqual({ success: false, msg: '活动已激活或已结束，不能编辑' })
    expect(await seller.json('/deleteCouponActivityAjax.jspx', { id })).toEqual({ success: false, msg: '活动已激活或已结束，不能删除' })
    expect(await seller.json('/cancelCouponActivityAjax.jspx', { id })).toMatchObject({ success: true, status: -1 })
    expect(await seller.json('/cancelCouponActivityAjax.jspx', { id })).toEqual({ success: false, msg: '只能取消进行中的活动' })
  })

  it('deletes a waiting activity with its goods', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = await created(seller, { scope: 'goods', goodsIds: '[1]' })
    expect((await seller.json('/deleteCouponActivityAjax.jspx', { id })).success).toBe(true)
    // Looks in the link table itself, since goods rows left behind would not show once the
    // activity is gone.
    expect(db().prepare('SELECT COUNT(*) AS n FROM coupon_activity_goods WHERE activity_id = ?').get(id)).toEqual({ n: 0 })
  })

  it('will not activate a waiting activity whose end has passed', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = await created(seller)
    // Dates are written straight to the table because the save route refuses an end in the past;
    // this stands for an activity that waited too long.
    db().prepare('UPDATE coupon_activities SET start_at = ?, end_at = ? WHERE id = ?').run(Date.now() - 3 * HOUR, Date.now() - HOUR, id)
    expect(await seller.json('/activeCouponActivityAjax.jspx', { id })).toEqual({ success: false, msg: '活动已过结束时间，请先修改有效期' })
  })

  // The save route needs full terms as well as the id, otherwise a missing field could be the
  // reason for its refusal.
  it.each([
    ['/getCouponActivityAjax.jspx', {}],
    ['/saveCouponActivityAjax.jspx', terms()],
    ['/activeCouponActivityAjax.jspx', {}],
    ['/cancelCouponActivityAjax.jspx', {}],
    ['/deleteCouponActivityAjax.jspx', {}],
  ])('%s: another shop\'s activity reads as missing and stays as it was', async (path, fields) => {
    const other = await as(ACCOUNTS.supplier)
    // The whole row is kept and compared after the call, so a change to any column is caught, not
    // just to the status.
    const before = db().prepare('SELECT * FROM coupon_activities WHERE id = 4').get()
    expect(await other.json(path, { ...fields, id: 4 })).toEqual({ success: false, msg: '优惠活动不存在' })
    expect(db().prepare('SELECT * FROM coupon_activities WHERE id = 4').get()).toEqual(before)
  })

  // Both refusals are tested with one body that has full terms and an id, so the same call serves
  // every path. A buyer without a shop gets a different message from a caller who is not signed
  // in.
  it.each([
    '/getCouponActivityLsAjax.jspx', '/getCouponActivityAjax.jspx', '/saveCouponActivityAjax.jspx', '/activeCouponActivityAjax.jspx',
    '/cancelCouponActivityAjax.jspx', '/deleteCouponActivityAjax.jspx', '/getCouponGoodsCateLsAjax.jspx', '/getCouponShopGoodsAjax.jspx', '/getHadGetCouponLsAjax.jspx',
  ])('%s asks a caller to sign in, and a buyer to open a shop', async (path) => {
    expect(await (await as()).json(path, { ...terms(), id: 1 })).toEqual({ success: false, msg: '请先登录' })
    expect(await (await as(ACCOUNTS.buyer)).json(path, { ...terms(), id: 1 })).toEqual({ success: false, msg: '请先开通店铺' })
  })

  it('offers the categories and goods of the shop\'s own goods on sale, filtered by category', async () => {
    const seller = await as(ACCOUNTS.open)
    expect((await seller.json('/getCouponGoodsCateLsAjax.jspx')).list.map((c: { code: string }) => c.code)).toEqual(['0101', '0103', '0104', '0105', '0106'])
    expect(names(await seller.json('/getCouponShopGoodsAjax.jspx', { cateCode: '0104' }))).toEqual(['寿光新鲜黄瓜', '寿光特级黄瓜'])
    // A category code with SQL in it must be refused outright, not answered with an empty or
    // unfiltered list.
    expect((await seller.json('/getCouponShopGoodsAjax.jspx', { cateCode: "0104' OR 1=1" })).success).toBe(false)
  })

  it('lists the coupons claimed from the shop, and only those', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getHadGetCouponLsAjax.jspx', { pageSize: 50 })
    expect(r.list).toHaveLength(9)
    expect(r.list.every((c: { comId: number }) => c.comId === 1)).toBe(true)
    expect(r.list.filter((c: { useStatus: string }) => c.useStatus === '1')).toHaveLength(2)
  })
})

describe('claiming coupons', () => {
  it('lists running activities of open shops, with the counts and the caller\'s claims', async () => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getCouponLsAjax.jspx', { pageSize: 20 })
    // Both sides are sorted because this test is about which activities are listed, not their
    // order.
    expect(names(r).sort()).toEqual(['南果北上券', '新客立减券', '水果满减券', '西红柿专享券', '黄瓜尝鲜券'].sort())
    // couponCount and couponLog are keyed by activity id, so the id is looked up by name.
    const id = (name: string) => r.list.find((a: { name: string }) => a.name === name).id
    // The buyer has no entry for this activity in couponLog, so the 3 are claims by other users:
    // the count covers everyone.
    expect(r.couponCount[id('黄瓜尝鲜券')]).toBe(3)
    expect(r.couponLog).toEqual({ [id('新客立减券')]: 1, [id('水果满减券')]: 1 })
    expect(r.couponCom['1'].name).toBe('寿光绿源蔬菜合作社')
    // A caller who is not signed in can still list, here limited to shop 4; the next line shows
    // that their claim log is an empty object.
    expect(names(await (await as()).json('/getCouponLsAjax.jspx', { comId: 4 }))).toEqual(['水果满减券'])
    expect((await (await as()).json('/getCouponLsAjax.jspx')).couponLog).toEqual({})
  })

  it('claims up to the allowance per user, never beyond the activity\'s count', async () => {
    const seller = await as(ACCOUNTS.open)
    // With three coupons and two per user, the buyer takes two and is stopped by the personal
    // limit while one is left. The supplier takes that one, and the next account, which holds
    // none, is stopped by the total.
    const id = await created(seller, { allCount: 3, joinCount: 2 })
    await seller.json('/activeCouponActivityAjax.jspx', { id })
    const buyer = await as(ACCOUNTS.buyer)
    expect(await buyer.json('/gainCouponAjax.jspx', { activeId: id })).toMatchObject({ success: true, mine: 1, claimed: 1 })
    expect(await buyer.json('/gainCouponAjax.jspx', { activeId: id })).toMatchObject({ success: true, mine: 2 })
    expect(await buyer.json('/gainCouponAjax.jspx', { activeId: id })).toEqual({ success: false, msg: '每人限领2张，您已领取' })
    expect((await (await as(ACCOUNTS.supplier)).json('/gainCouponAjax.jspx', { activeId: id })).success).toBe(true)
    expect(await (await as(ACCOUNTS.review)).json('/gainCouponAjax.jspx', { activeId: id })).toEqual({ success: false, msg: '优惠券已抢光' })
    expect(claimsOf(id)).toBe(3)
  })

  // Four users send three claims each, twelve in all, for three coupons at one per user. Exactly
  // three may succeed, and which users get them is left open.
  it('holds both limits when claims arrive at the same time', async () => {
    const seller = await as(ACCOUNTS.open)
    const id = await created(seller, { allCount: 3, joinCount: 1 })
    await seller.json('/activeCouponActivityAjax.jspx', { id })
    // The agents are prepared before any claim is sent, so that the claims themselves overlap.
    const callers = await Promise.all([ACCOUNTS.buyer, ACCOUNTS.supplier, ACCOUNTS.review, ACCOUNTS.frozen].map((m) => as(m)))
    const replies = await Promise.all(callers.flatMap((c) => [1, 2, 3].map(() => c.json('/gainCouponAjax.jspx', { activeId: id }))))
    expect(replies.filter((r) => r.success)).toHaveLength(3)
    expect(claimsOf(id)).toBe(3)
    // The inner query counts claims per user and the outer one takes the highest, so a single user
    // with two coupons would fail the test even if the total were right.
    const perUser = db().prepare('SELECT MAX(n) AS m FROM (SELECT COUNT(*) AS n FROM cash_coupons WHERE activity_id = ? GROUP BY uid)').get(id) as { m: number }
    expect(perUser.m).toBe(1)
  })

  // An activity that was never started, was cancelled or does not exist gets the same message;
  // only one that ran past its end is told apart.
  it.each([
    ['a waiting activity', 4, '优惠活动不存在或未开始'],
    ['a cancelled one', 5, '优惠活动不存在或未开始'],
    ['one past its end', 6, '活动已结束'],
    ['one that does not exist', 999, '优惠活动不存在或未开始'],
  ])('refuses %s', async (_case, activeId, msg) => {
    expect(await (await as(ACCOUNTS.buyer)).json('/gainCouponAjax.jspx', { activeId })).toEqual({ success: false, msg })
  })

  it('refuses a caller who is not signed in, and a seller claiming from their own shop', async () => {
    expect(await (await as()).json('/gainCouponAjax.jspx', { activeId: 1 })).toEqual({ success: false, msg: '请先登录' })
    // Activity 1 belongs to this seller's own shop, and the claim is refused although the activity
    // is running.
    expect(await (await as(ACCOUNTS.open)).json('/gainCouponAjax.jspx', { activeId: 1 })).toEqual({ success: false, msg: '不能领取自己店铺的优惠券' })
  })
})

describe('the user\'s coupons', () => {
  it.each([
    ['unused', ['新客立减券', '水果满减券']],
    ['used', ['双十二满减券']],
    ['expired', ['秋季满减券']],
  ])('%s: the caller\'s own coupons in that state', async (state, expected) => {
    const r = await (await as(ACCOUNTS.buyer)).json('/getUserCouponLsAjax.jspx', { state })
    expect(names(r, 'cashCouponVo').sort()).toEqual(expected.sort())
    expect(r.curTime).toBeGreaterThan(0)
    // Each listed coupon's shop must be in couponCom, or a view could not name the shop.
    for (const c of r.cashCouponVo) expect(r.couponCom[c.comId]).toBeDefined()
  })

  it('the seller holds coupons of another shop in each state they show', async () => {
    const seller = await as(ACCOUNTS.open)
    expect(names(await seller.json('/getUserCouponLsAjax.jspx', { state: 'unused' }), 'cashCouponVo')).toEqual(['水果满减券'])
    expect(names(await seller.json('/getUserCouponLsAjax.jspx', { state: 'expired' }), 'cashCouponVo')).toEqual(['国庆水果券'])
  })

  it('shows one coupon with what it applies to; another\'s reads as missing', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const unused = (await buyer.json('/getUserCouponLsAjax.jspx')).cashCouponVo[0]
    // toMatchObject still compares array lengths, so exactly one coupon must come back, and both
    // name lists must be empty.
    expect(await buyer.json('/getUserCouponAjax.jspx', { cashCouponId: unused.id })).toMatchObject({ success: true, cashCouponVo: [{ id: unused.id }], goodsNames: [], cateNames: [] })
    expect(await (await as(ACCOUNTS.supplier)).json('/getUserCouponAjax.jspx', { cashCouponId: unused.id })).toEqual({ success: false, msg: '优惠券不存在' })
    // Takes whichever goods coupon the data holds and then signs in as its owner, because the
    // detail route shows a coupon only to the user who has it.
    const goodsCoupon = db().prepare("SELECT cc.id, cc.uid FROM cash_coupons cc JOIN coupon_activities a ON a.id = cc.activity_id WHERE a.scope = 'goods' LIMIT 1").get() as { id: number; uid: number }
    const owner = db().prepare('SELECT mobile FROM users WHERE id = ?').get(goodsCoupon.uid) as { mobile: string }
    expect((await (await as(owner.mobile)).json('/getUserCouponAjax.jspx', { cashCouponId: goodsCoupon.id })).goodsNames).toEqual(['寿光新鲜黄瓜', '寿光特级黄瓜'])
  })

  it.each([['/getUserCouponLsAjax.jspx', {}], ['/getUserCouponAjax.jspx', { cashCouponId: 1 }], ['/getUserCouponLsAjax.jspx', { state: 'lost' }]])('%s refuses a caller who is not signed in or a bad field', async (path, fields) => {
    // Cases with a state are sent by a signed-in buyer, so the unknown state "lost" is what gets
    // refused; the others are sent without signing in.
    const r = await (await as('state' in fields ? ACCOUNTS.buyer : undefined)).json(path, fields)
    expect(r.success).toBe(false)
    // One pattern covers both reasons, so it does not check which case got which message.
    expect(r.msg).toMatch(/请先登录|优惠券状态/)
  })
})
