/*
 * Checks the markup of three sample-order templates: the free-sample goods list, the list of
 * sample orders and the detail of one order. A test takes a record from special() or order(),
 * overrides the fields its case turns on, hands it with a template name to render, and parses the
 * returned HTML so that the DOM can be queried. Statuses and credit levels come as numbers in some
 * cases and as strings in others, so the templates have to accept both. The last group renders all
 * three again with hostile text in their records.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, HOSTILE, parse, withEveryText } from './testing/render-view'

const render = createViewRenderer()

/**
 * The four maps are keyed by the goods id 7, not by the company id 3, so a new id in the list has
 * to be changed in them as well. The company argument is merged over the defaults, but the user
 * argument replaces its default whole: {} gives a seller with no mobile.
 */
function special(company: Record<string, unknown> = {}, user: Record<string, unknown> = { mobile: '139****0001' }) {
  return {
    success: true,
    list: [{ id: 7, comId: 3, name: '西红柿', price: 2.5, units: '斤', singleSampleQuantity: 2, singleSampleUnits: '斤' }],
    companyMap: { 7: { creditLevel: 5, isRealNameAuth: 1, isBusinessAuth: 0, isStall: 1, isOriginAuth: 0, paymentType: 2, ...company } },
    userMap: { 7: user },
    imgMain: { 7: 'http://p/7' },
    imgUrlListMap: { 7: ['http://p/7-1', 'http://p/7-2'] },
  }
}

// a long list: its pictures wait in data-source for the page script, with no src of their own
const pictures = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-badges img:not([src])')).map((i) => i.getAttribute('data-source')!.replace('./static/images/', ''))

describe('freeSampleSpTmpl', () => {
  // The level goes into the file name: 5 gives cx_5.png and the string '12' gives cx_12.png, while
  // 2 gives no credit picture. toEqual also fixes the order, and the two flags left at 0 must add
  // nothing.
  it.each([
    [2, ['certification-sj.png', 'certification-sm.png', 'certification-dk.png', 'memberIcon-2.png']],
    [5, ['cx_5.png', 'certification-sj.png', 'certification-sm.png', 'certification-dk.png', 'memberIcon-2.png']],
    ['12', ['cx_12.png', 'certification-sj.png', 'certification-sm.png', 'certification-dk.png', 'memberIcon-2.png']],
  ])('credit level %s: its picture from level 3 on, then the badges', (creditLevel, expected) => {
    expect(pictures(parse(render('freeSampleSpTmpl', special({ creditLevel }))))).toEqual(expected)
  })

  it.each([
    ['credit and badges', { creditLevel: 5 }, '诚信5级，手机认证，实名认证，档口认证'],
    ['no credit picture below level 3', { creditLevel: 2 }, '手机认证，实名认证，档口认证'],
    ['the member icon alone names nothing', { creditLevel: 0, isRealNameAuth: 0, isStall: 0 }, null],
  ])('the badges name themselves on their row, their pictures are decorative: %s', (_case, company, label) => {
    // A mobile alone would put 手机认证 in the label, so the case without a label needs a user without
    // one. paymentType 2 still brings the member icon, which keeps the row in place.
    const user = label === null ? {} : { mobile: '139****0001' }
    const badges = parse(render('freeSampleSpTmpl', special(company, user))).querySelector('.hv-badges')!
    expect(badges.getAttribute('aria-label')).toBe(label)
    expect(badges.getAttribute('role')).toBe(label === null ? null : 'img')
    // a waiting picture with alt text is drawn as that text, at a cost on every row inserted
    const alts = Array.from(badges.querySelectorAll('img'), (img) => img.getAttribute('alt'))
    // Without this check a row with no pictures would pass the next one, as filtering an empty
    // list also gives [].
    expect(alts.length).toBeGreaterThan(0)
    expect(alts.filter((alt) => alt !== '')).toEqual([])
  })

  it('no row of badges when the seller has none', () => {
    const root = parse(render('freeSampleSpTmpl', special({ creditLevel: 0, isRealNameAuth: 0, isStall: 0, paymentType: 0 }, {})))
    expect(root.querySelector('.hv-badges')).toBeNull()
  })

  it('no phone badge when the seller has no mobile', () => {
    expect(pictures(parse(render('freeSampleSpTmpl', special({}, {}))))).not.toContain('certification-sj.png')
  })

  it('pictures, price, sample size and the links to the goods', () => {
    const root = parse(render('freeSampleSpTmpl', special()))
    expect(Array.from(root.querySelectorAll('.hv-sample__pics img:not([src])')).map((i) => i.getAttribute('data-source')))
      .toEqual(['http://p/7_600x600', 'http://p/7-1_180x180', 'http://p/7-2_180x180'])
    expect(root.querySelector('.hv-sample__foot')?.textContent?.replace(/\s+/g, '')).toBe('批发价2.5元/斤单次2斤样品详情')
    const hrefs = new Set(Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href')))
    expect([...hrefs]).toEqual(['goodsSection.jspx?goodsId=7&comId=3'])
  })

  it('an empty list: the empty state', () => {
    // The record holds nothing but the list, so the empty state has to render without the company,
    // user and picture maps.
    const root = parse(render('freeSampleSpTmpl', { list: [] }))
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe('没有相关商品')
  })
})

const order = (over: Record<string, unknown> = {}) => ({
  id: 5, orderSn: 'NY1', createTimestamp: Date.UTC(2024, 0, 2, 4, 5, 6), status: 1, goodsId: 7, goodsName: '西红柿', imgUrl: 'http://p/7',
  sampleCount: 2, units: '斤', deliProvince: '北京市', deliCity: '北京市', deliDistrict: '丰台区', deliAddress: '新发地B区',
  deliveryTimestamp: null, logisticsMode: '', expressNo: '', authNoPassReason: '', ...over,
})

describe('myGoodsSampleLsTmpl', () => {
  it.each([
    [1, '待审核'], ['2', '已完成'], ['3', '不通过'], [4, '逾期不发'], [9, ''],
  ])('status %s reads %s', (status, label) => {
    const root = parse(render('myGoodsSampleLsTmpl', { voLs: [order({ status })] }))
    expect(root.querySelector('.hv-order__status')?.textContent).toBe(label)
    expect(root.querySelector('a')?.getAttribute('href')).toBe('goodsSampleDetailSection.jspx?sampleId=5&source=myGoodsSampleSection')
    expect(root.querySelector('.hv-row__desc')?.textContent).toBe('拿样数量：2斤')
    // The hour is left open because the date prints in the machine's zone. 04:05:06 UTC stays on 2
    // January, with the same minutes, in whole-hour zones from UTC-4 to UTC+14.
    expect(root.querySelector('.hv-order__head span')?.textContent).toMatch(/^创建时间：2024-01-02 \d\d:05:06$/)
  })

  it.each([['empty', { voLs: [] }], ['missing', {}]])('%s list: only the end-of-list line', (_name, r) => {
    const root = parse(render('myGoodsSampleLsTmpl', r))
    expect(root.querySelector('.srh-nothing')?.textContent?.trim()).toBe('没有更多了')
    expect(root.querySelector('.srh-nothing i')).toBeNull()
  })
})

describe('goodsSampleDetailTmpl', () => {
  const labels = (r: object) => Array.from(parse(render('goodsSampleDetailTmpl', r)).querySelectorAll('.hv-cell__label')).map((l) => l.textContent)
  const companyVo = { id: 3, name: '绿源', comLogo: '' }

  // The status alone decides the extra rows. Status 2 adds the three shipping rows although
  // order() leaves their values null or empty, and '3' adds the reason row with an empty reason.
  it.each([
    [1, ['创建时间', '拿样单号', '拿样单状态', '收货地址']],
    [2, ['创建时间', '拿样单号', '拿样单状态', '收货地址', '发货时间', '物流方式', '发货单号']],
    ['3', ['创建时间', '拿样单号', '拿样单状态', '收货地址', '取消供样原因']],
  ])('status %s rows', (status, rows) => {
    expect(labels({ freeSampleOrder: order({ status }), companyVo })).toEqual(rows)
  })

  it('address joined, shop with the logo placeholder, goods link', () => {
    const root = parse(render('goodsSampleDetailTmpl', { freeSampleOrder: order(), companyVo }))
    expect(root.querySelectorAll('.hv-cell__value')[3].textContent).toBe('北京市北京市丰台区新发地B区')
    expect(root.querySelector('a[href="companySection.jspx?companyId=3"] img')?.getAttribute('src')).toBe('./static/images/noshopimg.png')
    expect(root.querySelector('a[href="goodsSection.jspx?goodsId=7"] .hv-row__desc')?.textContent).toBe('拿样数量：2斤')
  })

  it.each([
    ['freeSampleSpTmpl', special()],
    ['myGoodsSampleLsTmpl', { voLs: [order()] }],
    ['goodsSampleDetailTmpl', { freeSampleOrder: order({ status: 3, logisticsMode: 'l' }), companyVo: { ...companyVo, comLogo: 'x' } }],
  ])('%s prints every server text as text', (name, record) => {
    const html = render(name, withEveryText(record))
    // Text printed raw would parse into a real img element with src x. The escaped form must also
    // be present, since a template that simply dropped the text would pass the two negative
    // checks.
    expect(parse(html).querySelector('img[src="x"]')).toBeNull()
    expect(html).not.toContain(HOSTILE)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})
