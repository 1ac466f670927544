/*
 * Exercises the seller's side of demands over the server's own routes: the lobby, one demand's
 * details, quoting, pushes and the handled list. One app with its signed-in buyer and seller
 * serves all the tests, and the database is read or changed directly where a reply cannot show or
 * set the state. Tests that need a fresh demand release one through post; others pick a seeded row
 * by its state. Changes to the shop's tier are undone in a finally block, since later tests use
 * the same shop.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, type Form, type Reply } from '../testing/server.js'
import { chinaDay } from './input.js'
import { useDemandApp } from './testing.js'

/**
 * Called once at the top, so the tests below share its database, and demands released by one can
 * be seen by the next.
 */
const app = useDemandApp()

/**
 * A function, so the database is looked up when a test runs and not while the file loads.
 */
const db = () => app.srv.app.ctx.db
/**
 * The table name is written into the SQL because a placeholder can stand only for a value; callers
 * pass a fixed name.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * Each call makes a new agent with its own sign-in, which leaves the shared buyer and seller
 * agents as they are.
 */
const signedIn = async (mobile: string) => {
  const a = new Agent(app.srv.app)
  await a.signIn(mobile)
  return a
}
/**
 * Releases a valid demand as the given agent and gives its id. The deadline is five days ahead so
 * the demand is open to quotations, and a test can replace any field through the second argument.
 */
const post = async (agent: Agent, over: Form = {}): Promise<number> => {
  const r = await agent.json('/releaseDemandAjax.jspx', {
    categoryCode: '0201', quantity: 20, units: '箱', minPrice: 60, maxPrice: 80, province: '上海市', city: '上海市',
    validDate: chinaDay(Date.now() + 5 * 86_400_000), ...over,
  })
  // Checked here so that a refused release fails at its cause, not later through an undefined id.
  expect(r.success).toBe(true)
  return r.demandId
}
/**
 * Gives the lowest matching id, which makes the choice repeatable. When no row matches, reading
 * the id of undefined throws and the test fails.
 */
const seeded = (where: string) => (db().prepare(`SELECT id FROM demands WHERE ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id

describe('/getBuyLobbyLsAjax.jspx', () => {
  it('pages the demands open to all, newest first, with counts; the viewer and their quotations', async () => {
    const first = await app.seller.json('/getBuyLobbyLsAjax.jspx', { pageCurrent: 1, pageSize: 10 })
    const second = await app.seller.json('/getBuyLobbyLsAjax.jspx', { pageCurrent: 2, pageSize: 10 })
    expect([first.list.length, first.hasMore]).toEqual([10, true])
    // Both pages are joined so the order is also checked across the page boundary.
    const all = [...first.list, ...second.list]
    const created = all.map((d: Reply) => d.createTimestamp)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(created).toEqual([...created].sort((a, b) => b - a))
    // Demands addressed to one shop are left out of the lobby, and no row gives away the buyer's
    // telephone.
    expect(all.every((d: Reply) => d.assignUid === null && d.linkTel === '')).toBe(true)
    expect(first.company).toMatchObject({ id: 1 })
    expect(first.user).toMatchObject({ mobile: ACCOUNTS.open })
    const quoted = Object.keys({ ...first.quoteMap, ...second.quoteMap })
    expect(quoted.length).toBeGreaterThan(0)
    // A demand the viewer has quoted must count at least that one quotation.
    for (const id of Object.keys(first.quoteMap)) expect(first.countMap[id]).toBeGreaterThan(0)
    const statuses = new Set(all.map((d: Reply) => d.status))
    // Filtering the fixed list requires waiting, quoted and ended all to appear, whatever their
    // order; a confirmed demand among the rows changes nothing.
    expect([0, 1, 2].filter((s) => statuses.has(s))).toEqual([0, 1, 2])
  })

  it('nobody signed in: no company, no user, no quotations', async () => {
    const r = await new Agent(app.srv.app).json('/getBuyLobbyLsAjax.jspx')
    expect([r.company, r.user, r.quoteMap]).toEqual([null, null, {}])
  })

  // The new demand would come first in a newest-first list, so its absence from the first page
  // shows that it was left out.
  it('never lists the viewer\'s own demands', async () => {
    const own = await post(app.seller)
    const r = await app.seller.json('/getBuyLobbyLsAjax.jspx', { pageSize: 50 })
    expect(r.list.map((d: Reply) => d.id)).not.toContain(own)
  })

  // 51 is the first size past the limit of 50, the size other tests here use to get long lists.
  it.each([[{ pageSize: 51 }, '每页数量超出范围（1～50）'], [{ pageCurrent: 'x' }, '页码必须为整数']])('%j: %s', async (form, msg) => {
    expect(await app.seller.json('/getBuyLobbyLsAjax.jspx', form as Form)).toEqual({ success: false, msg })
  })
})

describe('/getDemandDetailAjax.jspx', () => {
  // The shop starts at tier 2, where the number is empty before the quotation and present after
  // it. At tier 3 it shows on a demand the shop has not quoted.
  it('the buyer\'s telephone only for a seller who may call: tier 2 sees it after quoting, tier 3 with quotations left at once', async () => {
    const id = await post(app.buyer)
    const before = await app.seller.json('/getDemandDetailAjax.jspx', { id })
    expect(before).toMatchObject({ success: true, quotCount: 0, quoted: [], remainQuotes: expect.any(Number), company: { id: 1, paymentType: 2 } })
    expect(before.demand.linkTel).toBe('')
    await app.seller.json('/addQuotedPriceAjax.jspx', { id, productAmount: 1500 })
    const after = await app.seller.json('/getDemandDetailAjax.jspx', { id })
    expect(after.demand.linkTel).toBe(ACCOUNTS.buyer)
    expect(after.quoted).toHaveLength(1)
    expect(after.quotCount).toBe(1)
    db().prepare('UPDATE companies SET payment_type = 3 WHERE id = 1').run()
    try {
      // A new demand is needed, since the shop has already quoted the first one and would see the
      // number for that reason.
      const other = await post(app.buyer)
      expect((await app.seller.json('/getDemandDetailAjax.jspx', { id: other })).demand.linkTel).toBe(ACCOUNTS.buyer)
    } finally {
      // Runs even when the expectation above fails, so the shop is back at tier 2 for the tests
      // that follow.
      db().prepare('UPDATE companies SET payment_type = 2 WHERE id = 1').run()
    }
    // The same demand, quoted by the shop, still hides the number from a visitor who is not signed
    // in.
    expect((await new Agent(app.srv.app).json('/getDemandDetailAjax.jspx', { id })).demand.linkTel).toBe('')
  })

  it('counts a view by others, not by the owner; marks the viewer\'s own push read', async () => {
    // User 1 is the signed-in seller. The push must be unread, or the change from 0 to 1 could not
    // be seen.
    const push = db().prepare('SELECT id, demand_id FROM demand_pushes WHERE uid = 1 AND see_status = 0 LIMIT 1').get() as { id: number; demand_id: number }
    // A function, because the count has to be read again after the requests.
    const views = () => (db().prepare('SELECT view_num FROM demands WHERE id = ?').get(push.demand_id) as { view_num: number }).view_num
    const start = views()
    // another user's push id is ignored
    await app.buyer.json('/getDemandDetailAjax.jspx', { id: push.demand_id, pushId: push.id })
    expect((db().prepare('SELECT see_status FROM demand_pushes WHERE id = ?').get(push.id) as { see_status: number }).see_status).toBe(0)
    await app.seller.json('/getDemandDetailAjax.jspx', { id: push.demand_id, pushId: push.id })
    expect((db().prepare('SELECT see_status FROM demand_pushes WHERE id = ?').get(push.id) as { see_status: number }).see_status).toBe(1)
    // The buyer's and the seller's requests add one view each, as neither owns the pushed demand;
    // the ignored push id does not stop the buyer's view from counting.
    expect(views()).toBe(start + 2)
  })

  // 999999 is a well-formed id with no row, which separates an unknown demand from a malformed id.
  it.each([[{ id: 'x' }, '求购信息必须为整数'], [{ id: 999999 }, '求购信息不存在'], [{ id: 1, pushId: 'a' }, '推送必须为整数']])('%j: %s', async (form, msg) => {
    expect(await app.seller.json('/getDemandDetailAjax.jspx', form as Form)).toEqual({ success: false, msg })
  })
})

describe('/addQuotedPriceAjax.jspx', () => {
  // Each row gives its form as a function, because the table is built while tests are collected
  // and the lookups need the running database. In the SQL, strftime gives seconds, so it is
  // multiplied by 1000 to compare with valid_at in milliseconds.
  it.each([
    ['nobody signed in', null, () => ({ id: seeded('uid = 4 AND status = 0 AND valid_at > strftime(\'%s\',\'now\') * 1000') }), '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, () => ({ id: seeded('uid != 4 AND status = 0 AND valid_at > strftime(\'%s\',\'now\') * 1000') }), '您还不是商家,请先升级为商家'],
    ['a shop under review', ACCOUNTS.review, () => ({ id: seeded('uid = 4 AND status = 0 AND valid_at > strftime(\'%s\',\'now\') * 1000') }), '店铺未营业，暂不能报价'],
    ['a frozen shop', ACCOUNTS.frozen, () => ({ id: seeded('uid = 4 AND status = 0 AND valid_at > strftime(\'%s\',\'now\') * 1000') }), '店铺未营业，暂不能报价'],
    ['a cancelled demand', ACCOUNTS.open, () => ({ id: seeded('uid = 4 AND status = 2') }), '该求购已结束，不能报价'],
    ['a confirmed demand', ACCOUNTS.open, () => ({ id: seeded('uid = 4 AND status = 3') }), '该求购已结束，不能报价'],
    ['an expired demand', ACCOUNTS.open, () => ({ id: seeded('uid = 4 AND status = 0 AND valid_at < strftime(\'%s\',\'now\') * 1000') }), '该求购已结束，不能报价'],
    ['a demand addressed to another shop', ACCOUNTS.open, () => ({ id: seeded('assign_uid IS NOT NULL AND assign_uid != 1') }), '该求购已指定商家报价'],
    ['already quoted', ACCOUNTS.open, () => ({ id: (db().prepare('SELECT q.demand_id AS id FROM quotations q JOIN demands d ON d.id = q.demand_id WHERE q.com_id = 1 AND d.status = 1 AND d.valid_at > ? LIMIT 1').get(Date.now()) as { id: number }).id }), '您已报过价'],
    ['an unknown demand', ACCOUNTS.open, () => ({ id: 999999 }), '求购信息不存在'],
    ['no amount', ACCOUNTS.open, () => ({ id: 1, productAmount: '' }), '缺少参数：报价金额'],
    ['amount 0', ACCOUNTS.open, () => ({ id: 1, productAmount: 0 }), '报价金额超出范围（0.01～100000000）'],
    ['three decimals', ACCOUNTS.open, () => ({ id: 1, productAmount: '1.234' }), '报价金额最多两位小数'],
    ['a long note', ACCOUNTS.open, () => ({ id: 1, productAmount: 5, replyMessage: '好'.repeat(201) }), '报价说明不能超过200个字'],
  ])('%s: refused, nothing stored', async (_case, mobile, form, msg) => {
    // A null mobile stands for nobody signed in: the agent is used without a session.
    const agent = mobile ? await signedIn(mobile) : new Agent(app.srv.app)
    const before = count('quotations')
    // The row's form is spread last, so it overrides the valid amount of 100. Rows about the
    // demand or the shop thus fail for their own reason and not for a missing amount.
    expect(await agent.json('/addQuotedPriceAjax.jspx', { productAmount: 100, ...form() } as Form)).toEqual({ success: false, msg })
    // A refusal message alone would not show that the insert was skipped, so the row count is
    // compared too.
    expect(count('quotations')).toBe(before)
  })

  it('not on one\'s own demand', async () => {
    const own = await post(app.seller)
    expect(await app.seller.json('/addQuotedPriceAjax.jspx', { id: own, productAmount: 5 })).toEqual({ success: false, msg: '不能给自己的求购报价' })
  })

  it('a quotation marks the demand quoted, with its pictures; the seller finds it among the handled demands and in its own view', async () => {
    const id = await post(app.buyer)
    // The picture goes through the upload route first, so the quotation carries a url the server
    // itself gave out.
    const picture = (await app.srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', cookies: app.seller.cookies, headers: { 'content-type': 'image/png' },
      payload: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]) })).json().url
    // The amount is sent as the text "1588.80" and is expected back as the number 1588.8.
    const r = await app.seller.json('/addQuotedPriceAjax.jspx', { id, productAmount: '1588.80', replyMessage: '当天发货', imgUrls: picture })
    expect(r).toMatchObject({ success: true, msg: '报价成功', demandId: id })
    // Read as the buyer, to show that the quotation moved the demand from 0 to 1 for its owner
    // too.
    expect((await app.buyer.json('/getDemandInfoAjax.jspx', { id })).demandVo.status).toBe(1)
    const handled = await app.seller.json('/getMyDemandManageLsAjax.jspx', { pageSize: 50 })
    expect(handled.list.map((d: Reply) => d.id)).toContain(id)
    // The map is keyed by the demand's id, while the id inside the entry is the quotation's.
    expect(handled.priceMap[id]).toMatchObject({ id: r.quotedPriceId, status: 1, productAmount: 1588.8 })
    const own = await app.seller.json('/getPriceDetailManagerAjax.jspx', { id })
    // The picture comes back as the same url that the upload gave, and orderVo is null because
    // nothing has been accepted.
    expect(own).toMatchObject({ quotedPriceVo: { replyMessage: '当天发货' }, imgUrlList: [picture], orderVo: null, demandVo: { linkTel: ACCOUNTS.buyer } })
    // The account under review has a shop, so the request is answered, but without a quotation of
    // its own it gets null and no telephone.
    const none = await (await signedIn(ACCOUNTS.review)).json('/getPriceDetailManagerAjax.jspx', { id })
    expect([none.quotedPriceVo, none.demandVo.linkTel]).toEqual([null, ''])
  })

  it('the daily allowance of the tier runs out', async () => {
    // Tier 0 has a small allowance, which keeps the loop below short.
    db().prepare('UPDATE companies SET payment_type = 0 WHERE id = 1').run()
    try {
      const probe = await post(app.buyer)
      // The remaining number is read, not assumed, because earlier tests may have used up part of
      // today's allowance. With 2 left, two quotations succeed and the third is refused; with 0
      // left the loop is skipped and the refusal is still checked.
      const left = (await app.seller.json('/getDemandDetailAjax.jspx', { id: probe })).remainQuotes as number
      expect(left).toBeLessThanOrEqual(3)
      // Every round releases a new demand, since a shop can quote a demand only once and would
      // otherwise be refused for that.
      for (let i = 0; i < left; i++) expect((await app.seller.json('/addQuotedPriceAjax.jspx', { id: await post(app.buyer), productAmount: 9 })).success).toBe(true)
      const last = await post(app.buyer)
      expect(await app.seller.json('/addQuotedPriceAjax.jspx', { id: last, productAmount: 9 })).toEqual({ success: false, msg: '今日报价次数已用完' })
      expect((await app.seller.json('/getDemandDetailAjax.jspx', { id: last })).remainQuotes).toBe(0)
    } finally {
      db().prepare('UPDATE companies SET payment_type = 2 WHERE id = 1').run()
    }
  })
})

describe('pushes and the handled list', () => {
  it('the seller\'s pushes with their demands, days left and read state', async () => {
    const r = await app.seller.json('/getDemandPushLsAjax.jspx')
    // The seed pushes 12 demands to this user and the request names no page size, so 10 come back
    // and hasMore is true.
    expect(r.pushInfos).toHaveLength(10)
    expect(r.hasMore).toBe(true)
    for (const p of r.pushInfos) {
      // Looked up by the push's id; the demand's id is then compared inside the entry.
      expect(r.demandMap[p.id]).toMatchObject({ id: p.demandId })
      // Only the type is checked, because the number of days depends on each demand's deadline.
      expect(typeof r.dayMap[p.id]).toBe('number')
    }
    // The seed marks every third push as read, so the first page holds both states, given as text
    // and not as numbers.
    expect(new Set(r.pushInfos.map((p: Reply) => p.seeStatus))).toEqual(new Set(['0', '1']))
  })

  // A visitor without a session is told to sign in, and a signed-in buyer without a shop is told
  // to become a seller.
  it.each([
    ['/getDemandPushLsAjax.jspx', null, '请先登录'],
    ['/getMyDemandManageLsAjax.jspx', null, '请先登录'],
    ['/getMyDemandManageLsAjax.jspx', ACCOUNTS.buyer, '您还不是商家,请先升级为商家'],
    ['/getPriceDetailManagerAjax.jspx', ACCOUNTS.buyer, '您还不是商家,请先升级为商家'],
  ])('%s as %s: %s', async (path, mobile, msg) => {
    const agent = mobile ? await signedIn(mobile) : new Agent(app.srv.app)
    expect(await agent.json(path, { id: 1 })).toEqual({ success: false, msg })
  })
})
