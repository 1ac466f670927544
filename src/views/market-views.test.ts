/*
 * Checks the market price templates by rendering a reply, parsing the HTML and comparing cells,
 * links and pictures with expected values. Most replies hold a list plus maps keyed by an id or
 * code from the list, so many cases are about a key that is missing from a map. Trends, statuses
 * and prices are tried as numbers and as text, since the templates must treat both alike. Text is
 * compared with its whitespace removed, which keeps the expectations independent of markup
 * indentation.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * A missing element yields '' instead of throwing, so a lost element shows up as a text mismatch
 * in the assertion.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')

describe('marketHotListTmpl', () => {
  // The category code holds an ampersand to exercise query encoding, and the trend is unknown so
  // that numbers, text and null can be passed.
  const quote = (id: number, priceTrend: unknown) =>
    ({ id, marketId: 7, marketName: '北京新发地', categoryCode: '01&03', categoryName: '西红柿', marketPrice: 2.5, units: '斤', priceTrend })

  it.each([
    [1, '↑', 'hv-mp-rise'],
    ['1', '↑', 'hv-mp-rise'],
    [0, '→', 'f-hvy'],
    ['0', '→', 'f-hvy'],
    [-1, '↓', 'hv-mp-fall'],
    ['-1', '↓', 'hv-mp-fall'],
    [2, null, ''],
    [null, null, ''],
    ['', null, ''],
  ])('trend %j: arrow %j, price coloured %j', (trend, arrow, tone) => {
    // Table rows are dropped by an HTML parser outside a table, so the fragment is wrapped before
    // parsing.
    const row = parse(`<table><tbody>${render('marketHotListTmpl', { mrkQuotLs: [quote(5, trend)], timeMap: { 5: '12-24' } })}</tbody></table>`).querySelector('tr')!
    const cells = row.querySelectorAll('td')
    // A trend other than 1, 0 or -1 leaves out the fourth cell altogether; it does not leave an
    // empty one.
    expect(cells.length).toBe(arrow ? 4 : 3)
    expect(cells[3]?.textContent ?? null).toBe(arrow)
    // Removing the base class leaves just the tone, so '' means that the price has no colour
    // class.
    expect(cells[2].className.replace('hv-mp-hot__price', '').trim()).toBe(tone)
    expect(squeeze(cells[2])).toBe('2.5元/斤')
  })

  it('rows link to the quotation, even rows shaded, the time under the name', () => {
    const html = render('marketHotListTmpl', { mrkQuotLs: [quote(5, 1), quote(6, 0), quote(8, -1)], timeMap: { 5: '12-24' } })
    const rows = Array.from(parse(`<table><tbody>${html}</tbody></table>`).querySelectorAll('tr'))
    // Shading counts rows from zero: indexes 0 and 2 are shaded, index 1 is not.
    expect(rows.map((r) => r.classList.contains('hv-mp-hot__row--shaded'))).toEqual([true, false, true])
    expect([rows[0].getAttribute('href'), rows[0].getAttribute('data-toggle')])
      .toEqual(['cateMarketDetailSection.jspx?marketQuotationId=5&marketId=7&cateCode=01%2603', 'section'])
    expect(squeeze(rows[0].querySelector('td'))).toBe('西红柿12-24')
    // Quotation 6 has no entry in timeMap, so the name stands alone with no "undefined" after it.
    expect(squeeze(rows[1].querySelector('td'))).toBe('西红柿')
  })

  // An empty list, null and a missing key must give the same message row.
  it.each([[{ mrkQuotLs: [] }], [{ mrkQuotLs: null }], [{}]])('%j: one row spanning three columns', (reply) => {
    const cells = parse(`<table><tbody>${render('marketHotListTmpl', reply)}</tbody></table>`).querySelectorAll('td')
    expect(Array.from(cells).map((c) => [c.getAttribute('colspan'), c.textContent])).toEqual([['3', '当前没有市场行情']])
  })
})

describe('maSiConcernGoodsTmpl', () => {
  it('one entry per followed category with its trend icon, linked to its chart', () => {
    // dispPicLs is keyed by the follow's id. Id 2 has its trend as text, id 4 an unknown trend and
    // id 5 no entry; the last two fall back to the stable icon.
    const goCaFavLs = [1, 2, 3, 4, 5].map((id) => ({ id, categoryCode: `010${id}`, categoryName: `菜${id}` }))
    const root = parse(render('maSiConcernGoodsTmpl', { goCaFavLs, dispPicLs: { 1: 1, 2: '-1', 3: 0, 4: 2 } }))
    const items = Array.from(root.querySelectorAll('a'))
    expect(items.map((a) => a.querySelector('img')?.getAttribute('src')?.replace('./static/images/', ''))).toEqual(
      ['price-rise.png', 'price-decline.png', 'price-stable.png', 'price-stable.png', 'price-stable.png'])
    expect([items[0].getAttribute('href'), items[0].getAttribute('data-toggle'), squeeze(items[0])])
      .toEqual(['marketPriceEchartsSection.jspx?categoryCode=0101', 'section', '菜1'])
  })

  it('no follows: the invitation to follow', () => {
    expect(squeeze(parse(render('maSiConcernGoodsTmpl', { goCaFavLs: [], dispPicLs: {} })))).toBe('您还没有关注的商品,请立即搜索添加关注')
  })
})

/**
 * One day's quotation for a row. Its id is what the vote links must carry, so today and yesterday
 * get different ids in the tests.
 */
const day = (id: number, extra: object = {}) => ({ id, marketPrice: 3.2, quantity: 500, tomorrowPrice: 3.4, usefulNum: 7, uselessNum: 2, ...extra })
const figures = (li: Element) => Array.from(li.querySelectorAll('dl > div')).map(squeeze)
/**
 * Each link becomes text, data-id and data-useful. The comment link has neither attribute and
 * gives null twice.
 */
const votes = (li: Element) => Array.from(li.querySelectorAll('.hv-mp-votes a')).map((a) =>
  [squeeze(a), a.getAttribute('data-id'), a.getAttribute('data-useful')])

// Both templates share one suite because they show the same row from two sides. The first lists
// goods of a fixed area and looks its maps up by goods id; the second lists markets for a fixed
// goods and looks them up by area code. The chart query must come out the same.
describe.each([
  ['marketPriceByMarketTmpl', { list: [{ id: 9, name: '西红柿', units: '斤' }], areaCode: 'BJXFD' }, '9', 'goodsId=9&areaCode=BJXFD'],
  ['marketPriceByGoodsTmpl', { list: [{ code: 'BJXFD', name: '新发地', units: '斤' }], goodsId: 9 }, 'BJXFD', 'goodsId=9&areaCode=BJXFD'],
])('%s', (view, base, key, query) => {
  // commentCount starts empty and can be overridden by maps, so a test that leaves it out also
  // checks the count of 0.
  const rowOf = (maps: object) => parse(render(view, { ...base, commentCount: {}, ...maps })).querySelector('li')!

  it('both days: every figure, the vote bar of today, links to the chart', () => {
    const li = rowOf({ todayPrice: { [key]: day(41) }, yesterdayPrice: { [key]: day(40, { marketPrice: 3, quantity: 200 }) }, commentCount: { [key]: 6 } })
    expect(squeeze(li.querySelector('h3'))).toBe(base.list[0].name)
    expect(figures(li)).toEqual(['今日价：¥3.2', '今日量：500斤', '昨日价：¥3', '昨日量：200斤', '明日预测价：¥3.4'])
    // Both days have a quotation here, 41 for today and 40 for yesterday; votes go to today's.
    expect(votes(li)).toEqual([['赞7', '41', '1'], ['踩2', '41', '-1'], ['评论6', null, null]])
    expect(li.querySelector('._vote')?.classList.contains('active')).toBe(true)
    const links = Array.from(li.querySelectorAll('[data-toggle="section"]')).map((a) => a.getAttribute('href'))
    expect(links).toEqual([`marketPriceEchartsSection.jspx?${query}`, `marketPriceEchartsSection.jspx?${query}`])
  })

  // Without a quotation for today the vote bar falls back to yesterday's id 40, and with neither
  // day there is no bar. A zero forecast, as number or text, reads as not quoted, whereas a market
  // price of 0 is printed as ¥0. Null vote counts print 0, and a null quantity reads as not
  // recorded.
  it.each([
    ['neither day', {}, {}, ['今日价：未报价', '今日量：未录入', '昨日价：未报价', '昨日量：未录入', '明日预测价：未报价'], []],
    ['only yesterday', {}, { [key]: day(40) }, ['今日价：未报价', '今日量：未录入', '昨日价：¥3.2', '昨日量：500斤', '明日预测价：未报价'],
      [['赞7', '40', '1'], ['踩2', '40', '-1'], ['评论0', null, null]]],
    ['a forecast of "0" and no quantity', { [key]: day(41, { tomorrowPrice: '0', quantity: null, usefulNum: null, uselessNum: null }) }, {},
      ['今日价：¥3.2', '今日量：未录入', '昨日价：未报价', '昨日量：未录入', '明日预测价：未报价'], [['赞0', '41', '1'], ['踩0', '41', '-1'], ['评论0', null, null]]],
    ['a forecast of 0 and a price of 0', { [key]: day(41, { tomorrowPrice: 0, marketPrice: 0 }) }, {},
      ['今日价：¥0', '今日量：500斤', '昨日价：未报价', '昨日量：未录入', '明日预测价：未报价'], [['赞7', '41', '1'], ['踩2', '41', '-1'], ['评论0', null, null]]],
  ])('%s', (_what, todayPrice, yesterdayPrice, shown, bar) => {
    const li = rowOf({ todayPrice, yesterdayPrice })
    expect(figures(li)).toEqual(shown)
    expect(votes(li)).toEqual(bar)
  })

  // The replies carry no price maps, so the empty state must be reached before any map is read.
  it.each([[{ list: [] }], [{ list: null }]])('%j: the empty state', (reply) => {
    const root = parse(render(view, reply))
    expect([root.querySelector('.srh-nothing .icon-chart') !== null, squeeze(root), root.querySelector('ul')]).toEqual([true, '没有行情记录', null])
  })
})

describe('marketCommentLsTmpl', () => {
  // Months count from zero, so 11 is December. The date is built in local time, which keeps the
  // expected text the same in any time zone when the template formats locally.
  const comment = (id: number) => ({ id, createTimestamp: new Date(2026, 11, 24, 9, 5, 7).getTime(), content: `评论${id}` })

  it('portrait by comment id or the placeholder, the market name, the full time', () => {
    // userMap is keyed by comment id. Comment 2 has an empty portrait and comment 3 no user at
    // all; both get the placeholder.
    const root = parse(render('marketCommentLsTmpl', {
      list: [comment(1), comment(2), comment(3)], userMap: { 1: { portraitUrl: 'http://p/u1' }, 2: { portraitUrl: '' } }, areaVo: { name: '新发地' },
    }))
    const rows = Array.from(root.querySelectorAll('li'))
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['http://p/u1', './static/images/userb.gif', './static/images/userb.gif'])
    // Squeezing also removes the space between date and time, hence "2026-12-2409:05:07".
    expect(squeeze(rows[0])).toBe('新发地2026-12-2409:05:07评论1')
  })

  it('no comments: "暂无评论"', () => {
    expect(squeeze(parse(render('marketCommentLsTmpl', { list: [], userMap: {}, areaVo: { name: 'x' } })))).toBe('暂无评论')
  })
})

describe('marketQuotationTmpl', () => {
  const quote = (id: number, priceTrend: unknown, marketPrice: unknown = 2.5) =>
    ({ id, marketId: 3, marketName: '江桥', categoryCode: '0103', categoryName: '西红柿', marketPrice, units: '斤', priceTrend })

  // Unlike the hot list, this template treats an unknown or empty trend as stable and still shows
  // a picture and a tone.
  it.each([
    [1, 'trend-rise.png', 'hv-mp-rise'],
    ['-1', 'trend-decline.png', 'hv-mp-fall'],
    [0, 'trend-stable.png', 'f-hvy'],
    [2, 'trend-stable.png', 'f-hvy'],
    ['', 'trend-stable.png', 'f-hvy'],
  ])('trend %j: picture %s, coloured %s', (trend, picture, tone) => {
    const price = parse(render('marketQuotationTmpl', { list: [quote(5, trend)], cate: { code: '0103' } })).querySelector('.hv-mp-quote__price')!
    expect([price.querySelector('img')?.getAttribute('src'), price.classList.contains(tone)]).toEqual([`./static/images/${picture}`, true])
  })

  it('two decimals, the link to the quotation with the category of the reply', () => {
    // The reply's category code differs from the quotation's own 0103, which shows that the link
    // takes the former. The price 3.456 rounds to 3.46.
    const a = parse(render('marketQuotationTmpl', { list: [quote(5, 1, 3.456)], cate: { code: '01&3' } })).querySelector('a')!
    expect([a.getAttribute('name'), a.getAttribute('href'), a.getAttribute('data-toggle')])
      .toEqual(['goCateMarketDetail', 'cateMarketDetailSection.jspx?marketQuotationId=5&marketId=3&cateCode=01%263', 'section'])
    expect(squeeze(a)).toBe('江桥西红柿3.46元/斤')
  })

  it('no quotations: the empty state', () => {
    const root = parse(render('marketQuotationTmpl', { list: [], cate: { code: '0103' } }))
    expect([root.querySelector('.srh-nothing .icon-chart') !== null, squeeze(root)]).toEqual([true, '暂无市场行情信息'])
  })
})

describe('originQuotationTmpl', () => {
  // A complete set of figures; a test overrides the field it is about, and maxPrice decides
  // whether the figures are shown at all.
  const origin = (more: Record<string, unknown> = {}) =>
    ({ todayPrice: 2.5, units: '斤', priceTrend: 1, priceRatio: 3.456, priceDifference: 0.08, maxPrice: 2.6, avgPrice: 2.45, minPrice: 2.3, ...more })
  const demand = (id: number, status: unknown, more: Record<string, unknown> = {}) => ({
    id, status, category: '西红柿', varieties: '', quantity: 3000, units: '斤', instructions: '要红果', producingArea: '山东寿光', validTimestamp: new Date(2026, 0, 5, 8, 30).getTime(), ...more,
  })
  // A full reply in which every section has content. The overrides are spread last, so a test can
  // empty or null one section while the others stay filled.
  const reply = (more: Record<string, unknown> = {}) => ({
    origin: origin(), city: '寿光市', datels: ['12-24', '12-25'], weatherMap: { '12-24': '12-24 晴', '12-25': '12-25 阴' }, cate: { name: '西红柿' },
    reviewls: [{ inputTimestamp: new Date(2026, 11, 24, 12).getTime(), marketReview: '均价平稳' }], demandls: [demand(9, 1)], countMap: { 9: 3 }, user: { id: 1 }, quoteMap: {},
    goodsls: [{ id: 7, name: '寿光西红柿', imgUrl: 'http://pic.test/g7', price: 2.6, units: '斤' }, { id: 8, name: '番茄', imgUrl: '', price: 3, units: '斤' }], ...more,
  })
  const root = (more: Record<string, unknown> = {}) => parse(render('originQuotationTmpl', reply(more)))

  // The ratio is 3.456 in each row, so its sign comes from the trend: 1 gives +3.46% and -1 gives
  // -3.46%. For 0 or an unknown trend both figures print as zero, whatever the reply holds.
  it.each([
    [1, '上涨', 'trend-rise.png', '+3.46%', '+0.08元/斤', 'hv-mp-rise'],
    ['1', '上涨', 'trend-rise.png', '+3.46%', '+0.08元/斤', 'hv-mp-rise'],
    [-1, '下跌', 'trend-decline.png', '-3.46%', '-0.08元/斤', 'hv-mp-fall'],
    [0, '平稳', 'trend-stable.png', '+0.00%', '+0.00元/斤', 'f-hvy'],
    [2, '平稳', 'trend-stable.png', '+0.00%', '+0.00元/斤', 'f-hvy'],
  ])('trend %j: %s with %s, %s and %s', (priceTrend, word, picture, ratio, diff, tone) => {
    // A falling price comes with a difference that is already negative, and -0.08 must print with
    // a single minus sign.
    const el = root({ origin: origin({ priceTrend, priceDifference: priceTrend == -1 ? -0.08 : 0.08 }) })
    expect(squeeze(el.querySelector('.hv-og-today'))).toBe('今日均价2.5元/斤')
    const trend = el.querySelector('.hv-og-trend')!
    expect([squeeze(trend), trend.querySelector('img')?.getAttribute('src'), trend.classList.contains(tone)]).toEqual([word, `./static/images/${picture}`, true])
    expect([squeeze(el.querySelector('.hv-og-ratio')), squeeze(el.querySelector('.hv-og-diff'))]).toEqual([ratio, diff])
    expect(Array.from(el.querySelectorAll('.hv-og-week li')).map(squeeze)).toEqual(['7日内最高价2.6元/斤', '7日均价2.45元/斤', '7日内最低价2.3元/斤'])
  })

  // An empty origin object and a highest price of 0, as number or text, count as no quotation,
  // just like null.
  it.each([
    ['no origin', { origin: null }], ['an empty origin', { origin: {} }], ['a highest price of 0', { origin: origin({ maxPrice: 0 }) }],
    ['a highest price of "0"', { origin: origin({ maxPrice: '0' }) }],
  ])('%s: the empty state instead of the figures, the briefs and both tabs still shown', (_case, more) => {
    const el = root(more)
    expect(squeeze(el.querySelector('.srh-nothing'))).toBe('暂无产地行情信息')
    // The weather disappears with the figures even though the reply still names a city.
    expect([el.querySelector('.hv-og-figures'), el.querySelector('#originChart'), el.querySelector('.hv-og-weather')]).toEqual([null, null, null])
    expect(squeeze(el.querySelector('.hv-og-brief h3'))).toBe('12-24寿光市西红柿行情简报')
    // One demand plus two goods make three, so both tabs kept their content.
    expect(el.querySelectorAll('#md_purchaseInfo .hv-demand, #md_supplyRec li')).toHaveLength(3)
  })

  it('weather by date when the city is known, then the 160 px chart place and its caption', () => {
    const el = root()
    // datels sets the order of the days and weatherMap supplies the text for each one.
    expect(Array.from(el.querySelectorAll('.hv-og-weather li')).map(squeeze)).toEqual(['12-24晴', '12-25阴'])
    const chart = el.querySelector<HTMLElement>('#originChart')!
    // The chart element must be left empty but already have its height, as an empty block would
    // otherwise collapse.
    expect([chart.innerHTML, chart.style.height, squeeze(el.querySelector('.hv-og-caption'))]).toEqual(['', '160px', '行情走势图'])
    // An empty city removes the weather only; the chart place does not depend on it.
    expect(root({ city: '' }).querySelector('.hv-og-weather')).toBeNull()
    expect(root({ city: '' }).querySelector('#originChart')).not.toBeNull()
  })

  // A user's own quotation wins over the status, so an ended demand that was quoted still reads as
  // quoted. The quotation counts only with a user present, and an empty quotation list counts as
  // none. Without a quotation, statuses 0 and 1 invite one, while 2 and 3 read as ended.
  it.each([
    ['open, not quoted', 1, {}, { id: 1 }, '去报价'],
    ['waiting as text, not quoted', '0', {}, { id: 1 }, '去报价'],
    ['open, quoted by the user', 1, { 9: [{ id: 4 }] }, { id: 1 }, '已报价'],
    ['a quotation but nobody signed in', 1, { 9: [{ id: 4 }] }, null, '去报价'],
    ['ended, not quoted', 2, {}, { id: 1 }, '已结束'],
    ['ended, quoted', '2', { 9: [{ id: 4 }] }, { id: 1 }, '已报价'],
    ['confirmed, empty quotation list', 3, { 9: [] }, { id: 1 }, '已结束'],
  ])('a demand %s: %s', (_case, status, quoteMap, user, action) => {
    const row = root({ demandls: [demand(9, status)], quoteMap, user }).querySelector('#md_purchaseInfo .hv-demand')!
    // The action is either a button or the ended label, so one selector covers both forms.
    expect(squeeze(row.querySelector('.hv-btn, .hv-demand__ended'))).toBe(action)
    expect([row.getAttribute('href'), row.getAttribute('data-toggle'), row.getAttribute('name')]).toEqual(['demandDetailSection.jspx?id=9', 'section', 'goDemandDetail'])
  })

  it('a demand row: varieties after the category when given, quantity, texts, quotes counted, the deadline', () => {
    // The factory leaves varieties empty, so it is set here to get the part after the dash.
    const row = root({ demandls: [demand(9, 1, { varieties: '粉果' })] }).querySelector('.hv-demand')!
    expect(squeeze(row)).toBe('西红柿-粉果3000斤求购描述：要红果期望产地：山东寿光已报价3人截止时间：2026-01-0508:30:00去报价')
    // A demand without an entry in countMap counts as 0 quotes.
    expect(squeeze(root({ countMap: {} }).querySelector('.hv-demand__meta'))).toBe('已报价0人')
  })

  it.each([
    ['reviewls', [], '.hv-og-briefs', '没有相关行情简报信息'],
    ['demandls', null, '#md_purchaseInfo', '没有相关采购信息'],
    ['goodsls', [], '#md_supplyRec', '没有相关供应推荐信息'],
    ['goodsls', null, '#md_supplyRec', '没有相关供应推荐信息'],
  ])('%s %j: %s says so', (key, value, place, text) => {
    // The message is looked up inside its own section, so a text shown in the wrong place fails.
    expect(squeeze(root({ [key]: value }).querySelector(`${place} .hv-og-none`))).toBe(text)
  })

  it('tabs, goods grid and the hall links', () => {
    const el = root()
    const tabs = Array.from(el.querySelectorAll('.hv-og-tabs a'))
    // The href of each tab has to match the id of its panel, and the first tab starts active
    // together with its panel.
    expect(tabs.map((t) => [t.textContent, t.getAttribute('href'), t.getAttribute('data-toggle'), t.classList.contains('active')]))
      .toEqual([['相关采购', '#md_purchaseInfo', 'view', true], ['供应推荐', '#md_supplyRec', 'view', false]])
    expect([el.querySelector('#md_purchaseInfo')?.classList.contains('active'), el.querySelector('#md_supplyRec')?.classList.contains('active')]).toEqual([true, false])
    const goods = Array.from(el.querySelectorAll('#md_supplyRec li a'))
    // Goods 7 gets the size suffix, while goods 8 has no picture and gets the bare placeholder.
    // Both go in data-source, not src.
    expect(goods.map((a) => [a.getAttribute('href'), a.getAttribute('name'), a.querySelector('img')?.getAttribute('data-source'), squeeze(a)])).toEqual([
      ['goodsSection.jspx?goodsId=7', 'goGoodsSection', 'http://pic.test/g7_180x180', '寿光西红柿2.6元/斤'],
      ['goodsSection.jspx?goodsId=8', 'goGoodsSection', './static/images/probs.png', '番茄3元/斤']])
    expect(Array.from(el.querySelectorAll('.hv-og-more')).map((a) => [a.textContent, a.getAttribute('href')]))
      .toEqual([['点击进入求购大厅', 'buyLobbySection.jspx'], ['点击进入供应大厅', 'wholesaleGoods.jspx']])
  })
})
