/*
 * Runs the price routes and section pages end to end against one test server, started before the
 * tests and closed after them. Requests go through agents, either anonymous or signed in as the
 * buyer account, and some tests also query the server's database directly to see what was stored.
 * All tests share that database, so expectations about seeded counts hold only while the writing
 * tests touch other records: the comment test posts to a different goods and market than the ones
 * counted elsewhere. Refusals are mostly table-driven, pairing a form with the exact message
 * expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'
import { HISTORY_DAYS } from './seed.js'

/**
 * Assigned in beforeAll, so it may be used only inside hooks, tests and the helpers they call, not
 * while the describe blocks are being set up.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * A new agent per call, with no sign-in, so nothing carries over from an earlier request.
 */
const anyone = () => new Agent(srv.app)
/**
 * Keep the returned agent for every request that should be made as the buyer.
 */
async function buyer(): Promise<Agent> {
  const a = new Agent(srv.app)
  await a.signIn(ACCOUNTS.buyer)
  return a
}
/**
 * The SQL must name its single result column `n`, whether it is a COUNT or a plain column.
 */
const count = (sql: string, ...args: unknown[]) => (srv.app.ctx.db.prepare(sql).get(...args) as { n: number }).n

describe('/getMarketSituationAjax.jspx', () => {
  it('gives the hot list with a time text per row, and the choice lists', async () => {
    const r = await anyone().json('/getMarketSituationAjax.jspx')
    expect(r.success).toBe(true)
    // Twelve is the size the route asks of hotQuotations, so the seed must quote at least that
    // many prices on its newest day.
    expect(r.mrkQuotLs).toHaveLength(12)
    for (const q of r.mrkQuotLs) expect(r.timeMap[q.id]).toMatch(/^\d\d-\d\d$/)
    // More than one distinct trend shows that the values are computed from prices and not one
    // constant.
    expect(new Set(r.mrkQuotLs.map((q: Reply) => q.priceTrend)).size).toBeGreaterThan(1)
    expect(r.markets.length).toBeGreaterThanOrEqual(6)
    expect(r.goods.length).toBeGreaterThan(20)
    // Signed out, both fields are present but empty: a list for the categories and an object for
    // their trends.
    expect([r.goCaFavLs, r.dispPicLs]).toEqual([[], {}])
  })

  it("lists the signed-in user's followed categories with a trend each", async () => {
    const r = await (await buyer()).json('/getMarketSituationAjax.jspx')
    // The order is part of the check: follows come by creation time, then by category code.
    expect(r.goCaFavLs.map((f: Reply) => f.categoryCode)).toEqual(['0103', '0107', '0201', '0203'])
    // A trend of 2 would mean a missing average, so this also requires each followed category to
    // have prices on both days.
    for (const f of r.goCaFavLs) expect([-1, 0, 1]).toContain(r.dispPicLs[f.id])
  })
})

describe('/getMarketQuotationLsAjax.jspx', () => {
  it("a category's quotation of today in every market that has one", async () => {
    const r = await anyone().json('/getMarketQuotationLsAjax.jspx', { categoryCode: '0101' })
    expect(r.cate).toEqual({ code: '0101', name: '大白菜' })
    // goods 1 has no price today in the last market
    expect(r.list.map((q: Reply) => q.marketId)).toEqual([1, 2, 3, 4, 5])
    // The units and the category name come from the goods row joined to the price, not from the
    // request.
    for (const q of r.list) expect(q).toMatchObject({ categoryCode: '0101', categoryName: '大白菜', units: '斤', marketPrice: expect.any(Number) })
  })

  // The cases go from no field, to a malformed code, to a well-formed code that no goods carries.
  // The handler itself words only the last.
  it.each([[{}, '缺少参数：品类'], [{ categoryCode: 'x' }, '品类编号格式不正确'], [{ categoryCode: '9999' }, '没有这个品类的行情']])('%j is refused: %s', async (form, msg) => {
    expect(await anyone().json('/getMarketQuotationLsAjax.jspx', form)).toEqual({ success: false, msg })
  })
})

describe('prices by market and by goods', () => {
  it('by market: every goods, today and yesterday keyed by goods id, comment counts', async () => {
    const r = await anyone().json('/getMarketPriceByMarketAjax.jspx', { areaCode: 'BJXFD' })
    expect(r.success).toBe(true)
    expect(r.areaCode).toBe('BJXFD')
    // Equal lengths mean that every goods has a price today in this market, which is not so in the
    // last market.
    expect(Object.keys(r.todayPrice)).toHaveLength(r.list.length)
    expect(r.todayPrice[3]).toMatchObject({ marketPrice: expect.any(Number), usefulNum: expect.any(Number) })
    // The key is a goods id. The same 14 comments appear as the total in the comment listing test.
    expect(r.commentCount[3]).toBe(14)
  })

  it('by goods: the last market lacks some prices, so empty rows can be reached', async () => {
    // goods 1 is every third and ninth: neither today nor yesterday in the last market
    const r = await anyone().json('/getMarketPriceByGoodsAjax.jspx', { goodsId: 1 })
    // The market is still listed although it has no price for this goods; only its entries in the
    // price maps are missing.
    expect(r.list.map((a: Reply) => a.code)).toContain('CDMY')
    expect([r.todayPrice.CDMY, r.yesterdayPrice.CDMY]).toEqual([undefined, undefined])
    expect(r.todayPrice.BJXFD).toBeDefined()
    const four = await anyone().json('/getMarketPriceByGoodsAjax.jspx', { goodsId: 4 })
    // Goods 4 covers the other gap: a price yesterday but none today.
    expect([four.todayPrice.CDMY, four.yesterdayPrice.CDMY !== undefined]).toEqual([undefined, true])
  })

  // A code with a quote and spaces fails the format check, whereas NOPE is well-formed and gets as
  // far as the market lookup, hence the different messages. The goods cases split the same way
  // between x and 99999.
  it.each([
    ['/getMarketPriceByMarketAjax.jspx', {}, '缺少参数：市场'],
    ['/getMarketPriceByMarketAjax.jspx', { areaCode: "BJ' OR 1=1" }, '市场编号格式不正确'],
    ['/getMarketPriceByMarketAjax.jspx', { areaCode: 'NOPE' }, '市场不存在'],
    ['/getMarketPriceByGoodsAjax.jspx', { goodsId: 'x' }, '品种必须为整数'],
    ['/getMarketPriceByGoodsAjax.jspx', { goodsId: 99999 }, '品种不存在'],
  ])('%s %j is refused: %s', async (path, form, msg) => {
    expect(await anyone().json(path, form)).toEqual({ success: false, msg })
  })
})

describe('/getMarketPriceChartAjax.jspx', () => {
  it('a category: one series per market, 90 days by default, a date per point', async () => {
    // No `days` is sent and the handler passes the field on unchanged, so the 90 points below come
    // from a default set before the handler runs.
    const r = await anyone().json('/getMarketPriceChartAjax.jspx', { categoryCode: '0103' })
    expect(r.title).toBe('西红柿')
    expect(r.series.length).toBeGreaterThanOrEqual(6)
    expect(r.dates).toHaveLength(90)
    for (const s of r.series) expect(s.prices).toHaveLength(90)
    // Consecutive dates are one day apart in milliseconds: 24 × 60 × 60 × 1000.
    expect(r.dates[1] - r.dates[0]).toBe(86_400_000)
  })

  it('goods in one market: one series, a year of prices without gaps', async () => {
    // 365 is the longest period accepted; the refusal table below tries 366.
    const r = await anyone().json('/getMarketPriceChartAjax.jspx', { goodsId: 3, areaCode: 'SHJQ', days: 365 })
    expect(r.series).toHaveLength(1)
    expect(r.areaVo).toEqual({ code: 'SHJQ', name: '上海江桥批发市场' })
    const prices: Array<number | null> = r.series[0].prices
    expect(prices).toHaveLength(365)
    // A shorter seeded history would leave nulls at the start of the series and fail the check
    // after this one, so the cause is stated here first.
    expect(HISTORY_DAYS).toBeGreaterThanOrEqual(365)
    expect(prices.every((p) => typeof p === 'number' && p > 0)).toBe(true)
  })

  // The fourth case names a goods that exists, so it is the market lookup that refuses. The last
  // one gives no market, which is allowed, leaving the number of days as the only problem.
  it.each([
    [{}, '请选择品类或品种'],
    [{ categoryCode: '9999' }, '没有这个品类的行情'],
    [{ categoryCode: '01;--' }, '品类编号格式不正确'],
    [{ goodsId: 3, areaCode: 'NOPE' }, '市场不存在'],
    [{ goodsId: 3, days: 366 }, '天数超出范围（7～365）'],
  ])('%j is refused: %s', async (form, msg) => {
    expect(await anyone().json('/getMarketPriceChartAjax.jspx', form)).toEqual({ success: false, msg })
  })
})

describe('market comments', () => {
  it('lists a page newest first with the commenter portrait by comment id', async () => {
    const r = await anyone().json('/getMarketCommentLsAjax.jspx', { goodsId: 3, areaCode: 'BJXFD', pageSize: 10 })
    // Ten of 14 comments on the first page leave more to load: 1 × 10 < 14.
    expect([r.list.length, r.total, r.hasMore, r.areaVo.name]).toEqual([10, 14, true, '北京新发地农产品批发市场'])
    const times = r.list.map((c: Reply) => c.createTimestamp)
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    for (const c of r.list) expect(r.userMap[c.id]).toHaveProperty('portraitUrl')
  })

  it('a signed-in user posts one; it comes first in the list', async () => {
    const a = await buyer()
    // The spaces around the text are there to be stripped: the reply and the later listing must
    // both hold the trimmed content.
    const r = await a.json('/addMarketCommentAjax.jspx', { goodsId: 5, areaCode: 'GZJN', content: '  今天走货快  ' })
    expect([r.success, r.msg, r.comment.content]).toEqual([true, '评论成功', '今天走货快'])
    const ls = await a.json('/getMarketCommentLsAjax.jspx', { goodsId: 5, areaCode: 'GZJN' })
    // Coming first depends on the new comment's time being later than that of any seeded comment
    // for this pair.
    expect(ls.list[0]).toMatchObject({ id: r.comment.id, content: '今天走货快' })
  })

  // Only spaces count as empty after trimming, and 201 characters is one over the limit. The
  // signed-out case is otherwise a valid comment, so the missing session alone is refused.
  it.each([
    [false, { goodsId: 3, areaCode: 'BJXFD', content: '好' }, '请先登录'],
    [true, { goodsId: 3, areaCode: 'BJXFD', content: '   ' }, '请输入评论内容'],
    [true, { goodsId: 3, areaCode: 'BJXFD', content: '长'.repeat(201) }, '评论内容不能超过200个字'],
    [true, { goodsId: 3, areaCode: 'NOPE', content: '好' }, '市场不存在'],
    [true, { goodsId: 99999, areaCode: 'BJXFD', content: '好' }, '品种不存在'],
  ])('signed in %s, %j is refused: %s, and nothing is written', async (signed, form, msg) => {
    // Comparing the row count before and after shows that a refusal leaves the table as it was,
    // which the reply alone could not.
    const before = count('SELECT COUNT(*) AS n FROM price_comments')
    const a = signed ? await buyer() : anyone()
    expect(await a.json('/addMarketCommentAjax.jspx', form)).toEqual({ success: false, msg })
    expect(count('SELECT COUNT(*) AS n FROM price_comments')).toBe(before)
  })
})

describe('/voteMarketPriceAjax.jspx', () => {
  it('counts one vote per reader and price record', async () => {
    // Takes an existing record from the newest day, so the test needs no fixed id.
    const id = (srv.app.ctx.db.prepare('SELECT id FROM price_days ORDER BY day DESC, id LIMIT 1').get() as { id: number }).id
    // The seeded votes need not be zero, so the expectations are relative to the counts read here.
    const before = srv.app.ctx.db.prepare('SELECT useful_num AS u, useless_num AS d FROM price_days WHERE id = ?').get(id) as { u: number; d: number }
    const a = await buyer()
    const r = await a.json('/voteMarketPriceAjax.jspx', { id, useful: -1 })
    // A vote of -1 raises the useless count by one and leaves the useful count alone.
    expect(r).toMatchObject({ success: true, id, usefulNum: before.u, uselessNum: before.d + 1 })
    // The opposite vote is refused too: the limit is one vote per record, not one per direction.
    // The stored count is read again afterwards to show that the refused vote did not add to it.
    expect(await a.json('/voteMarketPriceAjax.jspx', { id, useful: 1 })).toEqual({ success: false, msg: '您已经评价过了' })
    expect(count('SELECT useful_num AS n FROM price_days WHERE id = ?', id)).toBe(before.u)
  })

  // An undefined message marks the case whose exact wording is not pinned down; there the test
  // only requires the text to mention the vote.
  it.each([
    [false, { id: 1, useful: 1 }, '请先登录'],
    [true, { id: 1, useful: 2 }, undefined],
    [true, { id: 999999999, useful: 1 }, '行情不存在'],
  ])('signed in %s, %j is refused', async (signed, form, msg) => {
    const a = signed ? await buyer() : anyone()
    const r = await a.json('/voteMarketPriceAjax.jspx', form)
    expect(r.success).toBe(false)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toMatch(/评价/)
  })
})

describe('the section pages', () => {
  // The second mark is the page's query written as JSON into an attribute, where each double quote
  // becomes &#34;.
  it.each([
    ['marketSituationSection.jspx', 'data-page-script="marketSituation"'],
    ['marketPriceEchartsSection.jspx?categoryCode=0103', '&#34;categoryCode&#34;:&#34;0103&#34;'],
  ])('%s is served with its script', async (page, mark) => {
    const res = await anyone().get(`/${page}`)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(mark)
  })

  it('the chart page offers comments only for one goods in one market, and drops malformed keys', async () => {
    expect((await anyone().get('/marketPriceEchartsSection.jspx?goodsId=3&areaCode=BJXFD')).body).toContain('mp_comment_form')
    // The area code decodes to "><b>, which does not match the capital letters chartQuery accepts.
    // It is replaced by an empty text, so the page has a goods but no market and leaves out the
    // comment form.
    const odd = (await anyone().get('/marketPriceEchartsSection.jspx?goodsId=3&areaCode=%22%3E%3Cb%3E')).body
    expect(odd).not.toContain('mp_comment_form')
    expect(odd).not.toContain('<b>')
  })
})

describe('/getOriginQuotationAjax.jspx', () => {
  it("a category's figures against yesterday and over seven days, the producing city's weather, briefs, demands and goods", async () => {
    const r = await (await buyer()).json('/getOriginQuotationAjax.jspx', { categoryCode: '0103' })
    const o = r.origin
    expect(o.units).toBe('斤')
    expect(o.minPrice).toBeLessThanOrEqual(o.avgPrice)
    expect(o.avgPrice).toBeLessThanOrEqual(o.maxPrice)
    expect(o.minPrice).toBeLessThanOrEqual(o.todayPrice)
    expect(o.priceRatio).toBeGreaterThanOrEqual(0)
    // the change against yesterday's average, in yuan with its sign and in per cent without
    const [before, now] = r.history.series[0].prices.slice(-2)
    // One digit allows a difference below 0.05, and the zero digits of the next check one below
    // 0.5, leaving room for rounding. With 2.00 yesterday and 1.90 today the difference is -0.10
    // and the ratio 5.
    expect(o.priceDifference).toBeCloseTo(now - before, 1)
    expect(o.priceRatio).toBeCloseTo(Math.abs(now - before) / before * 100, 0)
    expect(r.city).toBe('寿光市')
    expect(r.datels).toHaveLength(5)
    // Each weather text repeats its own date, followed by one word for the weather and a
    // temperature range.
    for (const d of r.datels) expect(r.weatherMap[d]).toMatch(new RegExp(`^${d} \\S+ \\d+~\\d+°C$`))
    expect(r.reviewls).toHaveLength(3)
    expect(r.reviewls[0].marketReview).toContain(`均价${o.todayPrice.toFixed(2)}元/斤`)
    expect(r.demandls.length).toBeGreaterThan(0)
    // If a demand had no entry in countMap, the comparison with undefined would be false and the
    // test would fail, so this also checks that every demand has a count.
    for (const d of r.demandls) expect([d.category, r.countMap[d.id] >= 0]).toEqual(['西红柿', true])
    // the buyer's own demands are not offered to it
    expect(count(`SELECT COUNT(*) AS n FROM demands WHERE uid = 4 AND id IN (${r.demandls.map((d: Reply) => d.id).join(',')})`)).toBe(0)
    expect(r.goodsls.length).toBeGreaterThan(0)
    for (const g of r.goodsls) expect(g.categoryCode).toBe('0103')
    expect(r.history.dates).toHaveLength(30)
    // The last point of the 30-day chart and today's figure must be the same average, exactly and
    // not just closely.
    expect(r.history.series[0].prices.at(-1)).toBe(o.todayPrice)
    // The same user id as in the demands query above: the signed-in buyer.
    expect(r.user.id).toBe(4)
  })

  // Matches part of the message only, unlike the other refusal tables, which compare the whole
  // reply.
  it.each([
    [{}, '缺少参数：品类'],
    [{ categoryCode: 'x1' }, '品类编号格式不正确'],
    [{ categoryCode: '0999' }, '没有这个品类的行情'],
  ])('%j: %s', async (form, msg) => {
    const r = await anyone().json('/getOriginQuotationAjax.jspx', form)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })

  // Signing in is optional on this path, and the fields about the viewer stay in the reply as null
  // and an empty object.
  it('signed out: no user, no quotations of the viewer', async () => {
    const r = await anyone().json('/getOriginQuotationAjax.jspx', { categoryCode: '0103' })
    expect([r.user, r.quoteMap]).toEqual([null, {}])
  })
})
