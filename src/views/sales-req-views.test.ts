/*
 * Renders the templates for selling agents, their goods and request form, and the truck and
 * logistics company lists, then compares the resulting DOM with expected texts, pictures and
 * links. Builders such as `company`, `req` and `goods` give complete records that a case changes
 * through `more`, and `agentPage` combines them into the reply shared by the agent page, its
 * header and its footer. Ids tie the records together: company 7 is referred to by the request's
 * `comId` and is the key in the company and distance maps. The helpers `squeeze`, `pics` and
 * `links` flatten the markup, so that one array comparison checks content, order and number.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Returns an empty string for a missing element as well as for an empty one, so an expected ''
 * means that nothing is shown, not that the element exists.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
/**
 * Takes `src` first and falls back to `data-source`, so pictures are found whichever attribute the
 * template fills. The static folder prefix is removed, which leaves bare file names for built-in
 * icons and full addresses for uploaded pictures.
 */
const pics = (el: Element, selector = 'img') => Array.from(el.querySelectorAll(selector)).map((i) => (i.getAttribute('src') ?? i.getAttribute('data-source') ?? '').replace('./static/images/', ''))
/**
 * Each link becomes its text, address and toggle kind. An absent attribute shows up as null.
 */
const links = (el: Element, selector = 'a') => Array.from(el.querySelectorAll(selector)).map((a) => [squeeze(a), a.getAttribute('href'), a.getAttribute('data-toggle')])

/**
 * The id must stay equal to `comId` in `req` and to the keys of the maps below; changing one alone
 * would lose the company or its distance.
 */
const company = (more: Record<string, unknown> = {}) => ({
  id: 7, comLogo: 'http://pic.test/logo/7', comType: 2, creditLevel: 9, isRealNameAuth: 1, viewNum: 12, industryExperience: 6, isSubSale: 1,
  status: 1, isBusinessAuth: 0, paymentType: 0, province: '广东省', city: '广州市', ...more,
})
/**
 * The flags are text here, '1' for yes and '-1' for no. A plain truth test would take '-1' as yes,
 * so the cases below need the templates to compare values.
 */
const req = (more: Record<string, unknown> = {}) => ({
  id: 1, comId: 7, name: '林记代卖', keywords: '香蕉', marketName: '江南市场', address: '东区18档', mobile: '13912340001',
  isOpenSell: '1', isPurchaseSell: '-1', isStall: '1', ...more,
})
const goods = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `香蕉${id}`, imgUrl: `http://pic.test/g/${id}`, spec: '15公斤/箱', marketPrice: 58.5, status: '1', updateTimestamp: new Date(2026, 11, 20, 9, 0).getTime(), ...more })
/**
 * The distance is looked up by company id, not by request id. The defaults have no stall record
 * and no follow record, so cases that need them pass them.
 */
const agentPage = (more: Record<string, unknown> = {}) => ({
  success: true, reqCom: req(), salesCompany: company(), market: { province: '广东省', city: '广州市' }, distanceSaleReqMap: { 7: '3.2' },
  registDate: 4, reqComArea: '广东省广州市', companyStallVo: null, lists: [goods(71)], followComVo: null, baseUrlTemp: 'http://srv.test', ...more,
})

describe('salesReqLsTmpl', () => {
  // The cases fit steps of five starting at level 3: level 8 begins the second tier and 13 the
  // third, so 16 is that tier's fourth step and fills four icons. Level 20 lies past the end and
  // stays at five filled icons of tier 3, while level 2 fills none.
  it.each([
    ['below 3: five empty tier-1', 2, 1, 0],
    ['3: one filled tier-1', 3, 1, 1],
    ['8: one filled tier-2', 8, 2, 1],
    ['16: four filled tier-3', 16, 3, 4],
    ['20: five filled tier-3, never a fourth tier', 20, 3, 5],
    ['a text level "13"', '13', 3, 1],
  ])('integrity %s', (_case, level, tier, filled) => {
    const root = parse(render('salesReqLsTmpl', agentPage({ salesCompany: company({ creditLevel: level }) })))
    const icons = pics(root, '.hv-integrity img')
    // There are five icons whatever the level, and the ending -0 marks an empty one. Level 8
    // therefore expects honesty-icon2.png once, followed by honesty-icon2-0.png four times.
    expect(icons).toEqual(Array.from({ length: 5 }, (_, i) => `honesty-icon${tier}${i < filled ? '' : '-0'}.png`))
  })

  // Company types 2 and 4 show years of experience, the integrity level and the integrity row.
  // Type 1 drops all three, even though the same figures are present in the data.
  it.each([
    ['comType 2', 2, ['12次近期浏览', '6年行业经验', '4年注册年限', '9级诚信等级'], true],
    ['comType "4"', '4', ['12次近期浏览', '6年行业经验', '4年注册年限', '9级诚信等级'], true],
    ['comType 1', 1, ['12次近期浏览', '4年注册年限'], false],
  ])('%s: figures and the integrity row', (_case, comType, figures, integrity) => {
    const root = parse(render('salesReqLsTmpl', agentPage({ salesCompany: company({ comType }) })))
    expect(Array.from(root.querySelectorAll('.hv-shop-card__figures > div')).map(squeeze)).toEqual(figures)
    expect(!!root.querySelector('.hv-salesreq-integrity')).toBe(integrity)
  })

  it('shows the head, the request rows, the links and a goods row with its price and update day', () => {
    const root = parse(render('salesReqLsTmpl', agentPage()))
    expect(squeeze(root.querySelector('.hv-shop-card__name'))).toBe('林记代卖广东省广州市距离您3.2km')
    expect(squeeze(root.querySelector('.hv-listing-agent__stall'))).toBe('有档口')
    // The logo gets a 100x100 suffix, whereas the goods pictures further down get 180x180.
    expect(pics(root, '.hv-shop-card__logo')).toEqual(['http://pic.test/logo/7_100x100'])
    expect(squeeze(root.querySelector('.hv-salesreq-auth'))).toBe('手机认证实名认证')
    // The default `isPurchaseSell` is '-1', so just the agency way of selling may be listed.
    expect(squeeze(root.querySelector('.hv-salesreq-ways'))).toBe('代卖')
    // Compares every link on the page, so an additional one would fail as well. The telephone link
    // belongs to the footer template and must not appear here.
    expect(links(root)).toEqual([
      ['认证信息手机认证实名认证', 'authenticationSection.jspx?comId=7', 'section'],
      ['更多商品', 'daimaiGoodsListSection.jspx?id=7', 'section'],
      ['香蕉71包装规格:15公斤/箱58.5元(2026-12-20更新)', 'salesReqShowSection.jspx?id=71', 'section'],
    ])
    expect(pics(root, '.hv-salesreq-goods img')).toEqual(['http://pic.test/g/71_180x180'])
  })

  // The stall block needs both a stall record and `isStall` set to '1'; either one alone leaves it
  // empty.
  it.each([
    ['a stall record and isStall "1"', { stallArea: '60平方米', dailySalesVolume: '5吨' }, '1', '档口介绍了解更多档口面积：60平方米支持代卖日均销量：5吨'],
    ['a stall record but no stall', { stallArea: '60平方米', dailySalesVolume: '5吨' }, '-1', ''],
    ['no stall record', null, '1', ''],
  ])('stall block with %s', (_case, stall, isStall, text) => {
    const root = parse(render('salesReqLsTmpl', agentPage({ companyStallVo: stall, reqCom: req({ isStall }) })))
    expect(squeeze(root.querySelector('.hv-salesreq-stall'))).toBe(text)
  })

  // Without a request the goods row must still render, so its markup cannot rely on `reqCom`.
  // Without goods the heading stays but loses its link to more goods.
  it.each([
    ['no request: only the goods block', { reqCom: null }, '代卖商品', 1],
    ['no goods: the empty state, no "更多商品"', { lists: [] }, '代卖商品', 0],
  ])('%s', (_case, more, heading, rows) => {
    const root = parse(render('salesReqLsTmpl', agentPage(more)))
    expect(squeeze(root.querySelector('.hv-salesreq-goods-head'))).toBe(heading)
    expect(root.querySelectorAll('.hv-salesreq-goods a')).toHaveLength(rows)
    if (!rows) expect(squeeze(root.querySelector('.srh-nothing'))).toBe('暂无代卖商品')
    // Tests for the key and not its value, because the value is null. The check therefore runs for
    // the first case and is skipped for the second.
    if ('reqCom' in more) expect(root.querySelector('.hv-shop-card')).toBeNull()
  })

  it('a goods item without picture shows the placeholder, and a logo-less agent the shop placeholder', () => {
    const root = parse(render('salesReqLsTmpl', agentPage({ lists: [goods(72, { imgUrl: '' })], salesCompany: company({ comLogo: '' }) })))
    // Uses `toContain` because the page also holds the logo and the integrity icons, which are of
    // no interest here.
    expect(pics(root)).toContain('probs.png')
    expect(pics(root, '.hv-shop-card__logo')).toEqual(['noshopimg.png'])
  })
})

describe('getsalesReqHeaderTmpl and salesReqLsFooterTmpl', () => {
  // A follow record of any content means following. The shared picture is the logo without a size
  // suffix, or a default image under `baseUrlTemp` when the company has no logo.
  it.each([
    ['following, with a logo', { followComVo: { id: 3 } }, ['已关注', true], 'http://pic.test/logo/7'],
    ['not following, no logo', { salesCompany: company({ comLogo: '' }) }, ['关注', false], 'http://srv.test/share/userb.gif'],
  ])('header %s', (_case, more, follow, shareImg) => {
    const root = parse(render('getsalesReqHeaderTmpl', agentPage(more)))
    const f = root.querySelector('#followChn')!
    // The wording and the active class are compared as a pair, since both must change together.
    expect([f.textContent, f.classList.contains('active')]).toEqual(follow)
    expect(f.getAttribute('data-comid')).toBe('7')
    const share = root.querySelector('._sharePop')!
    expect(['sharetitle', 'sharedesc', 'id', 'shareimg'].map((k) => share.getAttribute(`data-${k}`))).toEqual(['林记代卖', '香蕉', '7', shareImg])
    expect(squeeze(root.querySelector('h1'))).toBe('代卖商主页')
  })

  // Without a request there is no telephone number or agent to refer to, so the footer shows no
  // links at all.
  it.each([
    ['a request', agentPage(), [['联系他', 'tel:13912340001', 'html'], ['全部商品', 'daimaiGoodsListSection.jspx?id=7', 'section'],
      ['代卖发货单', 'releaseSalesDeliverOrder.jspx?comId=7&source=agent', 'modal']]],
    ['no request', agentPage({ reqCom: null }), []],
  ])('footer with %s', (_case, reply, expected) => {
    expect(links(parse(render('salesReqLsFooterTmpl', reply)))).toEqual(expected)
  })
})

describe('salesReqComLsTmpl', () => {
  // Each request in `list` finds its company and distance through `comId`, in two separate maps,
  // so one can be missing while the other is present.
  const hall = (more: Record<string, unknown> = {}) => ({
    list: [req()], comMap: { 7: company({ creditLevel: 5, isBusinessAuth: 1, paymentType: '1' }) }, distanceMap: { 7: '3.2' }, ...more,
  })

  it('an agent with its company: logo, badges, ways, place, distance and link', () => {
    // The flag is the number 1 here while `isOpenSell` stays the text '1'; both must count as yes.
    const root = parse(render('salesReqComLsTmpl', hall({ list: [req({ isPurchaseSell: 1 })] })))
    expect(links(root).map(([, href, kind]) => [href, kind])).toEqual([['getSalesReqSection.jspx?comId=7', 'section']])
    expect(pics(root)).toEqual(['http://pic.test/logo/7_100x100', 'cx_5.png', 'certification-sj.png', 'certification-sm.png', 'certification-qy.png', 'certification-jjr.png'])
    expect(Array.from(root.querySelectorAll('.hv-row__desc')).map(squeeze)).toEqual(['支持:代卖购销', '类目:香蕉', '市场:江南市场'])
    expect(squeeze(root.querySelector('.hv-row__meta'))).toBe('广东省广州市距离您3.2公里')
  })

  // The place comes from the company, so it disappears when the company is missing, while the
  // distance has its own map and remains. An empty distance removes the whole phrase, not just the
  // number. In the last case level 2 gives no credit picture, and with the other marks at 0 no
  // badge is left, so the logo stands alone.
  it.each([
    ['missing from comMap: placeholder, no badges, no place but the distance', { comMap: {} }, ['noshopimg.png'], '距离您3.2公里'],
    ['an empty distance text', { distanceMap: { 7: '' } }, ['http://pic.test/logo/7_100x100', 'cx_5.png', 'certification-sj.png', 'certification-sm.png', 'certification-qy.png', 'certification-jjr.png'], '广东省广州市'],
    ['credit level 2: no credit picture', { comMap: { 7: company({ creditLevel: 2, status: 0, isRealNameAuth: 0 }) } }, ['http://pic.test/logo/7_100x100'], '广东省广州市距离您3.2公里'],
  ])('%s', (_case, more, pictures, meta) => {
    const root = parse(render('salesReqComLsTmpl', hall(more)))
    expect(pics(root)).toEqual(pictures)
    expect(squeeze(root.querySelector('.hv-row__meta'))).toBe(meta)
  })

  it('an empty list shows only the empty state', () => {
    const root = parse(render('salesReqComLsTmpl', hall({ list: [] })))
    expect([root.children.length, squeeze(root.querySelector('.srh-nothing')), !!root.querySelector('.icon-shop')]).toEqual([1, '暂无渠道商家', true])
  })
})

describe('salesReqCompanyTmpl', () => {
  // The mobile number differs from the one in `req`, which lets the tests tell whether a form
  // field was filled from the company or from the stored request.
  const own = { id: 4, address: '', mobile: '13800000006', contacts: '赵代卖' }
  // Returns null when the input does not exist and an empty string when it exists but is blank.
  const field = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? null
  const labels = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-field__label')).map(squeeze)

  it('a new request: its labels, the company\'s contact, both switches on, the promotion code', () => {
    const root = parse(render('salesReqCompanyTmpl', { salesReqComVo: null, com: own, province: null, city: null, district: null, baseUrlTemp: 'http://srv.test' }))
    expect(labels(root)).toEqual(['代卖类目', '市场', '地区', '代卖地址', '联系人手机', '联系人', '支持代卖', '支持购销'])
    // A new request must not carry an id field at all; an empty one would give '' here and fail.
    expect(field(root, 'updataVo.id')).toBeNull()
    expect(field(root, 'code')).toBe('http://srv.test/app/promotion.jspx?comid=4')
    expect([squeeze(root.querySelector('#marketSel')), squeeze(root.querySelector('#sel_district')), squeeze(root.querySelector('._addresstext'))])
      .toEqual(['请选择市场', '选择所在地区', '输入详细地址'])
    // With no stored request, the contact data comes from the company and both selling flags start
    // at '1'. The next check makes sure that the visible switches agree with those values.
    expect([field(root, 'updataVo.mobile'), field(root, 'updataVo.contacts'), field(root, 'updataVo.isOpenSell'), field(root, 'updataVo.isPurchaseSell')])
      .toEqual(['13800000006', '赵代卖', '1', '1'])
    expect(Array.from(root.querySelectorAll('[data-role="toggle"]')).map((t) => t.classList.contains('active'))).toEqual([true, true])
    expect(squeeze(root.querySelector('#submitData'))).toBe('确定')
  })

  it.each([
    ['both flags as stored', { isOpenSell: '1', isPurchaseSell: -1 }, [true, false], '广州市白云区'],
    ['a missing district: the region placeholder', { isOpenSell: -1, isPurchaseSell: 1 }, [false, true], '选择所在地区'],
  ])('changing a request, %s', (_case, flags, switches, region) => {
    // The null district is derived from the expected placeholder. Province and city are still set
    // in that case, so the region must fall back to the placeholder as a whole instead of printing
    // a partial place.
    const reply = { salesReqComVo: req(flags), com: own, province: '广东省', city: '广州市', district: region === '选择所在地区' ? null : '白云区', baseUrlTemp: '' }
    const root = parse(render('salesReqCompanyTmpl', reply))
    // Compares the first four labels and the seventh, which are the ones worded differently when a
    // request is changed. The two contact labels between them are skipped.
    expect(labels(root).slice(0, 4).concat(labels(root).slice(6, 7))).toEqual(['销售类目', '市场', '地区', '销售地址', '支持销售合作'])
    // The mobile number must be the request's own, not the company's, once a stored request
    // exists.
    expect([field(root, 'updataVo.id'), field(root, 'updataVo.keywords'), field(root, 'updataVo.mobile'), field(root, 'address')]).toEqual(['1', '香蕉', '13912340001', '东区18档'])
    expect(Array.from(root.querySelectorAll('[data-role="toggle"]')).map((t) => t.classList.contains('active'))).toEqual(switches)
    expect(squeeze(root.querySelector('#sel_district'))).toBe(region)
    expect(squeeze(root.querySelector('#marketSel'))).toBe('江南市场')
  })
})

describe('carSourceHallListTmpl and logiscitsComListTmpl', () => {
  // The optional texts are blank by default, so a plain truck prints just its driver line.
  const car = (more: Record<string, unknown> = {}) => ({
    id: 1, imgUrl: '', plateNumber: '粤A12345', vehicleModel: '厢式货车', carLength: '9.6米', busload: '18吨', driverName: '陈师傅',
    province: '广东省', city: '广州市', district: '白云区', serviceProvince: '', instruction: '', transportCom: '', linkTel: '13912340001', ...more,
  })

  // The mask keeps the first two and the last two characters: 粤A12345 has seven, so the three in
  // the middle become asterisks and 粤A***45 remains. A blank plate must stay blank instead of
  // showing a bare mask.
  it.each([
    ['a plate masked, no picture, no extras', car(), '粤A***45', ['userbs.png'], ['陈师傅']],
    ['no plate, all extras and a picture', car({ plateNumber: '', imgUrl: 'http://pic.test/car/1', serviceProvince: '广东省', instruction: '冷链', transportCom: '顺达' }),
      '', ['http://pic.test/car/1'], ['陈师傅', '服务区域：广东省', '备注：冷链', '运输公司：顺达']],
  ])('a truck with %s', (_case, row, plate, pictures, lines) => {
    // Here the distance map is keyed by the truck's own id, unlike the agent lists, where the key
    // is the company id.
    const root = parse(render('carSourceHallListTmpl', { carSourceLs: [row], distanceMap: { 1: '12.5' } }))
    expect(squeeze(root.querySelector('.hv-logistics-row__plate'))).toBe(plate)
    expect(pics(root)).toEqual(pictures)
    expect(squeeze(root.querySelector('.hv-row__title'))).toBe('厢式货车9.6米18吨')
    expect(Array.from(root.querySelectorAll('.hv-row__desc')).map(squeeze)).toEqual(lines)
    expect(squeeze(root.querySelector('.hv-row__meta'))).toBe('广东省广州市白云区距离您12.5公里')
    expect(links(root)).toEqual([['联系他', 'tel:13912340001', 'html']])
  })

  it('a logistics company row', () => {
    const root = parse(render('logiscitsComListTmpl', { comLs: [{ name: '顺达', province: '广东省', city: '广州市', district: '白云区', linkTel: '020-1' }] }))
    expect(Array.from(root.querySelectorAll('.hv-row__body > span')).map(squeeze)).toEqual(['顺达', '地址:广东省广州市白云区'])
    expect(links(root)).toEqual([['联系他', 'tel:020-1', 'html']])
  })

  // One view gets an empty array and the other null; both must end in the empty state, with no
  // other element beside it.
  it.each([
    ['carSourceHallListTmpl', { carSourceLs: [], distanceMap: {} }, '没有相关物流信息'],
    ['logiscitsComListTmpl', { comLs: null }, '没有相关物流公司信息'],
  ])('%s empty: the empty state alone', (view, reply, text) => {
    const root = parse(render(view, reply))
    expect([root.children.length, squeeze(root.querySelector('.srh-nothing')), !!root.querySelector('.icon-wlcar')]).toEqual([1, text, true])
  })
})

describe('salesReqTmpl', () => {
  const own = (status: unknown, more: Record<string, unknown> = {}) => ({ id: 81, name: '红富士', imgUrl: 'http://pic.test/g/81', spec: '80#/箱', categoryCode: '0201', marketPrice: 65, status, ...more })

  // Goods on the shelf cannot be deleted from the row: the button is hidden by a class but stays
  // in the DOM, so the test can still find it. Status '1' and 1 mean the same.
  it.each([
    ['on the shelf ("1")', '1', true, true],
    ['on the shelf (1)', 1, true, true],
    ['off the shelf', '-1', false, false],
  ])('%s: the switch and the "删除" button', (_case, status, on, hidden) => {
    const root = parse(render('salesReqTmpl', { list: [own(status)], goodsCategoryMap: { '0201': { name: '苹果' } } }))
    const toggle = root.querySelector('#setupToggle_81')!
    // The goods id travels in the custom attribute `salesreq`, and the two captions of the switch
    // in `data-on` and `data-off`.
    expect([toggle.classList.contains('active'), toggle.getAttribute('data-name'), toggle.getAttribute('salesreq'), toggle.getAttribute('data-on'), toggle.getAttribute('data-off')])
      .toEqual([on, 'udSetup', '81', '上架', '下架'])
    const del = root.querySelector('[name="delSalesGoods"]')!
    expect([squeeze(del), del.getAttribute('salesreq'), del.classList.contains('is-invisible')]).toEqual(['删除', '81', hidden])
  })

  it('a row: picture, texts with the category name, the price and the edit link', () => {
    // The second row has a category code that the map does not know. It must still render, with
    // nothing after the category label, instead of failing on the missing entry.
    const root = parse(render('salesReqTmpl', { list: [own('1'), own('1', { id: 82, imgUrl: '', categoryCode: '9999' })], goodsCategoryMap: { '0201': { name: '苹果' } } }))
    expect(pics(root)).toEqual(['http://pic.test/g/81_180x180', 'probs.png'])
    expect(Array.from(root.querySelectorAll('.hv-row__desc')).map(squeeze)).toEqual(['包装规格：80#/箱', '分类：苹果', '包装规格：80#/箱', '分类：'])
    expect(squeeze(root.querySelector('.hv-row__meta'))).toBe('市场价格:65元')
    // One link per row is expected, so the switch and the delete button must not be links
    // themselves.
    expect(links(root).map(([, href, kind]) => [href, kind])).toEqual([['updataSalesReqSection.jspx?id=81', 'section'], ['updataSalesReqSection.jspx?id=82', 'section']])
  })

  it('an empty list shows only the empty state', () => {
    const root = parse(render('salesReqTmpl', { list: [], goodsCategoryMap: {} }))
    expect([root.children.length, squeeze(root.querySelector('.srh-nothing')), !!root.querySelector('.icon-proset')]).toEqual([1, '没有相关代卖商品信息', true])
  })
})
