/*
 * Checks two dropshipping templates that share one goods card, then the second one's other mode,
 * in which a reply without a category code lists topics instead of goods. Replies combine a list
 * with comsMap, keyed by goods id, and goodsMap, keyed by topic id. Tests spread their own fields
 * over a default reply, so cateCode alone decides which mode is drawn.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const srcs = (el: Element, selector: string) => Array.from(el.querySelectorAll(selector)).map((i) => i.getAttribute('src'))
/**
 * Joins the toggle and the address into one string, so a link with the right address but the wrong
 * navigation type also fails.
 */
const hrefs = (el: Element, selector = 'a') => Array.from(el.querySelectorAll(selector)).map((a) => `${a.getAttribute('data-toggle')} ${a.getAttribute('href')}`)

const PROBS = './static/images/probs.png'
/**
 * Further pictures come as one string separated by "||"; the default splits into two.
 */
const goods = (more: Record<string, unknown> = {}) => ({ id: 11, name: '寿光西红柿', imgUrl: 'http://p.test/g/11', imgUrlList: 'http://p.test/g/11a||http://p.test/g/11b', price: 3.5, units: '斤', ...more })
/**
 * The key is the goods id 11, not the seller's id 1, which appears inside the value.
 */
const com = { 11: { id: 1, comLogo: 'http://p.test/logo/1' } }

describe('dropshipping goods', () => {
  // the company list shows pictures whole, the category list scaled
  it.each([
    ['oneDeliveryComTmpl', {}, 'http://p.test/g/11', ['http://p.test/g/11a', 'http://p.test/g/11b']],
    ['oneDeliveryTmpl', { cateCode: '01' }, 'http://p.test/g/11_600x600', ['http://p.test/g/11a_180x180', 'http://p.test/g/11b_180x180']],
  ])('%s: title with the seller logo, main picture, the grid, price and "购买", all to the goods', (view, more, main, grid) => {
    const root = parse(render(view, { success: true, list: [goods()], comsMap: com, goodsMap: {}, ...more }))
    expect(squeeze(root.querySelector('.hv-listing-premium__title'))).toBe('寿光西红柿')
    expect(srcs(root, '.hv-one-delivery__logo')).toEqual(['http://p.test/logo/1_100x100'])
    expect(srcs(root, '.hv-listing-premium__main img')).toEqual([main])
    // The same two addresses are expected bare in the company list and with _180x180 in the
    // category list; the main picture differs likewise, with _600x600.
    expect(srcs(root, '.hv-listing-premium__more img')).toEqual(grid)
    expect(root.querySelector('.hv-listing-premium__more')?.getAttribute('data-col')).toBe('2')
    expect(squeeze(root.querySelector('.hv-listing-premium__foot'))).toBe('价格3.5元/斤购买')
    // The set folds repeated links into one, so each link on the card must lead to the same goods.
    expect(new Set(hrefs(root))).toEqual(new Set(['section goodsSection.jspx?goodsId=11']))
    // The logo is excluded because it has a placeholder of its own; the other pictures must name
    // the common one in their error handler.
    expect(Array.from(root.querySelectorAll('.hv-one-delivery img:not(.hv-one-delivery__logo)')).every((i) => i.getAttribute('onerror')?.includes(PROBS))).toBe(true)
  })

  it.each([
    ['oneDeliveryComTmpl', {}],
    ['oneDeliveryTmpl', { cateCode: '0201' }],
  ])('%s: no picture, no more pictures, no seller: placeholders and no grid', (view, more) => {
    // The main picture is an empty string and the list of further ones null; neither may leave an
    // empty grid behind.
    const root = parse(render(view, { success: true, list: [goods({ imgUrl: '', imgUrlList: null })], comsMap: {}, goodsMap: {}, ...more }))
    expect(srcs(root, '.hv-listing-premium__main img')).toEqual([PROBS])
    expect(srcs(root, '.hv-one-delivery__logo')).toEqual(['./static/images/noshopimg.png'])
    expect(root.querySelector('.hv-listing-premium__more')).toBeNull()
  })

  it.each([
    ['oneDeliveryComTmpl', {}],
    ['oneDeliveryTmpl', { cateCode: '02' }],
  ])('%s: an empty list reads "没有相关商品"', (view, more) => {
    const root = parse(render(view, { success: true, list: [], comsMap: {}, goodsMap: {}, ...more }))
    expect(squeeze(root.querySelector('.srh-nothing'))).toBe('没有相关商品')
    expect(root.querySelector('.hv-one-delivery')).toBeNull()
  })
})

describe('oneDeliveryTmpl without a category: premium topics', () => {
  // Topic 1 has two goods, the second without a picture, and topic 2 has no entry in goodsMap, so
  // one reply covers a full grid, a placeholder and a bare banner.
  const topics = (more: Record<string, unknown> = {}) => ({
    success: true, list: [{ id: 1, imgUrl: 'http://p.test/t/1' }, { id: 2, imgUrl: 'http://p.test/t/2' }], comsMap: {},
    goodsMap: { 1: [{ id: 3, imgUrl: 'http://p.test/g/3' }, { id: 5, imgUrl: '' }] }, ...more,
  })

  // An empty string, null and undefined all count as no category.
  it.each([[''], [null], [undefined]])('cateCode %j lists topics: the banner whole, a four-column grid only where a topic has goods', (cateCode) => {
    const root = parse(render('oneDeliveryTmpl', topics({ cateCode })))
    const [first, second] = Array.from(root.querySelectorAll('.hv-one-delivery-topic'))
    expect(srcs(first, '.hv-one-delivery-topic__banner img')).toEqual(['http://p.test/t/1'])
    expect(hrefs(first, '.hv-one-delivery-topic__banner')).toEqual(['section zhenpinSpecialSection.jspx?id=1'])
    expect(first.querySelector('.hv-one-delivery-topic__goods')?.getAttribute('data-col')).toBe('4')
    // Goods pictures are scaled while the topic banner keeps its plain address, and the
    // placeholder takes no suffix.
    expect(srcs(first, '.hv-one-delivery-topic__goods img')).toEqual(['http://p.test/g/3_180x180', PROBS])
    expect(hrefs(first, '.hv-one-delivery-topic__goods a')).toEqual(['section goodsSection.jspx?goodsId=3', 'section goodsSection.jspx?goodsId=5'])
    // a topic without goods shows only its banner
    expect(second.querySelectorAll('a')).toHaveLength(1)
    expect(second.querySelector('.hv-one-delivery-topic__goods')).toBeNull()
    expect(root.querySelector('.hv-listing-premium')).toBeNull()
  })

  it('no topics: the text "没有相关专题" alone', () => {
    const root = parse(render('oneDeliveryTmpl', topics({ cateCode: '', list: [] })))
    // The text of the whole result is compared, so nothing else may be printed beside the message.
    expect(squeeze(root)).toBe('没有相关专题')
    // Unlike the empty goods list, this message comes without the .srh-nothing block or an icon.
    expect(root.querySelector('.srh-nothing, i, img')).toBeNull()
  })
})
