/*
 * Drives the trader's settlement routes through HTTP-style requests and checks both the replies
 * and the rows they leave. Requests come from the signed-in agents of useSettlementApp or from a
 * fresh Agent that has not signed in, while db and row read the same server's database directly.
 * One server serves the whole file and nothing is rolled back, so demands posted by one test are
 * still there for the next. The public list is tested before anything is posted, then a demand's
 * life from posting to ending, then making goods from one.
 */
import { describe, expect, it } from 'vitest'
import { Agent, type Form, type Reply } from '../testing/server.js'
import { chinaDay } from '../demands/input.js'
import { uploadAs, useSettlementApp } from './testing.js'

/**
 * Its fields are set in beforeAll, after the tests have been collected. That is why db below is a
 * function and why tables of cases hold agents as functions instead of values.
 */
const app = useSettlementApp()
const DAY = 86_400_000
/**
 * The day n times 24 hours from now, in the form validDate takes; a negative n gives a past day.
 * Counting from the clock keeps the date cases right whenever the tests run.
 */
const inDays = (n: number) => chinaDay(Date.now() + n * DAY)
const db = () => app.srv.app.ctx.db
const row = (sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as Reply

/**
 * A form the server accepts as it stands. `over` is spread last and so wins, which lets a case
 * spoil one field and be sure that field caused the refusal.
 */
const demandForm = (over: Form = {}): Form => ({
  goodsName: '砀山酥梨', grade: '单果200克以上', price: '2.35', units: '斤', quantity: 6000, province: '安徽省', city: '宿州市',
  validDate: inDays(10), ...over,
})

describe('the public list /getTraderDemandLsAjax.jspx', () => {
  it('lists published demands whose day has not passed, newest first, more than a page, with first pictures', async () => {
    const first = await new Agent(app.srv.app).json('/getTraderDemandLsAjax.jspx', {})
    const second = await new Agent(app.srv.app).json('/getTraderDemandLsAjax.jspx', { pageCurrent: 2 })
    // Ten on the first page with more to come, and none after the second, means the data must hold
    // 11 to 20 listed demands.
    expect([first.list.length, first.hasMore, second.hasMore, first.flag]).toEqual([10, true, false, '4'])
    const all = [...first.list, ...second.list]
    // The same filter and order as the route, with id settling ties between demands created at the
    // same moment.
    const expected = db().prepare('SELECT id FROM trader_demands WHERE status = 1 AND valid_at >= ? ORDER BY created_at DESC, id DESC').all(Date.now()) as Reply[]
    expect(all.map((d: Reply) => d.id)).toEqual(expected.map((d) => d.id))
    for (const d of all) {
      expect(d.status).toBe('1')
      // Each reply maps only the demands of its own page, hence the look into both. A demand
      // without pictures must give undefined, not an empty address.
      expect(first.imgUrlMap[d.id] ?? second.imgUrlMap[d.id]).toBe(d.imgUrlList ? d.imgUrlList.split('||')[0] : undefined)
    }
    // Makes sure the undefined branch above was really exercised by at least one demand.
    expect(all.some((d: Reply) => !d.imgUrlList)).toBe(true)
  })

  // An unescaped % would match any name in LIKE; the empty result shows it is searched for as a
  // plain character.
  it.each([
    ['a part of a name', '苹果', ['红富士苹果']],
    ['a wildcard', '%', []],
    ['nothing that matches', '榴莲', []],
  ])('searches by %s', async (_case, keyword, names) => {
    const r = await new Agent(app.srv.app).json('/getTraderDemandLsAjax.jspx', { keyword })
    expect([r.list.map((d: Reply) => d.goodsName), r.keyword]).toEqual([names, keyword])
  })

  it('echoes the side it is asked for, and refuses another', async () => {
    expect((await app.trader.json('/getTraderDemandLsAjax.jspx', { flag: '3' })).flag).toBe('3')
    expect(await app.trader.json('/getTraderDemandLsAjax.jspx', { flag: '5' })).toEqual({ success: false, msg: '身份取值无效' })
  })
})

describe('posting, changing and ending a settlement demand', () => {
  // Prices are given in yuan and kept in whole cents, so '2.345' would be 234.5 cents and is
  // refused, while 730 days goes past the one-year limit.
  it.each([
    ['no goods name', { goodsName: '' }, '缺少参数：商品名称'],
    ['a price of 0', { price: '0' }, '价格超出范围（0.01～10000000）'],
    ['three decimals', { price: '2.345' }, '价格最多两位小数'],
    ['a price in words', { price: '两块' }, '价格必须为数字'],
    ['a fractional quantity', { quantity: '1.5' }, '数量必须为整数'],
    ['an unknown unit', { units: '车' }, '单位取值无效'],
    ['a past day', { validDate: inDays(-1) }, '交割时间不能早于今天'],
    ['no such day', { validDate: '2026-02-30' }, '交割时间无效'],
    ['a day two years on', { validDate: inDays(730) }, '交割时间不能超过一年'],
    ['a picture nobody uploaded', { imgUrlList: '/upload/picture/0123456789abcdef01234567' }, '图片地址无效，请重新上传'],
    ['a script address', { imgUrlList: 'javascript:alert(1)' }, '图片地址无效，请重新上传'],
    ['a bad telephone', { linkTel: 'call me' }, '联系电话格式不正确'],
  ])('refuses %s and writes nothing', async (_case, over, msg) => {
    // Counted before and after, so a refusal that came only after the insert would show.
    const before = row('SELECT COUNT(*) AS n FROM trader_demands').n
    expect(await app.trader.json('/releaseTraderDemandAjax.jspx', demandForm(over))).toEqual({ success: false, msg })
    expect(row('SELECT COUNT(*) AS n FROM trader_demands').n).toBe(before)
  })

  it.each([
    ['nobody signed in', () => new Agent(app.srv.app), '请先登录'],
    ['a user who is not a dealer', () => app.supplier, '只有交易员可以发布交割信息'],
  ])('refuses %s', async (_case, who, msg) => {
    // The form itself is valid, so the message can only come from who is asking.
    expect(await who().json('/releaseTraderDemandAjax.jspx', demandForm())).toEqual({ success: false, msg })
  })

  // One demand is followed through its states, and each step relies on the one before: the id
  // comes from posting, and the last refusals need the demand to be ended.
  it('posts with the price in cents and an uploaded picture, changes it keeping the picture, and ends it', async () => {
    const picture = await uploadAs(app.srv, app.trader)
    const posted = await app.trader.json('/releaseTraderDemandAjax.jspx', demandForm({ imgUrlList: picture }))
    expect(posted).toMatchObject({ success: true, msg: '交割信息发布成功' })
    const id = posted.traderDemandId
    // '2.35' yuan is stored as 235 cents. The form has no telephone, so the account's own number
    // is filled in.
    expect(row('SELECT price_cents, link_tel, status FROM trader_demands WHERE id = ?', id)).toEqual({ price_cents: 235, link_tel: '13800000001', status: 1 })
    const own = await app.trader.json('/getTraderDemandAjax.jspx', { id })
    expect(own.traderDemandVo).toMatchObject({ goodsName: '砀山酥梨', price: 2.35, status: '1', imgUrlList: picture, goodsId: null })

    // Sends back the addresses the server gave out, joined with '||', as an edit form would; the
    // stored picture must come through unchanged.
    const changed = await app.trader.json('/modifyTraderDemandAjax.jspx', demandForm({ id, price: '2.4', quantity: 5000, imgUrlList: own.imgUrls.join('||') }))
    expect(changed.success).toBe(true)
    expect((await app.trader.json('/getTraderDemandAjax.jspx', { id })).traderDemandVo).toMatchObject({ price: 2.4, quantity: 5000, imgUrlList: picture })

    expect(await app.trader.json('/endTraderDemandAjax.jspx', { id })).toMatchObject({ success: true, msg: '已结束交割' })
    expect(await app.trader.json('/endTraderDemandAjax.jspx', { id })).toEqual({ success: false, msg: '该交割信息已结束' })
    expect(await app.trader.json('/modifyTraderDemandAjax.jspx', demandForm({ id }))).toEqual({ success: false, msg: '该交割信息已结束' })
  })

  it('keeps another trader\'s demand from anyone else', async () => {
    // uid 1 is the trader's account, so this picks a demand that exists but belongs to someone
    // else. An id with no row gets a different message, as the 999999 case shows.
    const other = row('SELECT id FROM trader_demands WHERE uid != 1 LIMIT 1').id
    for (const path of ['/getTraderDemandAjax.jspx', '/endTraderDemandAjax.jspx']) {
      expect(await app.trader.json(path, { id: other })).toEqual({ success: false, msg: '只能查看和管理自己的交割信息' })
    }
    expect(await app.trader.json('/modifyTraderDemandAjax.jspx', demandForm({ id: other }))).toEqual({ success: false, msg: '只能查看和管理自己的交割信息' })
    expect(await app.trader.json('/getTraderDemandAjax.jspx', { id: 999999 })).toEqual({ success: false, msg: '交割信息不存在' })
    expect(await app.trader.json('/getTraderDemandAjax.jspx', { id: 'x' })).toEqual({ success: false, msg: '交割信息必须为整数' })
  })

  it('lists the trader\'s own in every state', async () => {
    // A page of 50 lets demands of both states, and one with goods, appear without paging.
    const r = await app.trader.json('/getTraderDemandManageLsAjax.jspx', { pageSize: 50 })
    expect(new Set(r.list.map((d: Reply) => d.status))).toEqual(new Set(['1', '2']))
    expect(r.list.some((d: Reply) => d.goodsId)).toBe(true)
    expect(r.list.every((d: Reply) => row('SELECT uid FROM trader_demands WHERE id = ?', d.id).uid === 1)).toBe(true)
    expect(await new Agent(app.srv.app).json('/getTraderDemandManageLsAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('/generateSupplyAjax.jspx', () => {
  // Valid by default, with a minimum order of 50 within a stock of 3000.
  const supply = (id: number, over: Form = {}): Form => ({ id, categoryCode: '0202', name: '砀山酥梨', price: '2.6', quantity: 3000, minOrderNum: 50, ...over })

  it('makes a goods item of the trader\'s shop once, with its price tier', async () => {
    const id = (await app.trader.json('/releaseTraderDemandAjax.jspx', demandForm())).traderDemandId
    // Both refusals use the demand that later succeeds, which shows they left it unlinked. 5000 is
    // above the stock of 3000, and '02' has the shape of a category code but cannot be chosen.
    expect(await app.trader.json('/generateSupplyAjax.jspx', supply(id, { minOrderNum: 5000 }))).toEqual({ success: false, msg: '起订量不能大于库存' })
    expect(await app.trader.json('/generateSupplyAjax.jspx', supply(id, { categoryCode: '02' }))).toEqual({ success: false, msg: '请选择品类' })
    const made = await app.trader.json('/generateSupplyAjax.jspx', supply(id))
    expect(made).toMatchObject({ success: true, msg: '商品已生成' })
    // Goods hold the price in yuan, 2.6, unlike the demand's cents. The unit is not in this form;
    // it comes from the demand.
    expect(row('SELECT com_id, name, price, units, min_order_num, quantity FROM goods WHERE id = ?', made.goodsId))
      .toEqual({ com_id: 1, name: '砀山酥梨', price: 2.6, units: '斤', min_order_num: 50, quantity: 3000 })
    expect(row('SELECT min_num, price FROM step_prices WHERE goods_id = ?', made.goodsId)).toEqual({ min_num: 50, price: 2.6 })
    // This link is what makes the second attempt below fail.
    expect(row('SELECT goods_id FROM trader_demands WHERE id = ?', id).goods_id).toBe(made.goodsId)
    expect(await app.trader.json('/generateSupplyAjax.jspx', supply(id))).toEqual({ success: false, msg: '该交割信息已生成商品' })
  })

  it('refuses another\'s demand', async () => {
    // Taking a demand without goods rules out the refusal for goods already made.
    const other = row('SELECT id FROM trader_demands WHERE uid != 1 AND goods_id IS NULL LIMIT 1').id
    expect(await app.supplier.json('/generateSupplyAjax.jspx', supply(other))).toEqual({ success: false, msg: '只能查看和管理自己的交割信息' })
  })
})
