/*
 * Renders each listing view from small hand-built replies and checks the parsed result: rows,
 * links, pictures, badges, distances and empty messages. Record builders supply defaults that a
 * case overrides, and the reply builders add the maps in which the views look up sellers, places
 * and distances. Some maps are keyed by goods id and others by company id, so the ids are chosen
 * to differ. The query helpers return arrays in document order, which makes an expected list fix
 * the order as well as the content.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Collapses template indentation to single spaces. Texts of adjacent elements with no whitespace
 * between them run together, which is why expected strings join place and distance. A missing
 * element gives undefined, so the comparison fails instead of the lookup throwing.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()
const all = (root: Element, selector: string) => Array.from(root.querySelectorAll(selector))
/**
 * Reads the attribute as written; the href property would give a resolved address instead.
 */
const hrefs = (root: Element, selector: string) => all(root, selector).map((a) => a.getAttribute('href'))
/**
 * Prefers data-source, where the views put many of their pictures, and falls back to src. Only a
 * missing attribute falls through: an empty data-source stays an empty string.
 */
const sources = (root: Element, selector: string) => all(root, selector).map((i) => i.getAttribute('data-source') ?? i.getAttribute('src'))
const texts = (root: Element, selector: string) => all(root, selector).map((e) => squash(e))

/**
 * Goods 1 belongs to company 101, so a view that confuses the two ids produces a wrong link.
 * Overrides are spread last and win even when they are null.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id, comId: 100 + id, name: `货品${id}`, imgUrl: `http://p/goods/${id}`, price: 2.5, units: '斤', spec: '一级', quantity: 300, minOrderNum: 20, status: 1, ...over,
})
/**
 * Flags default to numbers here; cases override them with strings as well, since the views are
 * expected to accept both.
 */
const company = (id: number, over: Record<string, unknown> = {}) => ({
  id, name: `商家${id}`, comLogo: `http://p/logo/${id}`, mobile: '13900000000', province: '山东省', city: '寿光市', district: '圣城街道',
  address: '批发市场29区', buzScope: '蔬菜批发', categoryNames: '西红柿,黄瓜', creditLevel: 9, status: 1, isRealNameAuth: 1, isBusinessAuth: 0,
  isStall: 0, isOriginAuth: 0, paymentType: 0, ...over,
})

/** A supply hall reply: `n` results and `m` related goods, each with its seller. */
function goodsReply(n: number, m: number, over: Record<string, unknown> = {}) {
  // Results get ids from 1 and related goods from 50, so that their map keys stay apart as long as
  // n is below 50.
  const list = Array.from({ length: n }, (_, i) => goods(i + 1))
  const related = Array.from({ length: m }, (_, i) => goods(50 + i))
  // Keys each map by goods id, not company id: with one result, companyMap is { 1: company 101 }.
  const by = (rows: Array<{ id: number; comId: number }>, value: (g: { id: number; comId: number }) => unknown) => Object.fromEntries(rows.map((g) => [g.id, value(g)]))
  // Each company list is filled only when its goods list has rows. Related goods get no owner's
  // number and an empty distance, so by default their rows lack the phone badge and the distance
  // text.
  return {
    list, companyMap: by(list, (g) => company(g.comId)), userMap: by(list, () => ({ mobile: '139****0000' })), companyGoodsMap: by(list, () => '山东省寿光市'),
    distanceMap: by(list, () => 12.3), jsonComObject: list.length ? [company(1)] : [],
    dependentGoodsLs: related, dependentCompanyMap: by(related, (g) => company(g.comId)), dependentUserMap: {}, dependentCompanyGoodsMap: by(related, () => '天津市'),
    dependentDistanceMap: by(related, () => ''), dependentJsonComObject: related.length ? [company(2)] : [], ...over,
  }
}

describe('searchResultGoodsTmpl', () => {
  // The columns after the title are results, related goods, expected rows and heading. Two results
  // and three related goods give 5 rows, while with three results the related ones are left out.
  it.each([
    ['two results and related goods: both, with the heading between', 2, 3, 5, true],
    ['three results: no related goods', 3, 3, 3, false],
    ['one result without related goods', 1, 0, 1, false],
  ])('%s', (_, n, m, rows, heading) => {
    const root = parse(render('searchResultGoodsTmpl', goodsReply(n, m)))
    expect(all(root, 'a.hv-listing-result')).toHaveLength(rows)
    expect(!!root.querySelector('.hv-listing-related')).toBe(heading)
    if (heading) {
      // the heading stands after the results and before the related rows
      const order = all(root, 'a.hv-listing-result, .hv-listing-related').map((e) => e.classList.contains('hv-listing-related') ? 'h' : 'r')
      expect(order.join('')).toBe('r'.repeat(n) + 'h' + 'r'.repeat(m))
      const hall = root.querySelector('.hv-listing-related a')
      expect([squash(hall), hall?.getAttribute('href'), hall?.getAttribute('data-toggle')]).toEqual(['供应大厅', 'wholesaleGoods.jspx', 'section'])
    }
  })

  it('links each row to its goods with the seller from companyMap, or from dependentCompanyMap for related goods', () => {
    const root = parse(render('searchResultGoodsTmpl', goodsReply(1, 1)))
    expect(hrefs(root, 'a.hv-listing-result')).toEqual(['goodsSection.jspx?goodsId=1&comId=101', 'goodsSection.jspx?goodsId=50&comId=150'])
  })

  it.each([
    ['nothing found, related goods there', 0, 2, true],
    ['nothing found and nothing related', 0, 0, false],
  ])('%s: the whole-list picture, then the related block when there is one', (_, n, m, related) => {
    const root = parse(render('searchResultGoodsTmpl', goodsReply(n, m)))
    expect(root.querySelector('.srh-nothing img')?.getAttribute('src')).toBe('./static/images/sonothing.png')
    expect(!!root.querySelector('.hv-listing-related')).toBe(related)
    // With no results, any row must be a related one, so the row count equals m.
    expect(all(root, 'a.hv-listing-result')).toHaveLength(m)
  })

  it('results with an empty company list say "没有相关的商品！" instead of rows; related goods need their own list', () => {
    // Both goods lists still hold two rows; only the company lists are empty, and that alone must
    // suppress the rows and the related block.
    const root = parse(render('searchResultGoodsTmpl', goodsReply(2, 2, { jsonComObject: [], dependentJsonComObject: [] })))
    expect(squash(root.querySelector('.srh-nothing'))).toBe('没有相关的商品！')
    expect(all(root, 'a.hv-listing-result')).toHaveLength(0)
    expect(root.querySelector('.hv-listing-related')).toBeNull()
  })

  // The limits lie between these rows: credit level 2 shows nothing and 3 shows cx_3, payment type
  // '4' has an icon and 5 has none. The string '0' must count as off although it is truthy in
  // JavaScript.
  it.each([
    [{ creditLevel: 2, isRealNameAuth: 0 }, []],
    [{ creditLevel: 3, isRealNameAuth: '1' }, ['cx_3', 'certification-sm']],
    [{ creditLevel: '25', isRealNameAuth: '0', isBusinessAuth: 1, isStall: '1', isOriginAuth: 1, paymentType: '4' }, ['cx_25', 'certification-qy', 'certification-dk', 'certification-cd', 'memberIcon-4']],
    [{ creditLevel: 0, isRealNameAuth: 0, paymentType: 5 }, []],
  ])('seller %o shows the badges %j', (over, badges) => {
    const reply = goodsReply(1, 0)
    // The key is the goods id 1, while the company stored under it has id 101.
    reply.companyMap[1] = company(101, over)
    // Without an owner's number there is no phone badge, which keeps it out of the expected lists.
    reply.userMap = {}
    const root = parse(render('searchResultGoodsTmpl', reply))
    // Reduces "./static/images/cx_3.png" to "cx_3". A picture that does not fit the pattern
    // becomes undefined and still takes a place in the list, so an unexpected badge fails the
    // comparison.
    expect(sources(root, '.hv-badges img').map((s) => /\/([\w-]+)\.png$/.exec(s ?? '')?.[1])).toEqual(badges)
  })

  it('the phone badge follows the owner\'s number; price, place and distance in km, none without a position', () => {
    const root = parse(render('searchResultGoodsTmpl', goodsReply(1, 1)))
    // The builder gives the result a number and a distance of 12.3, and the related row neither,
    // so one render covers both branches.
    const [main, related] = all(root, 'a.hv-listing-result')
    expect(sources(main, '.hv-badges img')).toContain('./static/images/certification-sj.png')
    expect(sources(related, '.hv-badges img')).not.toContain('./static/images/certification-sj.png')
    expect(squash(main.querySelector('.hv-price'))).toBe('2.5元/斤')
    expect(squash(main.querySelector('.hv-row__meta'))).toBe('山东省寿光市距离您12.3km')
    expect(squash(related.querySelector('.hv-row__meta'))).toBe('天津市')
  })
})

/**
 * Shops are numbered from 1 and related shops from 20. The second goods map and the second
 * distance map know only shop 1, so a related shop can fill just its first strip and first
 * distance.
 */
function shopsReply(n: number, m: number, over: Record<string, unknown> = {}) {
  const list = Array.from({ length: n }, (_, i) => company(i + 1))
  const listOther = Array.from({ length: m }, (_, i) => company(20 + i))
  // Each shop gets one goods with a picture and one without: shop 1 has 10 and 11, and only 10 may
  // appear in a strip.
  const strip = (id: number) => [{ id: id * 10, imgUrl: `http://p/goods/${id * 10}` }, { id: id * 10 + 1, imgUrl: '' }]
  const ids = [...list, ...listOther].map((c) => c.id)
  return {
    list, listOther, goodsMap: Object.fromEntries(ids.map((id) => [id, strip(id)])), goodsMap2: { 1: [{ id: 99, imgUrl: 'http://p/goods/99' }] },
    distanceMap: Object.fromEntries(ids.map((id) => [id, String(id * 1.5)])), distanceMap2: { 1: '7' }, ...over,
  }
}

describe('searchResultSellersLsTmpl', () => {
  // One result and two related shops make 3 cards; with three results the two related shops are
  // dropped, leaving 3 again.
  it.each([
    ['one result and related shops: the "相关商家" block', 1, 2, 3, true],
    ['three results: no related block', 3, 2, 3, false],
  ])('%s', (_, n, m, cards, related) => {
    const root = parse(render('searchResultSellersLsTmpl', shopsReply(n, m)))
    expect(all(root, '.hv-listing-shopcard')).toHaveLength(cards)
    expect(!!root.querySelector('.hv-listing-related')).toBe(related)
    if (related) expect(hrefs(root, '.hv-listing-related a')).toEqual(['wholesaleShops.jspx'])
  })

  it('a result shows both goods strips (pictures whole, only goods with one) and both distances; a related shop the first of each', () => {
    const root = parse(render('searchResultSellersLsTmpl', shopsReply(1, 1)))
    // Shop 1 shows goods 10 from the first map and 99 from the second, with 1 × 1.5 = 1.5 and 7 as
    // distances. Related shop 20 shows goods 200 and 20 × 1.5 = 30.
    const [result, related] = all(root, '.hv-listing-shopcard')
    expect(sources(result, '.hv-listing-strip img')).toEqual(['http://p/goods/10', 'http://p/goods/99'])
    expect(hrefs(result, '.hv-listing-strip a')).toEqual(['goodsSection.jspx?goodsId=10&comId=1', 'goodsSection.jspx?goodsId=99&comId=1'])
    expect(texts(result, '.hv-listing-distance')).toEqual(['距离您1.5公里', '距离您7公里'])
    expect(sources(related, '.hv-listing-strip img')).toEqual(['http://p/goods/200'])
    expect(texts(related, '.hv-listing-distance')).toEqual(['距离您30公里'])
  })

  // An empty or null categoryNames falls back to the buzScope of the company builder, 蔬菜批发.
  it.each([
    [{ categoryNames: '西红柿,黄瓜' }, '经营类目: 西红柿,黄瓜'],
    [{ categoryNames: '' }, '经营类目: 蔬菜批发'],
    [{ categoryNames: null }, '经营类目: 蔬菜批发'],
  ])('category names %o: %s', (over, text) => {
    const root = parse(render('searchResultSellersLsTmpl', { ...shopsReply(0, 0), list: [company(1, over)] }))
    expect(squash(root.querySelector('.hv-row__desc'))).toBe(text)
  })

  // Each inner array is an argument list, so [[]] passes an empty array as list. Null must behave
  // the same, and the related shop must still be printed after the picture.
  it.each([[null], [[]]])('list %j shows the whole-list picture; a shop without logo shows userbs.png', (list) => {
    const root = parse(render('searchResultSellersLsTmpl', { ...shopsReply(0, 1), list, listOther: [company(5, { comLogo: '' })] }))
    expect(root.querySelector('.srh-nothing img')?.getAttribute('src')).toBe('./static/images/sonothing.png')
    expect(root.querySelector('.hv-row__media')?.getAttribute('data-source')).toBe('./static/images/userbs.png')
  })

  it('the phone badge follows status 1, the large membership icon paymentType 1 to 4', () => {
    // Both shops have a mobile number, so the phone badge here can only come from status, unlike
    // in the goods results, where the owner's number decides. The second shop's zeros must yield
    // neither icon.
    const root = parse(render('searchResultSellersLsTmpl', { ...shopsReply(0, 0), list: [company(1, { status: '1', paymentType: 2 }), company(2, { status: 0, paymentType: 0 })] }))
    const [a, b] = all(root, '.hv-listing-shopcard')
    expect(sources(a, 'img')).toEqual(expect.arrayContaining(['./static/images/certification-sj.png', './static/images/memberImg2-pic1i.png']))
    expect(sources(b, 'img').filter((s) => /certification-sj|memberImg/.test(s ?? ''))).toEqual([])
  })
})

const agent = (id: number, over: Record<string, unknown> = {}) => ({
  id, comId: 100 + id, name: `代卖${id}`, comLogo: `http://p/logo/${id}`, isStall: '0', isOpenSell: '1', isPurchaseSell: '0', keywords: '萝卜', marketName: '红旗市场', ...over,
})

describe('searchResultSellTmpl', () => {
  // The flags come as strings and as numbers, and '0' must switch a word off just as 0 does.
  it.each([
    [{ isOpenSell: '1', isPurchaseSell: '1' }, '支持: 代卖 购销'],
    [{ isOpenSell: 1, isPurchaseSell: 0 }, '支持: 代卖'],
    [{ isOpenSell: '0', isPurchaseSell: '1' }, '支持: 购销'],
  ])('flags %o: %s', (over, text) => {
    const root = parse(render('searchResultSellTmpl', { list: [agent(1, over)], listOther: [] }))
    // Only the first description line holds the supported services; categories and market follow
    // in lines of the same class.
    expect(texts(root, '.hv-row__desc')[0]).toBe(text)
  })

  it('an agent links to its consignment page, with the stall mark, categories, market, place and distance from the actual maps', () => {
    // comMapActual is keyed by company id, 101, but distanceMapActual by the agent's own id, 1.
    // The null entry in the list must be passed over without breaking the render, hence one row.
    const root = parse(render('searchResultSellTmpl', {
      list: [agent(1, { isStall: '1' }), null], listOther: [],
      comMapActual: { 101: { creditLevel: 8, status: 1, isRealNameAuth: 1, isBusinessAuth: 1, paymentType: '1', province: '天津市', city: '天津市' } },
      distanceMapActual: { 1: '270.8' },
    }))
    expect(all(root, 'a.hv-listing-agent')).toHaveLength(1)
    expect(hrefs(root, 'a.hv-listing-agent')).toEqual(['getSalesReqSection.jspx?comId=101'])
    expect(squash(root.querySelector('.hv-listing-agent__stall'))).toBe('有档口')
    expect(sources(root, '.hv-badges img').map((s) => /\/([\w-]+)\.png$/.exec(s ?? '')?.[1]))
      .toEqual(['cx_8', 'certification-sj', 'certification-sm', 'certification-qy', 'certification-jjr'])
    expect(texts(root, '.hv-row__desc').slice(1)).toEqual(['类目: 萝卜', '市场: 红旗市场'])
    expect(squash(root.querySelector('.hv-row__meta'))).toBe('天津市天津市距离您270.8公里')
  })

  // The two lists treat a missing company differently: a result keeps its row and only loses its
  // badges, while a related agent vanishes. Agent 2 would need key 102 and is skipped; agent 3
  // finds 103.
  it('a result missing from comMapActual shows no badges; related agents missing from comMap are skipped and the others read km', () => {
    const root = parse(render('searchResultSellTmpl', {
      list: [agent(1)], listOther: [agent(2), agent(3)], comMapActual: {},
      comMap: { 103: { creditLevel: 2, status: 0, province: '河南省', city: '郑州市' } }, distanceMapActual: {}, distanceMap: { 3: '595.3' },
    }))
    const rows = all(root, 'a.hv-listing-agent')
    expect(rows.map((r) => squash(r.querySelector('.hv-row__title')))).toEqual(['代卖1', '代卖3'])
    expect(rows[0].querySelector('.hv-badges')).toBeNull()
    // Related agents read "km" where results read "公里", so the two units are not interchangeable
    // in these expectations.
    expect(squash(rows[1].querySelector('.hv-row__meta'))).toBe('河南省郑州市距离您595.3km')
    const hall = root.querySelector('.hv-listing-related a')
    expect([squash(hall), hall?.getAttribute('href')]).toEqual(['代卖大厅', 'getSalesReqCompanySection.jspx'])
  })

  it('three results show no related agents; none shows the whole-list picture', () => {
    // Agent 4 does have its company under 104, so the related block can be absent only because
    // there are three results, not because of a failed lookup.
    const three = parse(render('searchResultSellTmpl', { list: [agent(1), agent(2), agent(3)], listOther: [agent(4)], comMap: { 104: {} } }))
    expect(three.querySelector('.hv-listing-related')).toBeNull()
    const none = parse(render('searchResultSellTmpl', { list: [], listOther: [] }))
    expect(none.querySelector('.srh-nothing img')?.getAttribute('src')).toBe('./static/images/sonothing.png')
  })
})

describe('wholesaleShopsLsTmpl', () => {
  it('an empty list: "暂无商家"', () => {
    const root = parse(render('wholesaleShopsLsTmpl', { list: [], goodsMap: {}, distanceMap: {} }))
    expect([root.querySelector('.srh-nothing .icon-shop') !== null, squash(root.querySelector('.srh-nothing p'))]).toEqual([true, '暂无商家'])
  })

  // An empty distance and a missing map entry must both leave the place alone, with no dangling
  // "距离您".
  it.each([['12.5', '山东省寿光市距离您12.5公里'], ['', '山东省寿光市'], [undefined, '山东省寿光市']])('distance %j: %s; the strip scaled, only goods with a picture', (km, place) => {
    const root = parse(render('wholesaleShopsLsTmpl', { ...shopsReply(1, 0), distanceMap: km === undefined ? {} : { 1: km } }))
    expect(squash(root.querySelector('.hv-row__meta'))).toBe(place)
    // Goods 11 has no picture and is left out. The strip address gets a _180x180 suffix here,
    // whereas the search results print the same picture address unchanged.
    expect(sources(root, '.hv-listing-strip img')).toEqual(['http://p/goods/10_180x180'])
    expect(hrefs(root, 'a.hv-row')).toEqual(['companySection.jspx?companyId=1'])
    expect(root.querySelector('.hv-row__media')?.getAttribute('data-source')).toBe('http://p/logo/1_100x100')
  })
})

describe('nearbyShopLsTmpl and sellerShopLsTmpl', () => {
  it('a shop 850 metres away reads 距离850米, with its scope, address and the tag 零售', () => {
    // The company sits under companyVo with the distance beside it, unlike the flat rows of
    // sellerShopLsTmpl. The address line leaves out the province, and a missing logo falls back to
    // noshopimg.png rather than userbs.png.
    const root = parse(render('nearbyShopLsTmpl', { list: [{ companyVo: company(4, { comLogo: '' }), distance: 850 }] }))
    const row = root.querySelector('a.hv-row')
    expect([row?.getAttribute('href'), row?.getAttribute('data-toggle')]).toEqual(['companySection.jspx?companyId=4', 'html'])
    expect(squash(row?.querySelector('.hv-listing-distance'))).toBe('距离850米')
    expect(texts(root, '.hv-row__desc, .hv-row__meta, .hv-tag')).toEqual(['蔬菜批发', '寿光市圣城街道批发市场29区', '零售'])
    expect(row?.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/noshopimg.png')
  })

  it.each([
    ['nearbyShopLsTmpl', '附近暂无商家'],
    ['sellerShopLsTmpl', '暂时没有一件代发商家'],
  ])('%s with no rows: "%s"', (view, text) => {
    expect(squash(parse(render(view, { list: [] })).querySelector('.srh-nothing p'))).toBe(text)
  })

  it('a single-piece shipper: logo, name, its line and address, opened as a whole page link', () => {
    // The company fields lie directly on the row, and description supplies the line under the
    // name. The address stands alone, without city or district.
    const root = parse(render('sellerShopLsTmpl', { list: [{ ...company(9), description: '一件起发' }] }))
    expect(texts(root, '.hv-row__title, .hv-row__desc, .hv-row__meta')).toEqual(['商家9', '一件起发', '批发市场29区'])
    expect(root.querySelector('a.hv-row')?.getAttribute('data-toggle')).toBe('html')
  })
})

describe('nearbyGoodsLsTmpl', () => {
  it('a row with the seller, grade, price and the quick add carrying the goods\' keys', () => {
    // comMap is keyed by company id here, so the goods' comId is set to 3 to match; the default
    // would be 107.
    const root = parse(render('nearbyGoodsLsTmpl', { list: [goods(7, { comId: 3 })], comMap: { 3: company(3) } }))
    expect(hrefs(root, 'a.hv-row')).toEqual(['goodsSection.jspx?goodsId=7&comId=3'])
    expect(texts(root, '.hv-row__desc, .hv-row__meta, .hv-price')).toEqual(['商家3', '规格：一级', '2.5元/斤'])
    const add = root.querySelector<HTMLElement>('._addtocar')
    // Dataset values are strings, so the numbers 20, 3, 7 and 300 are compared as text. Extra data
    // attributes are allowed, and a missing button spreads to an empty object that fails the
    // match.
    expect({ ...add?.dataset }).toMatchObject({ minnum: '20', comid: '3', goodsid: '7', quantity: '300' })
    expect(add?.querySelector('.numPlus')).not.toBeNull()
  })

  it('no goods nearby: "附近暂无商品"', () => {
    expect(squash(parse(render('nearbyGoodsLsTmpl', { list: [], comMap: {} })).querySelector('.srh-nothing p'))).toBe('附近暂无商品')
  })
})

describe('goodsFavoriteLsTmpl', () => {
  // Goods 5, company 2 and favourite 31 have different ids, so an attribute filled from the wrong
  // record shows up.
  const row = (status: unknown) => ({ goodsVo: goods(5, { status, comId: 2 }), comVo: company(2, { mobile: '13800000001' }), goodsFavoriteVo: { id: 31 } })

  // The string '0' is truthy, so a view testing status for mere presence would wrongly show such
  // goods as on sale.
  it.each([[1, true], ['1', true], [0, false], ['0', false]])('status %j: on sale %s', (status, onSale) => {
    const root = parse(render('goodsFavoriteLsTmpl', { list: [row(status)] }))
    expect(!!root.querySelector('.hv-listing-fav__off')).toBe(!onSale)
    expect(texts(root, '.hv-row__actions > *')).toEqual([onSale ? '加入购物车' : '取消收藏', '联系商家'])
    // This comparison is exact: adding another data attribute to the cart button makes the case
    // fail.
    if (onSale) expect({ ...root.querySelector<HTMLElement>('._addToShoppingCart')?.dataset }).toEqual({ minnum: '20', comid: '2', goodsid: '5', goodsname: '货品5' })
    else expect(root.querySelector('._delFavorite')?.getAttribute('data-id')).toBe('31')
  })

  it('links the goods by id, calls the seller, and carries the favourite id in its batch box', () => {
    const root = parse(render('goodsFavoriteLsTmpl', { list: [row(1)] }))
    expect(hrefs(root, 'a.hv-row')).toEqual(['goodsSection.jspx?goodsId=5'])
    const call = root.querySelector('a[href^="tel:"]')
    expect([call?.getAttribute('href'), call?.getAttribute('data-toggle')]).toEqual(['tel:13800000001', 'html'])
    // The batch box must hold the favourite's id, 31, and not the goods id, 5, which the row link
    // uses.
    expect(root.querySelector<HTMLInputElement>('input[type="checkbox"][name="favorite"]')?.value).toBe('31')
    expect(texts(root, '.hv-row__desc, .hv-price')).toEqual(['商家2', '2.5元/斤'])
  })

  it('no favourites: "没有收藏商品"', () => {
    const root = parse(render('goodsFavoriteLsTmpl', { list: [] }))
    expect([root.querySelector('.srh-nothing .icon-collect') !== null, squash(root.querySelector('.srh-nothing p'))]).toEqual([true, '没有收藏商品'])
  })
})

describe('preferredGoodsLsTmpl', () => {
  // An empty and a null keyword both give the plain sentence, without empty quotation marks in it.
  it.each([['苹果', '暂无“苹果”的相关商品'], ['', '暂无相关商品'], [null, '暂无相关商品']])('nothing for %j: "%s" and 清空搜索', (keyword, text) => {
    const root = parse(render('preferredGoodsLsTmpl', { list: [], comMap: {}, keyword }))
    expect(squash(root.querySelector('.srh-nothing p'))).toBe(text)
    expect(squash(root.querySelector('.srh-nothing button#reset'))).toBe('清空搜索')
  })

  it('skips goods whose seller is missing; badges by credit, phone, real name, broker and tier 3; place and distance in 公里', () => {
    const list = [goods(1, { comId: 3 }), goods(2, { comId: 9 })]
    // Two maps with different keys work together: comMap, by company id, decides whether a row
    // appears, and companyMap, by goods id, supplies the badges. Goods 2 points to company 9,
    // which is absent, so it is skipped.
    const root = parse(render('preferredGoodsLsTmpl', {
      list, comMap: { 3: company(3) }, companyMap: { 1: company(3, { creditLevel: 4, isRealNameAuth: '1', paymentType: 3 }) },
      userMap: { 1: { mobile: '139****0000' } }, companyGoodsMap: { 1: '山东省寿光市' }, distanceMap: { 1: 5.5 }, keyword: '',
    }))
    expect(hrefs(root, 'a.goodsClick')).toEqual(['goodsSection.jspx?goodsId=1&comId=3'])
    // The company in comMap has credit level 9 and the one in companyMap has 4, so cx_4 shows
    // which record the badges are read from.
    expect(sources(root, '.hv-badges img').map((s) => /\/([\w-]+)\.png$/.exec(s ?? '')?.[1])).toEqual(['cx_4', 'certification-sj', 'certification-sm', 'supplymember-icon'])
    expect(texts(root, '.hv-row__desc, .hv-row__meta')).toEqual(['规格: 一级', '山东省寿光市距离您5.5公里'])
  })
})

describe('supplyGoodsLsTmpl', () => {
  it('a row: the seller found by goods id, its city as the delivery place, the stock with its unit', () => {
    // comMap is keyed by goods id in this reply, 7, although nearbyGoodsLsTmpl uses a map of the
    // same name keyed by company id. Reusing one reply for both views would lose the seller.
    const root = parse(render('supplyGoodsLsTmpl', { list: [goods(7, { comId: 3, quantity: 4930 })], comMap: { 7: company(3) } }))
    expect(hrefs(root, 'a.hv-row')).toEqual(['goodsSection.jspx?goodsId=7&comId=3'])
    expect(texts(root, '.hv-price, .hv-row__desc, .hv-row__meta')).toEqual(['2.5元/斤', '交割地: 寿光市', '库存: 4930 斤商家3'])
  })

  it('no supply: "暂无相关货源" and the way to post a demand', () => {
    const root = parse(render('supplyGoodsLsTmpl', { list: [], comMap: {} }))
    expect(squash(root.querySelector('.srh-nothing p'))).toBe('暂无相关货源')
    expect(hrefs(root, '.srh-nothing a')).toEqual(['releaseDemand.jspx'])
  })
})

describe('zhenpinSpecialTmpl', () => {
  // The pictures arrive as one string separated by "||", so this value stands for three addresses.
  const premium = (over: Record<string, unknown> = {}) => ({ ...goods(3), imgUrlList: 'http://p/a||http://p/b||http://p/c', ...over })

  it('three pictures in imgUrlList give three small pictures; every picture and "购买" lead to the goods', () => {
    const root = parse(render('zhenpinSpecialTmpl', { goods: [premium()] }))
    expect(sources(root, '.hv-listing-premium__more img')).toEqual(['http://p/a_180x180', 'http://p/b_180x180', 'http://p/c_180x180'])
    expect(sources(root, '.hv-listing-premium__main img')).toEqual(['http://p/goods/3_600x600'])
    // Comparing sets ignores how many links there are but demands that they share one address;
    // with no links at all the set would be empty and the case would fail.
    expect(new Set(hrefs(root, '.hv-listing-premium a'))).toEqual(new Set(['goodsSection.jspx?goodsId=3']))
    // Counts the one main picture plus the three small ones, each with its own error fallback.
    expect(all(root, '.hv-listing-premium img[onerror]').length).toBe(4)
    expect(texts(root, '.hv-listing-premium__foot > *')).toEqual(['实在价 2.5元/斤', '购买'])
    expect(squash(root.querySelector('#msg'))).toBe('已经到底啦！')
  })

  it.each([[''], [null]])('pictures %j: no grid, the main picture falls back to the placeholder without one', (imgUrlList) => {
    // Both picture fields are emptied, so the main picture has nothing to use and shows the
    // placeholder, which carries no size suffix.
    const root = parse(render('zhenpinSpecialTmpl', { goods: [premium({ imgUrlList, imgUrl: '' })] }))
    expect(root.querySelector('.hv-listing-premium__more')).toBeNull()
    expect(sources(root, '.hv-listing-premium__main img')).toEqual(['./static/images/probs.png'])
  })

  it('no goods: "没有相关商品" and no end line', () => {
    const root = parse(render('zhenpinSpecialTmpl', { goods: [] }))
    expect(squash(root.querySelector('.srh-nothing p'))).toBe('没有相关商品')
    expect(root.querySelector('#msg')).toBeNull()
  })
})

describe('recGoodsLsTmpl, daimaiGoodsListTmpl and cateGoodsLsTmpl', () => {
  it('recommended goods: the row\'s own shop, grade and "¥" price; none: "暂无相关商品"', () => {
    // The price has a currency sign and no unit here, unlike the "2.5元/斤" of most other goods
    // rows.
    const root = parse(render('recGoodsLsTmpl', { list: [goods(4, { comId: 8 })] }))
    expect(hrefs(root, 'a.hv-row')).toEqual(['goodsSection.jspx?goodsId=4&comId=8'])
    expect(texts(root, '.hv-row__desc, .hv-price')).toEqual(['一级', '¥2.5'])
    expect(squash(parse(render('recGoodsLsTmpl', { list: [] })).querySelector('.srh-nothing p'))).toBe('暂无相关商品')
  })

  it('consignment goods: the picture whole, packing and market price in 元, to the sales request page', () => {
    // The first price is a number and the second a string, and both must print with 元. The second
    // row also lacks a picture and a packing text.
    const root = parse(render('daimaiGoodsListTmpl', { list: [{ id: 71, imgUrl: 'http://p/g/71', name: '西红柿', spec: '10斤/箱', marketPrice: 26.5 }, { id: 72, imgUrl: '', name: '萝卜', spec: '', marketPrice: '18' }] }))
    expect(hrefs(root, 'a.hv-row')).toEqual(['salesReqShowSection.jspx?id=71', 'salesReqShowSection.jspx?id=72'])
    expect(sources(root, 'img')).toEqual(['http://p/g/71', './static/images/probs.png'])
    expect(texts(root, '.hv-price')).toEqual(['26.5元', '18元'])
    // Only the first row has a packing text to check, so the index avoids fixing what an empty
    // spec prints.
    expect(texts(root, '.hv-row__desc')[0]).toBe('包装规格: 10斤/箱')
    expect(squash(parse(render('daimaiGoodsListTmpl', { list: [] })).querySelector('.srh-nothing p'))).toBe('没有相关商品信息')
  })

  it('a shop\'s goods: the window first, then the grid, every link with the reply\'s shop id', () => {
    // The goods carry company ids 101, 102 and 109 from the builder, so links ending in comId=7
    // prove that the reply's own shop id is used.
    const root = parse(render('cateGoodsLsTmpl', { list: [{ goodsVo: goods(1) }, { goodsVo: goods(2, { imgUrl: '' }) }], recommendList: [goods(9)], comId: 7 }))
    expect(hrefs(root, '.hv-listing-window a')).toEqual(['goodsSection.jspx?goodsId=9&comId=7'])
    expect(hrefs(root, '.hv-listing-grid a')).toEqual(['goodsSection.jspx?goodsId=1&comId=7', 'goodsSection.jspx?goodsId=2&comId=7'])
    expect(sources(root, '.hv-listing-window img')).toEqual(['http://p/goods/9_180x180'])
    expect(sources(root, '.hv-listing-grid img')).toEqual(['http://p/goods/1_180x180', './static/images/probs.png'])
    expect(texts(root, '.hv-listing-grid .hv-price')).toEqual(['2.5元/斤', '2.5元/斤'])
  })

  it('a shop without goods shows only "没有相关商品信息", even with recommended goods', () => {
    // The recommended goods are present on purpose: an empty list must hide the window too.
    const root = parse(render('cateGoodsLsTmpl', { list: [], recommendList: [goods(9)], comId: 7 }))
    expect(squash(root.querySelector('.srh-nothing p'))).toBe('没有相关商品信息')
    expect(root.querySelector('.hv-listing-window')).toBeNull()
  })
})
