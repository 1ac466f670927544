/*
 * Renders the shop page's header, body and footer views from made-up server replies and checks the
 * resulting markup. Apart from the check for a missing company, the tests build their reply with
 * shop(), overriding just the fields a case is about, then render it, parse the HTML into a
 * detached div and query that. One renderer serves the whole file and keeps each view it has
 * compiled, so later tests reuse it. parse() relies on the global document, so the tests need an
 * environment with a DOM.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, HOSTILE, parse, withEveryText } from './testing/render-view'

const render = createViewRenderer()
const BASE = 'http://demo.test'

/**
 * The two arguments override different levels: `company` changes fields of the shop record, `over`
 * changes the reply around it. Both are spread last, so they win over the defaults.
 */
function shop(company: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  const c = { id: 3, name: '绿源合作社', comLogo: `${BASE}/upload/logo/3`, province: '山东省', city: '寿光市', mobile: '0536-1234567',
    paymentType: 3, viewNum: 120, industryExperience: 8, creditLevel: 9, isRealNameAuth: 1, isBusinessAuth: 0, isStall: '0',
    isOriginAuth: 1, isSubSale: '0', categoryNames: '西红柿,黄瓜', buzScope: '蔬菜批发', workingLife: '从业8年', ...company }
  // company and suCompany are the same object, so a change made through `company` reaches both. A
  // test that wants them to differ has to replace one through `over`, as the logo test does with
  // suCompany: null.
  return {
    success: true, company: c, suCompany: c, distance: 3.2, registDate: 2, companyStallVo: null, ImgList: null, ImgsList: [],
    newDynamicLs: [], recomGoodsList: [], followComVo: null, loginUser: null, baseUrlTemp: BASE, ...over,
  }
}

const profile = (r: object) => parse(render('companyTmpl', r))
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.trim())
/**
 * Strips the common path so that a case lists only what varies:
 * './static/images/honesty-icon1-0.png' becomes '1-0.png'. An image without a src would throw here
 * rather than give a wrong entry.
 */
const icons = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-integrity img')).map((i) => i.getAttribute('src')!.replace('./static/images/honesty-icon', ''))

describe('companyTmpl integrity rating', () => {
  // There are five icons in each case; the first digit names the set and '-0' marks an icon not
  // reached. The cases fit bands of five levels starting at 3: level 21 lies in the band from 18,
  // so 21 - 18 + 1 = 4 icons of set 4 are lit, and 25 stops at five. A level of 2 or null lights
  // none, and the text '3' counts like a number.
  it.each([
    [2, ['1-0.png', '1-0.png', '1-0.png', '1-0.png', '1-0.png']],
    ['3', ['1.png', '1-0.png', '1-0.png', '1-0.png', '1-0.png']],
    [8, ['2.png', '2-0.png', '2-0.png', '2-0.png', '2-0.png']],
    [13, ['3.png', '3-0.png', '3-0.png', '3-0.png', '3-0.png']],
    [21, ['4.png', '4.png', '4.png', '4.png', '4-0.png']],
    [25, ['4.png', '4.png', '4.png', '4.png', '4.png']],
    [null, ['1-0.png', '1-0.png', '1-0.png', '1-0.png', '1-0.png']],
  ])('level %s', (creditLevel, expected) => {
    expect(icons(profile(shop({ creditLevel })))).toEqual(expected)
  })

  it('the figure prints the level with 级', () => {
    // The order matters: viewNum 120, industryExperience 8, registDate 2 from the reply itself,
    // then creditLevel 13, each with its own unit.
    expect(texts(profile(shop({ creditLevel: 13 })), '.hv-shop-card__figures b')).toEqual(['120次', '8年', '2年', '13级'])
  })
})

describe('companyTmpl profile', () => {
  it('head: logo of suCompany at logo size, place, distance, large membership icon', () => {
    const root = profile(shop())
    expect(root.querySelector('.hv-shop-card__logo')?.getAttribute('src')).toBe(`${BASE}/upload/logo/3_100x100`)
    expect(root.querySelector('.hv-shop-card__name p')?.textContent).toBe('山东省寿光市 距离您3.2km')
    expect(root.querySelector('.hv-member-large')?.getAttribute('src')).toBe('./static/images/memberImg3-pic1i.png')
    // Only suCompany is taken away here; company still has its logo. The placeholder therefore
    // shows that the picture is read from suCompany and does not fall back to company.
    expect(profile(shop({}, { suCompany: null })).querySelector('.hv-shop-card__logo')?.getAttribute('src')).toBe('./static/images/noshopimg.png')
    expect(profile(shop({ paymentType: 0 })).querySelector('.hv-member-large')).toBeNull()
  })

  it('verifications: phone always, then the flags that are 1', () => {
    // The default shop has isBusinessAuth 0, so no business tag stands between the real-name and
    // origin ones. The phone tag has no flag in the reply at all.
    expect(texts(profile(shop()), '.hv-shop-auths .hv-tag')).toEqual(['手机认证', '实名认证', '产地认证'])
    expect(profile(shop()).querySelector('a[href="authenticationSection.jspx?comId=3"]')).not.toBeNull()
  })

  it.each([
    ['category names', {}, '西红柿,黄瓜'],
    ['the business scope when the names are empty', { categoryNames: '' }, '蔬菜批发'],
  ])('经营类目 shows %s', (_name, company, shown) => {
    // The row is found by its caption. If the caption changes, find() gives undefined and the next
    // line throws instead of reporting a mismatch.
    const row = Array.from(profile(shop(company)).querySelectorAll('.hv-row')).find((r) => r.textContent?.includes('经营类目'))!
    expect(row.querySelector('.hv-row__body')?.textContent).toBe(shown)
  })

  // The block needs both conditions: isStall '1' without a record shows nothing, and neither does
  // a record on a shop whose isStall is '0'.
  it.each([
    ['no stall record', { isStall: '1' }, { companyStallVo: null }, false],
    ['a stall record of a shop that is no stall', { isStall: '0' }, { companyStallVo: { stallArea: '80平方米', dailySalesVolume: '3吨' } }, false],
    ['a stall with its record', { isStall: '1', isSubSale: '1' }, { companyStallVo: { stallArea: '80平方米', dailySalesVolume: '3吨' } }, true],
  ])('%s: stall block %s', (_name, company, over, shown) => {
    const text = profile(shop(company, over)).textContent ?? ''
    expect(text.includes('档口介绍')).toBe(shown)
    // The details are looked for only when the block is expected. The middle one, 支持代卖, comes from
    // isSubSale '1', which just the last case sets.
    if (shown) for (const t of ['档口面积：80平方米', '支持代卖', '日均销量：3吨']) expect(text).toContain(t)
  })

  // The number of pictures follows ImgsList, not ImgList: the first case has one entry in ImgList
  // and two in ImgsList, and expects 2. An empty workingLife gives the placeholder text even when
  // there are pictures, while the link to the full page stays.
  it.each([
    ['text and pictures', {}, { ImgList: ['p'], ImgsList: ['p1', 'p2'] }, true, '从业8年', 2],
    ['pictures only', { workingLife: '' }, { ImgList: ['p'], ImgsList: ['p1'] }, true, '暂无实力展示', 1],
    ['nothing', { workingLife: '' }, {}, false, '暂无实力展示', 0],
  ])('strength with %s', (_name, company, over, more, text, pictures) => {
    const root = profile(shop(company, over))
    expect(root.querySelector('a[href="agentexperienceSection.jspx?comId=3"]') !== null).toBe(more)
    expect(root.querySelector('.hv-shop-strength')?.textContent).toBe(text)
    expect(root.querySelectorAll('.hv-shop-strength__img')).toHaveLength(pictures)
  })

  it('newest goods and best sellers, or their empty texts', () => {
    // The empty imgUrl is deliberate: it makes the card fall back to probs.png, checked below. The
    // same goods go into both lists, so each section has something to draw.
    const goods = { id: 9, imgUrl: '', name: '黄瓜', price: 2, units: '斤' }
    const root = profile(shop({}, { newDynamicLs: [goods], recomGoodsList: [goods] }))
    expect(root.querySelector('.hv-tag--accent')?.textContent).toBe('最新上架')
    const cell = root.querySelector('a.hv-goods--card')!
    expect(cell.getAttribute('href')).toBe('goodsSection.jspx?goodsId=9&comId=3')
    expect(cell.querySelector('img')?.getAttribute('src')).toBe('./static/images/probs.png')
    expect(cell.querySelector('.hv-price')?.textContent).toBe('2元/斤')
    const empty = profile(shop()).textContent ?? ''
    expect(empty).toContain('暂无最新动态')
    expect(empty).toContain('暂无商品信息')
  })
})

describe('newest goods rows', () => {
  it.each([
    ['with its id: that goods', { id: 9, imgUrl: '', name: '黄瓜' }, 'goodsSection.jspx?goodsId=9&comId=3'],
    ['without an id: the shop\'s goods', { imgUrl: '', name: '黄瓜' }, 'cateGoodsSection.jspx?comId=3'],
  ])('%s', (_name, goods, href) => {
    // :has() picks the link row that contains the accent tag, because the profile holds other
    // .hv-row elements too. Both kinds of link must open as a section; only the target depends on
    // the id.
    const row = profile(shop({}, { newDynamicLs: [goods] })).querySelector('a.hv-row:has(.hv-tag--accent)')!
    expect([row.getAttribute('href'), row.getAttribute('data-toggle')]).toEqual([href, 'section'])
  })
})

describe('one\'s own shop', () => {
  // The owner is recognised by comparing loginUser.id with company.uid, and '8' must match 8. If
  // either side is missing, as for a visitor or a record without uid, the viewer counts as a
  // stranger and gets both controls.
  it.each([
    ['a visitor is offered follow and pay', null, { uid: 8 }, true],
    ['another user is offered both', { id: 4 }, { uid: 8 }, true],
    ['the owner is offered neither', { id: 8 }, { uid: 8 }, false],
    ['the owner with ids as digit texts neither', { id: '8' }, { uid: 8 }, false],
    ['a shop record without its owner offers both', { id: 8 }, {}, true],
  ])('%s', (_name, loginUser, company, offered) => {
    const reply = shop(company, { loginUser })
    const header = parse(render('companyHeaderTmpl', reply))
    const footer = parse(render('companyFooterTmpl', reply))
    // Header and footer are rendered from one reply and compared with one flag, so a case fails if
    // the two views disagree about who the owner is.
    expect([header.querySelector('#followChn') !== null, footer.querySelector('.hv-shop-footer__pay') !== null]).toEqual([offered, offered])
    // the rest of the bars stays
    expect(header.querySelector('._sharePop')).not.toBeNull()
    expect(footer.querySelector('a[href="cateGoodsSection.jspx?comId=3"]')).not.toBeNull()
  })
})

describe('company header and footer', () => {
  it.each([
    ['not following', null, '关注', false],
    ['following', { comId: 3 }, '已关注', true],
  ])('%s', (_name, followComVo, label, active) => {
    // followComVo being null or not decides label and class. data-comid is '3' even when it is
    // null, so the id has to come from the shop.
    const follow = parse(render('companyHeaderTmpl', shop({}, { followComVo }))).querySelector('#followChn')!
    expect([follow.textContent, follow.classList.contains('active'), follow.getAttribute('data-comid')]).toEqual([label, active, '3'])
  })

  // Without a logo the share picture is still an absolute address. As comLogo is empty then, its
  // host can only come from the reply's baseUrlTemp.
  it.each([
    ['with a logo', {}, `${BASE}/upload/logo/3_100x100`],
    ['without a logo', { comLogo: '' }, `${BASE}/share/userb.gif`],
  ])('share %s', (_name, company, img) => {
    const share = parse(render('companyHeaderTmpl', shop(company))).querySelector('._sharePop')!
    expect([share.getAttribute('data-sharetitle'), share.getAttribute('data-sharedesc'), share.getAttribute('data-shareimg')])
      .toEqual(['绿源合作社', '从业8年', img])
  })

  it.each([
    ['signed out', null, 'loginSection.jspx', 'section'],
    ['signed in', { id: 4 }, 'tel:0536-1234567', 'html'],
  ])('%s: 联系他 leads to %s', (_name, loginUser, href, kind) => {
    const root = parse(render('companyFooterTmpl', shop({}, { loginUser })))
    const contact = Array.from(root.querySelectorAll('a')).find((a) => a.textContent?.trim() === '联系他')!
    expect([contact.getAttribute('href'), contact.getAttribute('data-toggle')]).toEqual([href, kind])
    // slice(1) drops the contact link, whose target was checked above. The list also pins that
    // this shop, with paymentType 3, has no further links.
    expect(Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href')).slice(1))
      .toEqual(['cateGoodsSection.jspx?comId=3', 'paytosellerSection.jspx?companyId=3'])
  })

  it.each([
    ['a broker (1)', { paymentType: 1 }, { id: 4 }, true],
    ['a broker as the text "1"', { paymentType: '1' }, null, true],
    ['a broker seen by its owner', { paymentType: 1, uid: 4 }, { id: 4 }, false],
    ['another tier', { paymentType: 2 }, { id: 4 }, false],
  ])('%s: 找他代买 addressed to the shop %s', (_name, company, loginUser, offered) => {
    const root = parse(render('companyFooterTmpl', shop(company, { loginUser })))
    const buy = Array.from(root.querySelectorAll('a')).find((a) => a.textContent?.trim() === '找他代买')
    // An absent link is turned into null so that one comparison covers both outcomes. In the
    // second case nobody is signed in, and the link is offered all the same.
    expect(buy ? [buy.getAttribute('href'), buy.getAttribute('data-toggle')] : null)
      .toEqual(offered ? ['releaseDemand.jspx?comId=3&source=agent', 'section'] : null)
  })

  it.each(['companyHeaderTmpl', 'companyTmpl', 'companyFooterTmpl'])('%s renders nothing without a company', (name) => {
    expect(render(name, { success: false, company: null }).trim()).toBe('')
  })

  it.each(['companyHeaderTmpl', 'companyTmpl', 'companyFooterTmpl'])('%s prints every server text as text', (name) => {
    // Lists, stall record and user are filled so that the optional blocks are drawn and their
    // texts get tested too. isStall must stay '1' for that; withEveryText leaves it alone because
    // it is among its codes.
    const full = shop({ isStall: '1' }, {
      companyStallVo: { stallArea: 'a', dailySalesVolume: 'd' }, ImgList: ['x'], ImgsList: ['x'], loginUser: { id: 1 },
      newDynamicLs: [{ imgUrl: 'i', name: 'n' }], recomGoodsList: [{ id: 1, imgUrl: 'i', name: 'n', price: 1, units: 'u' }],
    })
    const html = render(name, withEveryText(full))
    expect(parse(html).querySelector('img[src="x"]')).toBeNull()
    expect(html).not.toContain(HOSTILE)
    // The escaped form has to be present, otherwise the two checks above would also pass for a
    // view that printed nothing.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})
