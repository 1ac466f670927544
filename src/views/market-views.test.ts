import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')

describe('marketHotListTmpl', () => {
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
    const row = parse(`<table><tbody>${render('marketHotListTmpl', { mrkQuotLs: [quote(5, trend)], timeMap: { 5: '12-24' } })}</tbody></table>`).querySelector('tr')!
    const cells = row.querySelectorAll('td')
    expect(cells.length).toBe(arrow ? 4 : 3)
    expect(cells[3]?.textContent ?? null).toBe(arrow)
    expect(cells[2].className.replace('hv-mp-hot__price', '').trim()).toBe(tone)
    expect(squeeze(cells[2])).toBe('2.5元/斤')
  })

  it('rows link to the quotation, even rows shaded, the time under the name', () => {
    const html = render('marketHotListTmpl', { mrkQuotLs: [quote(5, 1), quote(6, 0), quote(8, -1)], timeMap: { 5: '12-24' } })
    const rows = Array.from(parse(`<table><tbody>${html}</tbody></table>`).querySelectorAll('tr'))
    expect(rows.map((r) => r.classList.contains('hv-mp-hot__row--shaded'))).toEqual([true, false, true])
    expect([rows[0].getAttribute('href'), rows[0].getAttribute('data-toggle')])
      .toEqual(['cateMarketDetailSection.jspx?marketQuotationId=5&marketId=7&cateCode=01%2603', 'section'])
    expect(squeeze(rows[0].querySelector('td'))).toBe('西红柿12-24')
    expect(squeeze(rows[1].querySelector('td'))).toBe('西红柿')
  })

  it.each([[{ mrkQuotLs: [] }], [{ mrkQuotLs: null }], [{}]])('%j: one row spanning three columns', (reply) => {
    const cells = parse(`<table><tbody>${render('marketHotListTmpl', reply)}</tbody></table>`).querySelectorAll('td')
    expect(Array.from(cells).map((c) => [c.getAttribute('colspan'), c.textContent])).toEqual([['3', '当前没有市场行情']])
  })
})

describe('maSiConcernGoodsTmpl', () => {
  it('one entry per followed category with its trend icon, linked to its chart', () => {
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

const day = (id: number, extra: object = {}) => ({ id, marketPrice: 3.2, quantity: 500, tomorrowPrice: 3.4, usefulNum: 7, uselessNum: 2, ...extra })
const figures = (li: Element) => Array.from(li.querySelectorAll('dl > div')).map(squeeze)
const votes = (li: Element) => Array.from(li.querySelectorAll('.hv-mp-votes a')).map((a) =>
  [squeeze(a), a.getAttribute('data-id'), a.getAttribute('data-useful')])

describe.each([
  ['marketPriceByMarketTmpl', { list: [{ id: 9, name: '西红柿', units: '斤' }], areaCode: 'BJXFD' }, '9', 'goodsId=9&areaCode=BJXFD'],
  ['marketPriceByGoodsTmpl', { list: [{ code: 'BJXFD', name: '新发地', units: '斤' }], goodsId: 9 }, 'BJXFD', 'goodsId=9&areaCode=BJXFD'],
])('%s', (view, base, key, query) => {
  const rowOf = (maps: object) => parse(render(view, { ...base, commentCount: {}, ...maps })).querySelector('li')!

  it('both days: every figure, the vote bar of today, links to the chart', () => {
    const li = rowOf({ todayPrice: { [key]: day(41) }, yesterdayPrice: { [key]: day(40, { marketPrice: 3, quantity: 200 }) }, commentCount: { [key]: 6 } })
    expect(squeeze(li.querySelector('h3'))).toBe(base.list[0].name)
    expect(figures(li)).toEqual(['今日价：¥3.2', '今日量：500斤', '昨日价：¥3', '昨日量：200斤', '明日预测价：¥3.4'])
    expect(votes(li)).toEqual([['赞7', '41', '1'], ['踩2', '41', '-1'], ['评论6', null, null]])
    expect(li.querySelector('._vote')?.classList.contains('active')).toBe(true)
    const links = Array.from(li.querySelectorAll('[data-toggle="section"]')).map((a) => a.getAttribute('href'))
    expect(links).toEqual([`marketPriceEchartsSection.jspx?${query}`, `marketPriceEchartsSection.jspx?${query}`])
  })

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

  it.each([[{ list: [] }], [{ list: null }]])('%j: the empty state', (reply) => {
    const root = parse(render(view, reply))
    expect([root.querySelector('.srh-nothing .icon-chart') !== null, squeeze(root), root.querySelector('ul')]).toEqual([true, '没有行情记录', null])
  })
})

describe('marketCommentLsTmpl', () => {
  const comment = (id: number) => ({ id, createTimestamp: new Date(2026, 11, 24, 9, 5, 7).getTime(), content: `评论${id}` })

  it('portrait by comment id or the placeholder, the market name, the full time', () => {
    const root = parse(render('marketCommentLsTmpl', {
      list: [comment(1), comment(2), comment(3)], userMap: { 1: { portraitUrl: 'http://p/u1' }, 2: { portraitUrl: '' } }, areaVo: { name: '新发地' },
    }))
    const rows = Array.from(root.querySelectorAll('li'))
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['http://p/u1', './static/images/userb.gif', './static/images/userb.gif'])
    expect(squeeze(rows[0])).toBe('新发地2026-12-2409:05:07评论1')
  })

  it('no comments: "暂无评论"', () => {
    expect(squeeze(parse(render('marketCommentLsTmpl', { list: [], userMap: {}, areaVo: { name: 'x' } })))).toBe('暂无评论')
  })
})

describe('marketQuotationTmpl', () => {
  const quote = (id: number, priceTrend: unknown, marketPrice: unknown = 2.5) =>
    ({ id, marketId: 3, marketName: '江桥', categoryCode: '0103', categoryName: '西红柿', marketPrice, units: '斤', priceTrend })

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
