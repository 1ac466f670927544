/*
 * Renders the goods detail body, header and footer templates by name and checks the HTML they
 * produce. Data takes one path: reply() builds a complete record, a case overrides just the fields
 * it is about, the shared renderer turns the record into a string, and parse turns that string
 * into elements to query. The default record describes goods that are shown normally, so a case
 * that expects something else has to override the field that decides it. Body and footer cases
 * share the same record shape, because both templates have to agree on when goods count as
 * available.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, HOSTILE, parse, withEveryText } from './testing/render-view'

const render = createViewRenderer()
const BASE = 'http://demo.test'

interface Tier { price: number; minNum: number; maxNum: number | null }
/**
 * Leaving out maxNum gives 0, which the templates read as "no upper limit", so tier(2.5, 50) means
 * 50 and more at 2.5.
 */
const tier = (price: number, minNum: number, maxNum: number | null = 0): Tier => ({ price, minNum, maxNum })

/** A goods detail reply of an open shop, goods on sale, nobody signed in. */
function reply(over: Record<string, unknown> = {}, goods: Record<string, unknown> = {}, company: Record<string, unknown> = {}) {
  // goods and company overrides are merged field by field into their defaults, but over is spread
  // last and replaces whole top-level keys. Passing goods inside over therefore drops the default
  // goods record completely, while the second parameter changes single fields and keeps the rest.
  return {
    success: true,
    baseUrlTemp: BASE,
    goods: { id: 7, comId: 3, name: '寿光西红柿', imgUrl: `${BASE}/upload/goods/7`, imgUrlList: '', price: 2.5, units: '斤',
      status: '1', deleteStatus: '0', deliveryTime: '', isFreeSample: 0, singleSampleQuantity: 2, singleSampleUnits: '斤', ...goods },
    company: { id: 3, name: '绿源合作社', comLogo: '', creditLevel: 9, province: '山东省', city: '寿光市', mobile: '0536-1234567',
      status: 1, isRealNameAuth: 1, isBusinessAuth: 0, isStall: 0, isOriginAuth: 0, paymentType: 2, deliveryTime: '',
      isSupportSince: '1', isSupportDelivery: '0', deliveryMethod: null, isFreeSample: 0, ...company },
    imgUrls: [], stepPriceList: [tier(2.5, 50)], minPrice: 2.5, minNum: 50, deliveryList: [], variety: null,
    goodsSpecList: [], specMap: {}, goodsVideoList: [], vedioImgMap: {}, commentList: [], commentUserMap: {},
    recomGoodsList: [], distance: 12.5, loginCompanyVo: null, loginUser: null, goodsFavoriteVo: null,
    ...over,
  }
}

const body = (r: object) => parse(render('goodsTmpl', r))
/**
 * A selector that matches nothing gives an empty list, so comparing with [] checks absence.
 * Matches come in document order, which makes order part of each comparison.
 */
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.trim())

describe('goodsTmpl price', () => {
  it('one tier reads as a wholesale minimum with its own hidden inputs', () => {
    const root = body(reply())
    // All whitespace is removed first, so line breaks and indentation between the template's
    // elements do not affect the comparison.
    expect(root.querySelector('.hv-goods-tiers')?.textContent?.replace(/\s+/g, '')).toBe('2.5元/斤50斤起批')
    expect((root.querySelector('.goodsprice') as HTMLInputElement).value).toBe('2.5')
    expect((root.querySelector('.goodsminordernum') as HTMLInputElement).value).toBe('50')
  })

  it('three tiers: closed ranges, then an open last range', () => {
    const root = body(reply({ stepPriceList: [tier(3, 10, 49), tier(2.8, 50, 199), tier(2.5, 200, 0)], minPrice: 2.5, minNum: 10 }))
    expect(texts(root, '.hv-goods-tier__range')).toEqual(['10~49斤', '50~199斤', '200斤以上'])
    expect(texts(root, '.hv-goods-tier .hv-price')).toEqual(['3元/斤', '2.8元/斤', '2.5元/斤'])
    // The two hidden inputs do not describe one tier: the price is the lowest of the three, 2.5
    // from the last tier, while the minimum order is 10 from the first.
    expect((root.querySelector('.goodsprice') as HTMLInputElement).value).toBe('2.5')
    expect((root.querySelector('.goodsminordernum') as HTMLInputElement).value).toBe('10')
  })

  // Both values for a missing upper limit must give the same text. With minNum 5, the last range
  // reads 5斤以上 and not a closed range ending in 0 or null.
  it.each([
    ['maxNum null', tier(2, 5, null)],
    ['maxNum 0', tier(2, 5, 0)],
  ])('a range with %s reads as open', (_name, last) => {
    const root = body(reply({ stepPriceList: [tier(3, 1, 4), last] }))
    expect(texts(root, '.hv-goods-tier__range')).toEqual(['1~4斤', '5斤以上'])
  })

  it('no tier shows no price', () => {
    // minPrice and minNum keep their defaults of 2.5 and 50 here, so this also shows that the tier
    // list alone decides whether the price block and its hidden input appear.
    const root = body(reply({ stepPriceList: [] }))
    expect(root.querySelector('.hv-goods-tiers')).toBeNull()
    expect(root.querySelector('.goodsprice')).toBeNull()
  })
})

describe('goodsTmpl pictures and share', () => {
  it('without any picture: only the placeholder, and the default share picture in body and header', () => {
    const r = reply({}, { imgUrl: '', imgUrlList: '' })
    const root = body(r)
    expect(Array.from(root.querySelectorAll('#goods_slider img')).map((i) => i.getAttribute('src'))).toEqual(['./static/images/probs.png'])
    const head = parse(render('goodsHeaderTmpl', r))
    // Body and header each carry a share element and must agree on the picture. If one were
    // missing, the optional chaining would give undefined and the comparison would fail.
    for (const share of [root, head].map((el) => el.querySelector('._sharePop'))) {
      expect(share?.getAttribute('data-shareimg')).toBe(`${BASE}/share/userb.gif`)
    }
  })

  it('the main picture, then the further ones, all at slider size; share at list size', () => {
    const root = body(reply({ imgUrls: ['u/1', 'u/2'] }, { imgUrlList: 'u/1||u/2' }))
    // One main picture plus two from imgUrls makes three slides, which is where the 1/3 in the
    // counter comes from. The size suffix is added to the stored address, so addresses in the
    // record must come without one.
    expect(Array.from(root.querySelectorAll('#goods_slider img')).map((i) => i.getAttribute('src')))
      .toEqual([`${BASE}/upload/goods/7_600x600`, 'u/1_600x600', 'u/2_600x600'])
    expect(root.querySelector('.hv-slider__count')?.textContent).toBe('1/3')
    expect(root.querySelector('._sharePop')?.getAttribute('data-shareimg')).toBe(`${BASE}/upload/goods/7_180x180`)
  })
})

describe('goodsTmpl reviews, videos, other goods', () => {
  // Date.UTC counts months from 0, so 4 is May. Review 1 is created on 2 May 2024 at 04:00 UTC and
  // each further review one day later, with ids starting at 1 so that commentUserMap can refer to
  // them.
  const reviews = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, score: 4, createTimestamp: Date.UTC(2024, 4, 2 + i, 4), content: `评价${i + 1}` }))

  // Five and six are the two sides of the limit: the button needs more than five reviews.
  it.each([[5, false], [6, true]])('%i reviews: more-reviews button %s', (n, shown) => {
    const root = body(reply({ commentList: reviews(n) }))
    // The template does not cut the list itself, so six supplied reviews give six rows as well as
    // the button.
    expect(root.querySelectorAll('.hv-goods-review')).toHaveLength(n)
    const more = root.querySelector('a[href^="commentAssessSection.jspx"]')
    expect(more !== null).toBe(shown)
    if (more) {
      expect(more.textContent).toBe('点击查看更多评论')
      expect(more.getAttribute('href')).toBe('commentAssessSection.jspx?goodsid=7&comId=3')
      expect(more.getAttribute('data-toggle')).toBe('modal')
    }
  })

  it('a review shows its author, or 匿名 without a nickname, its stars and its day', () => {
    // commentUserMap is keyed by review id. Review 1 has a nickname, review 2 has an empty one and
    // review 3 has no entry at all; the last two must both fall back to 匿名.
    const root = body(reply({ commentList: reviews(3), commentUserMap: { 1: { nickname: '老王' }, 2: { nickname: '' } } }))
    expect(texts(root, '.hv-goods-review__author')).toEqual(['老王', '匿名', '匿名'])
    // A score of 4 fills four stars, and the fifth is still drawn unfilled, so the total stays at
    // five.
    expect(root.querySelectorAll('.hv-goods-review')[0].querySelectorAll('.icon-star.is-fill')).toHaveLength(4)
    expect(root.querySelectorAll('.hv-goods-review')[0].querySelectorAll('.icon-star')).toHaveLength(5)
    expect(texts(root, '.hv-goods-review__date')[0]).toMatch(/^2024-05-0[23]$/)
  })

  it('no reviews, no videos, no other goods: their empty texts', () => {
    // The default record has empty review, video and recommendation lists, so one rendering shows
    // all three texts.
    const text = body(reply()).textContent ?? ''
    for (const t of ['暂时还没有评价', '该商品暂没有视频展示', '暂无商品信息']) expect(text).toContain(t)
  })

  it('a video without cover still shows the play mark and opens the video modal', () => {
    const root = body(reply({ goodsVideoList: [{ id: 4, videoUrl: 'http://v/4.mp4' }], vedioImgMap: {} }))
    const link = root.querySelector('.hv-goods-video')!
    expect(link.getAttribute('data-toggle')).toBe('modal')
    // The video address is encoded because it travels as a query value inside another address.
    // Without a cover for video 4 in vedioImgMap, the videoImg parameter stays in the link but has
    // no value.
    expect(link.getAttribute('href')).toBe(`${BASE}/app/videoDetailModal.jspx?videoUrl=${encodeURIComponent('http://v/4.mp4')}&videoImg=`)
    expect(link.querySelector('.hv-goods-video__play')?.getAttribute('src')).toBe('./static/images/i-play.png')
  })

  it('other goods carry the ids the page script opens', () => {
    const root = body(reply({ recomGoodsList: [{ id: 9, comId: 3, imgUrl: '', name: '黄瓜', price: 2, units: '斤' }] }))
    const cell = root.querySelector('#jumpSelf')!
    expect([cell.getAttribute('data-goodsid'), cell.getAttribute('data-comid')]).toEqual(['9', '3'])
    expect(cell.querySelector('img')?.getAttribute('src')).toBe('./static/images/probs.png')
  })

  it('specification grid: the variety (else the goods name, else a dash), then each value under its specification', () => {
    // specMap is keyed by the id of the specification value and gives the title above it. Value 1
    // finds 包装 and reads 包装纸箱; value 2 has no entry and shows its own name alone.
    const root = body(reply({ goodsSpecList: [{ id: 1, name: '纸箱' }, { id: 2, name: '一级' }], specMap: { 1: { name: '包装' } } }))
    expect(texts(root, '.hv-goods-attr')).toEqual(['货品名称寿光西红柿', '包装纸箱', '一级'])
    expect(texts(body(reply({ variety: { name: '粉果' } })), '.hv-goods-attr')).toEqual(['货品名称粉果'])
    // A variety record without a name must not stop the fallback: the template goes on to the
    // goods name, and only when that is empty too does it print the dash.
    expect(texts(body(reply({ variety: {} }, { name: '' })), '.hv-goods-attr')).toEqual(['货品名称—'])
  })
})

describe('goodsTmpl terms, seller and free samples', () => {
  // The goods' own delivery time wins over the shop's, and the fixed sentence appears only when
  // both are empty.
  it.each([
    ['the goods own', { deliveryTime: '当天发' }, { deliveryTime: '24小时' }, '当天发'],
    ['the shop', {}, { deliveryTime: '24小时' }, '24小时'],
    ['neither', {}, {}, '有现货可随时提货配送'],
  ])('delivery time from %s', (_name, goods, company, shown) => {
    const root = body(reply({}, goods, company))
    expect(root.querySelector('.hv-goods-terms .hv-cell__value')?.textContent).toBe(shown)
  })

  it('delivery methods only when the shop delivers and has methods', () => {
    // deliveryList holds two methods in all three calls, so any difference in the tags comes from
    // the shop's fields alone.
    const methods = (company: Record<string, unknown>) =>
      texts(body(reply({ deliveryList: ['物流配送', '送货上门'] }, {}, company)), '.hv-goods-terms .hv-tag')
    expect(methods({})).toEqual(['买家自提'])
    expect(methods({ isSupportDelivery: '1', deliveryMethod: '物流配送,送货上门' })).toEqual(['买家自提', '物流配送', '送货上门'])
    // Delivery is switched on here, as a number, but without a deliveryMethod the list is still
    // not printed. isSupportSince '0' also removes 买家自提, which leaves no tag.
    expect(methods({ isSupportSince: '0', isSupportDelivery: 1, deliveryMethod: null })).toEqual([])
  })

  // Both flags must be set; a sample flag on one side alone shows neither the button nor its
  // sentence.
  it.each([
    ['goods and shop offer samples', 1, 1, true],
    ['only the goods offers samples', 1, 0, false],
    ['only the shop offers samples', 0, 1, false],
  ])('%s: sample offer %s', (_name, goodsFlag, shopFlag, shown) => {
    const root = body(reply({}, { isFreeSample: goodsFlag }, { isFreeSample: shopFlag }))
    const button = root.querySelector('#applySample')
    expect(button !== null).toBe(shown)
    if (button) expect([button.getAttribute('data-comid'), button.getAttribute('data-goodsid')]).toEqual(['3', '7'])
    expect((root.textContent ?? '').includes('对货品不放心？免费拿样再谈生意')).toBe(shown)
  })

  it('seller block: logo placeholder, level, place, distance, badges by flags and the tier text', () => {
    const root = body(reply())
    const seller = root.querySelector('.hv-goods-seller')!
    expect(seller.querySelector('a')?.getAttribute('href')).toBe('companySection.jspx?companyId=3')
    expect(seller.querySelector('img')?.getAttribute('src')).toBe('./static/images/noshopimg.png')
    expect(seller.querySelector('.hv-row__meta')?.textContent).toBe('山东省寿光市 距离您12.5公里')
    // isBusinessAuth, isStall and isOriginAuth are 0 in the default company, so none of them may
    // add a badge. The exact list also fixes the order of the badges.
    expect(texts(root, '.hv-goods-seller__badges .hv-tag')).toEqual(['手机认证', '实名认证', '银牌会员'])
  })

  it('one-click publish only for a viewer with a shop of their own', () => {
    expect(body(reply()).querySelector('#releaseGoods')).toBeNull()
    // The button carries the id of the goods to publish, 7, and not the viewer's shop id 5.
    expect(body(reply({ loginCompanyVo: { id: 5 }, loginUser: { id: 2 } })).querySelector('#releaseGoods')?.getAttribute('data-id')).toBe('7')
    // An empty shop record counts as having no shop, so the presence of the object is not enough.
    expect(body(reply({ loginCompanyVo: {} })).querySelector('#releaseGoods')).toBeNull()
  })
})

describe('goods not found or off sale', () => {
  it.each([
    ['no goods', { goods: null }],
    ['an empty goods record', { goods: {} }],
    ['off the shelf', reply({}, { status: '0' })],
    ['off the shelf as a number', reply({}, { status: 0 })],
    ['deleted', reply({}, { deleteStatus: '1' })],
    ['deleted as a number', reply({}, { deleteStatus: 1 })],
  ])('%s: the not-found block and no footer', (_name, r) => {
    // The first two rows are fragments and the others complete replies. Spreading each over a
    // fresh reply gives a full record in both cases, with goods replaced as a whole.
    const record = { ...reply(), ...r }
    const root = body(record)
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe('很抱歉！商品未上架或没有该商品')
    // Even with goods null the link still names shop 3, so its id has to be obtainable from the
    // company record.
    expect(root.querySelector('.srh-nothing a')?.getAttribute('href')).toBe('cateGoodsSection.jspx?comId=3')
    expect(root.querySelector('#goods_slider')).toBeNull()
    // The footer must apply the same availability rule as the body, otherwise order buttons would
    // stay below the not-found block. Trimming ignores whitespace left by the template.
    expect(render('goodsFooterTmpl', record).trim()).toBe('')
  })

  it('without any shop to name, "查看其它商品" leads to the supply hall instead of a shop list without a shop', () => {
    const root = body({ ...reply(), goods: null, company: null })
    expect(root.querySelector('.srh-nothing a')?.getAttribute('href')).toBe('wholesaleGoods.jspx')
  })

  it('status 1 as a number is on sale too', () => {
    expect(body(reply({}, { status: 1 })).querySelector('#goods_slider')).not.toBeNull()
  })
})

describe('goodsFooterTmpl', () => {
  const footer = (r: object) => parse(render('goodsFooterTmpl', r))

  // An empty user record is treated like null and leads to the login section. Only a signed-in
  // user gets the telephone link, which is built from the company's mobile field and uses the html
  // toggle in place of section.
  it.each([
    ['signed out', null, 'loginSection.jspx', 'section'],
    ['signed out (empty record)', {}, 'loginSection.jspx', 'section'],
    ['signed in', { id: 4, nickname: '刘采购' }, 'tel:0536-1234567', 'html'],
  ])('%s: 联系他 leads to %s', (_name, loginUser, href, kind) => {
    const contact = Array.from(footer(reply({ loginUser })).querySelectorAll('a')).find((a) => a.textContent?.trim() === '联系他')!
    expect(contact.getAttribute('href')).toBe(href)
    expect(contact.getAttribute('data-toggle')).toBe(kind)
  })

  it.each([
    ['not a favourite', null, '收藏', false],
    ['a favourite', { goodsId: 7 }, '已收藏', true],
  ])('%s', (_name, goodsFavoriteVo, label, active) => {
    const fav = footer(reply({ goodsFavoriteVo })).querySelector('._chnCollect')!
    expect(fav.textContent?.trim()).toBe(label)
    expect(fav.classList.contains('active')).toBe(active)
    // The goods id is present in both states, so the page script can switch the favourite on or
    // off from the same element.
    expect(fav.getAttribute('data-id')).toBe('7')
  })

  it('cart and order buttons carry the shop and the goods', () => {
    const root = footer(reply())
    for (const id of ['addcartDiv', 'subodrDiv']) {
      const b = root.querySelector(`#${id}`)!
      expect([b.getAttribute('data-comid'), b.getAttribute('data-goodsid')]).toEqual(['3', '7'])
    }
    expect(root.querySelector('a[href="companySection.jspx?companyId=3"]')?.textContent?.trim()).toBe('商铺')
  })
})

describe('goodsHeaderTmpl', () => {
  it('two bars with back, cart and more; the popover with home, share and help', () => {
    const root = parse(render('goodsHeaderTmpl', reply()))
    expect(root.querySelectorAll('[data-toggle="back"]')).toHaveLength(2)
    expect(Array.from(root.querySelectorAll('a[href^="cartSection"]')).map((a) => a.getAttribute('href'))).toEqual(['cartSection.jspx?companyId=3', 'cartSection.jspx?companyId=3'])
    // Both bars are in the markup from the start and the title bar begins hidden, which is why the
    // back and cart links are counted twice above.
    expect(root.querySelector('#goodsTitleBar')?.classList.contains('hide')).toBe(true)
    expect(root.querySelector('#goodsTitleBar .hv-header__title')?.textContent).toBe('商品详情')
    expect(texts(root, '#goodsmoreBar a')).toEqual(['首页', '分享', '帮助'])
    expect(root.querySelector('#backHome')?.classList.contains('_backHome')).toBe(true)
  })
})

describe('hostile texts', () => {
  // Fills the optional lists, maps and login records and turns on the sample and delivery flags,
  // so that the conditional parts of the three templates have data to print. The map keys match
  // the ids of the review, video and specification they belong to.
  const full = reply({
    imgUrls: ['x'], commentList: [{ id: 1, score: 5, createTimestamp: 1, content: 'c' }], commentUserMap: { 1: { nickname: 'n' } },
    goodsVideoList: [{ id: 1, videoUrl: 'v' }], vedioImgMap: { 1: 'c' }, goodsSpecList: [{ id: 1, name: 's' }], specMap: { 1: { name: 'm' } },
    recomGoodsList: [{ id: 2, comId: 3, imgUrl: 'i', name: 'o', price: 1, units: 'u' }], variety: { name: 'v' },
    deliveryList: ['d'], loginUser: { id: 1, nickname: 'l' }, loginCompanyVo: { id: 1 }, goodsFavoriteVo: { goodsId: 7 },
    stepPriceList: [tier(1, 1, 2), tier(1, 3, 0)],
  }, { isFreeSample: 1 }, { isFreeSample: 1, isSupportDelivery: '1', deliveryMethod: 'd', comLogo: 'l' })

  it.each(['goodsHeaderTmpl', 'goodsTmpl', 'goodsFooterTmpl'])('%s prints every server text as text', (name) => {
    const html = render(name, withEveryText(full))
    const root = parse(html)
    // The first two checks look at the parsed tree: no element or event attribute may have come
    // out of a text.
    expect(root.querySelector('img[src="x"]')).toBeNull()
    expect(root.querySelector('[onerror*="alert"]')).toBeNull()
    expect(html).not.toContain(HOSTILE)
    // The escaped form must be present as well. Without this check, a template that printed none
    // of the texts would pass the three checks above.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})
