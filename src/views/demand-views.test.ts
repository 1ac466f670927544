/*
 * Checks the purchase-request templates for the buyer's and the seller's side: release form,
 * lobby, pushes, details, quotations and the order made from one. Builders give a demand, a
 * company and a quotation with workable defaults, each block wraps them into the reply its
 * template expects, and a case overrides only what it tests. Much of the setup is lookup maps,
 * whose keys differ between templates: some go by demand id, others by push, quotation or broker
 * id. Status values are passed both as numbers and as text, because the views must treat them
 * alike.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse, SERVICE_HOTLINE } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Pairs each control's text with its href. A null href in an expected pair stands for a button,
 * which has no such attribute.
 */
const links = (root: ParentNode, selector = 'a') => Array.from(root.querySelectorAll(selector)).map((a) => [a.textContent?.trim(), a.getAttribute('href')])
/**
 * Keeps only the file names of the badges, in page order, so a comparison checks the order as well
 * as the set.
 */
const pictures = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-badges img')).map((i) => i.getAttribute('src')!.replace('./static/images/', ''))

// local time, so the printed dates do not depend on the machine's zone
const POSTED = new Date(2026, 2, 5, 9, 7, 3).getTime()
const DEADLINE = new Date(2026, 2, 12, 18, 30, 0).getTime()

/**
 * By default the demand is open, addressed to nobody (assignUid null) and wishes delivery ('1').
 * Its id 3 is the key used in the maps that go by demand.
 */
const demand = (over: Record<string, unknown> = {}) => ({
  id: 3, category: '西红柿', varieties: '粉果', quantity: 500, units: '斤', instructions: '单果150克以上', producingArea: '山东寿光',
  minPrice: 2.2, maxPrice: 2.8, createTimestamp: POSTED, validTimestamp: DEADLINE, status: 0, linkMan: '王先生', linkTel: '13800000004',
  province: '北京市', city: '北京市', district: '丰台区', address: '新发地B区', receiveType: '1', assignUid: null, viewNum: 12, ...over,
})
/**
 * The flags steer the badges, and paymentType is the tier: it selects the member icon by number,
 * so 2 gives memberIcon-2.png. The two isSupport flags decide which delivery choices a shop
 * offers.
 */
const company = (over: Record<string, unknown> = {}) => ({
  id: 1, name: '绿源', comLogo: 'http://p/logo/1', mobile: '0536-1', isRealNameAuth: 1, isBusinessAuth: 0, paymentType: 2,
  isOriginAuth: 0, isStall: 1, categoryNames: '西红柿', province: '山东省', city: '潍坊市', district: '寿光市', address: '市场3区',
  isSupportSince: 1, isSupportDelivery: 1, ...over,
})
/**
 * orderId defaults to null, a quotation that has not led to an order; cases that expect an order
 * link must set it.
 */
const quote = (over: Record<string, unknown> = {}) => ({ id: 5, status: 1, productAmount: 1250.5, replyMessage: '可开票', createTimestamp: POSTED, orderId: null, ...over })
const user = { id: 1, nickname: '李', mobile: '13800000001' }

describe('demandHeaderTmpl and demandTmpl (release form)', () => {
  it.each([['agent', '找他代买'], ['userSection', '发布求购'], [undefined, '发布求购']])('source %s: title %s', (source, title) => {
    expect(view('demandHeaderTmpl', { source }).querySelector('.hv-header__title')?.textContent).toBe(title)
  })

  // Pick-up has the value 0 and delivery 1, and the first choice on offer is preselected. The text
  // '0' is truthy in JavaScript, so the second row fails if the view tests the flag without
  // comparing its value.
  it.each([
    [1, 1, ['自提（地址：潍坊市 寿光市 市场3区）', '送货上门'], '0'],
    ['0', '1', ['送货上门'], '1'],
    [1, 0, ['自提（地址：潍坊市 寿光市 市场3区）'], '0'],
  ])('pick-up %s, delivery %s: choices %j, %s selected', (isSupportSince, isSupportDelivery, choices, checked) => {
    const root = view('demandTmpl', { companyVo: company({ isSupportSince, isSupportDelivery }) })
    expect(root.querySelector('.hv-panel__title')?.textContent).toBe('选择配送方式')
    expect(texts(root, 'label')).toEqual(choices)
    expect(root.querySelector<HTMLInputElement>('input[name="receiveType"]:checked')?.value).toBe(checked)
  })

  it('no shop given: no delivery choice', () => {
    // A null company must give blank output rather than an empty panel or an error.
    expect(render('demandTmpl', { companyVo: null }).trim()).toBe('')
  })
})

describe('buyLobbyLsTmpl', () => {
  // countMap and quoteMap are both keyed by demand id: the first holds the number of quotations
  // shown in the row, the second the quotations that turn the action into "已报价".
  const lobby = (over: Record<string, unknown>) => view('buyLobbyLsTmpl', {
    list: [demand()], countMap: { 3: 4 }, quoteMap: {}, company: company(), user, ...over,
  })

  // Having quoted is checked before the status, so a closed demand still reads as quoted. An empty
  // list in the map does not count as a quotation, and without a signed-in user the map entry is
  // ignored.
  it.each([
    ['signed in, quoted, closed', { list: [demand({ status: 2 })], quoteMap: { 3: [quote()] } }, '已报价'],
    ['signed in, quoted, open', { quoteMap: { 3: [quote()] } }, '已报价'],
    ['signed in, not quoted, closed', { list: [demand({ status: '2' })] }, '已结束'],
    ['signed in, not quoted, confirmed', { list: [demand({ status: 3 })] }, '已结束'],
    ['quoted with an empty list', { quoteMap: { 3: [] } }, '去报价'],
    ['status "1" as text', { list: [demand({ status: '1' })] }, '去报价'],
    ['nobody signed in, a quote map entry', { user: {}, quoteMap: { 3: [quote()] } }, '去报价'],
  ])('%s: %s', (_case, over, action) => {
    const root = lobby(over)
    // The selector matches both the button and the ended label, so the list of one also proves
    // that they do not appear together.
    expect(texts(root, '.hv-demand__foot .hv-btn, .hv-demand__ended')).toEqual([action])
  })

  it('a row: goods, quantity, description, origin, count and deadline; opens the demand', () => {
    const root = lobby({})
    const row = root.querySelector('a.hv-demand')!
    expect(row.getAttribute('href')).toBe('demandDetailSection.jspx?id=3')
    expect(row.getAttribute('data-id')).toBe('3')
    expect(row.getAttribute('name')).toBe('demandDetail')
    expect(texts(row, '.hv-demand__name, .hv-demand__qty, .hv-demand__line, .hv-demand__meta')).toEqual([
      '西红柿 - 粉果', '500斤', '求购描述：单果150克以上', '期望产地：山东寿光', '已报价4人', '截止时间：2026-03-12 18:30:00'])
    // The count sits in an element whose id includes the demand id, which lets a single row be
    // addressed.
    expect(root.querySelector('#quotCount_3')?.textContent).toBe('4')
  })

  it.each([[null], [''], [undefined]])('variety %j is not named', (varieties) => {
    // Without a variety the " - " separator has to go as well, not just the word.
    expect(texts(lobby({ list: [demand({ varieties })] }), '.hv-demand__name')).toEqual(['西红柿'])
  })

  // An empty object counts as no company, just like null. The row then loses data-id too, since it
  // no longer opens a demand.
  it.each([[null], [{}]])('a viewer without a company (%j) opens the shop application', (viewer) => {
    const row = lobby({ company: viewer }).querySelector('a.hv-demand')!
    expect(row.getAttribute('href')).toBe('comapplication.jspx')
    expect(row.hasAttribute('data-id')).toBe(false)
  })

  // A reply without list must behave like an empty one, and the list container must not be
  // rendered around nothing.
  it.each([[{ list: [] }], [{}]])('no demands: the empty state only', (r) => {
    const root = view('buyLobbyLsTmpl', r)
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['没有求购信息'])
    expect(root.querySelector('.hv-demand-list')).toBeNull()
  })
})

describe('demandPushTmpl', () => {
  // The maps use different keys: demandMap and dayMap go by push id, quoteMap by demand id. Push 8
  // leads to demandMap[8], the demand with id 4, and from there to quoteMap[4], so it reads as
  // quoted.
  const pushes = (over: Record<string, unknown> = {}) => view('demandPushTmpl', {
    pushInfos: [{ id: 7, demandId: 3, seeStatus: '0' }, { id: 8, demandId: 4, seeStatus: 1 }],
    demandMap: { 7: demand(), 8: demand({ id: 4, varieties: '' }) }, dayMap: { 7: 6, 8: 2 }, quoteMap: { 4: [quote()] }, ...over,
  })

  it('each push: read state, days left, quote state; opens the demand with the push', () => {
    const root = pushes()
    expect(texts(root, '.hv-tag')).toEqual(['未读', '已读'])
    expect(texts(root, '.hv-demand__foot .hv-btn')).toEqual(['去报价', '已报价'])
    expect(texts(root, '.hv-demand__foot .hv-demand__meta')).toEqual(['距离截止还有6天', '距离截止还有2天'])
    // The link carries both ids: the demand to open and the push it was opened from.
    expect(links(root).map(([, h]) => h)).toEqual([
      'demandDetailSection.jspx?id=3&pushId=7&source=demandPushSection', 'demandDetailSection.jspx?id=4&pushId=8&source=demandPushSection'])
    expect(texts(root, '.hv-demand__line b')).toEqual(['西红柿 - 粉果', '西红柿'])
    expect(texts(root, '.hv-demand__head .hv-demand__meta')[0]).toBe('发布时间：2026-03-05 09:07')
  })

  // Push 7 has no entry in the map and is skipped, while push 8 is still listed: one missing
  // demand must not break the others.
  it('a push whose demand is missing is left out', () => {
    expect(pushes({ demandMap: { 8: demand({ id: 4 }) } }).querySelectorAll('a.hv-demand')).toHaveLength(1)
  })

  it('no pushes: the empty state', () => {
    const root = view('demandPushTmpl', { pushInfos: [] })
    expect(root.querySelector('.srh-nothing .icon-wtb')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['没有相关求购'])
  })
})

describe('demandDetailTmpl', () => {
  const detail = (over: Record<string, unknown> = {}) => view('demandDetailTmpl', {
    demand: demand(), demandCom: company({ paymentType: 3, isOriginAuth: 1 }), user: { portraitUrl: 'http://p/u/4' }, quotCount: 2,
    demandImgUrls: ['http://p/a.jpg', 'http://p/b.jpg'], ...over,
  })

  // A company without a logo gets the shop placeholder, not the user's portrait; the portrait is
  // used only when there is no company, and the user placeholder only when that is empty too. Tier
  // 0 shows no member icon. The first badge appears in all four cases, even without a company.
  it.each([
    ['a buyer with a company', {}, 'http://p/logo/1', ['certification-sj.png', 'certification-sm.png', 'memberIcon-3.png', 'certification-cd.png', 'certification-dk.png']],
    ['a company without logo', { demandCom: company({ comLogo: '', isStall: 0, paymentType: 0 }) }, './static/images/noshopimg.png', ['certification-sj.png', 'certification-sm.png']],
    ['no company', { demandCom: null }, 'http://p/u/4', ['certification-sj.png']],
    ['an empty company, no portrait', { demandCom: {}, user: { portraitUrl: '' } }, './static/images/userbs.gif', ['certification-sj.png']],
  ])('%s: head picture and badges', (_case, over, picture, badges) => {
    const root = detail(over)
    expect(root.querySelector('.hv-demand-buyer__pic')?.getAttribute('src')).toBe(picture)
    expect(pictures(root)).toEqual(badges)
  })

  it('rows and pictures at full size', () => {
    const root = detail()
    // The deadline and the count stand in one row with no whitespace between them, so their texts
    // join in the expected string.
    expect(texts(root, '.hv-demand-info__row')).toEqual(['截止时间：2026-03-12 18:30已报价2人', '求购商品：西红柿 - 粉果', '求购数量：500斤',
      '期望产地：山东寿光', '其他要求：单果150克以上'])
    // The src must be the given address unchanged, without a size suffix.
    expect(Array.from(root.querySelectorAll('.hv-demand-pics img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/a.jpg', 'http://p/b.jpg'])
    expect(texts(root, '.hv-demand-buyer__place')).toEqual(['北京市 北京市'])
  })

  it.each([[null], [[]]])('pictures %j: "没提供商品图"', (demandImgUrls) => {
    expect(texts(detail({ demandImgUrls }), '.hv-demand-pics')).toEqual(['没提供商品图'])
  })
})

describe('demandDetailFooterTmpl', () => {
  // The service number that is offered in place of the buyer's own number.
  const HOTLINE = `tel:${SERVICE_HOTLINE}`
  // The defaults are a tier 2 company with no quotations left and nothing quoted yet. Each case
  // changes one or two of these, so a changed default would alter the meaning of several cases.
  const footer = (over: Record<string, unknown>) => links(view('demandDetailFooterTmpl', {
    demand: demand(), company: company(), quoteUser: user, quoted: [], remainQuotes: 0, ...over,
  }), 'a, button')

  // The buyer's own number appears for tier 3, for a demand addressed to a broker and for a viewer
  // who has already quoted. Tier 2 still gets the hotline with 5 quotations left, so the remaining
  // number does not open it. Once a demand is closed or confirmed, the hotline returns even if the
  // viewer has quoted. The quote control stays when none are left.
  it.each([
    ['nobody signed in', { quoteUser: null, company: null }, [['联系他', 'loginSection.jspx'], ['立即报价', 'loginSection.jspx']]],
    ['tier 2, not quoted, open, unaddressed', { company: company({ paymentType: 2 }), remainQuotes: 5 }, [['联系他', HOTLINE], ['立即报价', 'javascript:;']]],
    ['tier 3 with one quotation left', { company: company({ paymentType: '3' }), remainQuotes: 1 }, [['联系他', 'tel:13800000004'], ['立即报价', 'javascript:;']]],
    ['tier 1 with none left', { company: company({ paymentType: 1 }), remainQuotes: 0 }, [['联系他', HOTLINE], ['立即报价', 'javascript:;']]],
    ['addressed to a broker', { demand: demand({ assignUid: 12 }) }, [['联系他', 'tel:13800000004'], ['立即报价', 'javascript:;']]],
    ['already quoted', { quoted: [quote()], demand: demand({ status: '1' }) }, [['联系他', 'tel:13800000004'], ['已报价', 'priceDetailManagerSection.jspx?id=3']]],
    ['a closed demand', { demand: demand({ status: 2 }), quoted: [quote()] }, [['直接联系他', HOTLINE]]],
    ['a confirmed demand', { demand: demand({ status: '3' }) }, [['直接联系他', HOTLINE]]],
    ['signed in without a company', { company: null }, []],
  ])('%s', (_case, over, expected) => {
    // The empty list for a user without a company means that neither a link nor a button is
    // rendered.
    expect(footer(over)).toEqual(expected)
  })

  it('the quote control is the anchor the page hooks', () => {
    const root = view('demandDetailFooterTmpl', { demand: demand(), company: company(), quoteUser: user, quoted: [], remainQuotes: 0 })
    // The href of this anchor leads nowhere by itself, so the id is what a click handler has to
    // hold on to.
    expect(root.querySelector('a#quotedPrice')?.textContent).toBe('立即报价')
  })
})

describe('myDemandLsTmpl', () => {
  // quotedPriceMap, dayMap and priceMap go by demand id, while assignMap goes by the broker's
  // assignUid. They are filled the same way for each status, so differences between the rows come
  // from the status alone.
  const mine = (d: Record<string, unknown>, over: Record<string, unknown> = {}) => view('myDemandLsTmpl', {
    list: [demand(d)], assignMap: {}, quotedPriceMap: { 3: 2 }, dayMap: { 3: 6 }, priceMap: { 3: quote({ status: 2, orderId: 31, productAmount: 980 }) }, ...over,
  })

  // The status decides, not the maps: status 0 reads as waiting although the map holds 2
  // quotations. The foot shows the days left while the demand is open, the number of quotations
  // once it is ended, and the amount once it is confirmed. Cancelling is offered for 0 and 1 only.
  it.each([
    [0, '等待报价', '距离截止还有6天', [['取消求购', null]]],
    ['1', '已有2人报价', '距离截止还有6天', [['查看报价', 'demandQuotedPriceSection.jspx?id=3'], ['取消求购', null]]],
    [2, '已终止', '已有2人报价', [['查看报价', 'demandQuotedPriceSection.jspx?id=3']]],
    ['3', '已确认', '商家报价：¥980', [['查看报价', 'demandQuotedPriceSection.jspx?id=3'], ['查看订单', 'orderdetailSection.jspx?ordId=31']]],
  ])('status %s: %s, %s, %j', (status, label, foot, actions) => {
    const root = mine({ status })
    expect(texts(root, '.hv-order__status')).toEqual([label])
    expect(texts(root, '.hv-my-demand__foot .hv-demand__meta')).toEqual([foot])
    expect(links(root, '.hv-my-demand__actions > *')).toEqual(actions)
  })

  it('the cancel button carries the demand id', () => {
    expect(mine({ status: 0 }).querySelector('button.cancelBuy')?.getAttribute('data-id')).toBe('3')
  })

  it('goods joined with "-", the link block opens the demand, the posting time', () => {
    const root = mine({})
    // This view joins category and variety with a bare "-", where the lobby and detail views put
    // spaces around it.
    expect(texts(root, '.hv-my-demand__body .hv-demand__line')).toEqual(['求购商品：西红柿-粉果', '求购数量：500斤', '求购描述：单果150克以上'])
    expect(root.querySelector('.hv-my-demand__body')?.getAttribute('href')).toBe('demandInfoShowSection.jspx?id=3')
    expect(texts(root, '.hv-order__head span')[0]).toBe('发布时间：2026-03-05 09:07')
  })

  // The line needs both an assignUid and a matching map entry. The map is looked up with 12, but
  // the link uses the id of the company found there, 2.
  it.each([
    ['addressed to a broker', { assignUid: 12 }, { 12: { id: 2, name: '福山果业' } }, [['福山果业', 'companySection.jspx?companyId=2']]],
    ['open to all', {}, { 12: { id: 2, name: '福山果业' } }, []],
    ['a broker not in the map', { assignUid: 13 }, {}, []],
  ])('%s: broker line %j', (_case, d, assignMap, expected) => {
    expect(links(mine(d, { assignMap }), '.hv-my-demand__broker')).toEqual(expected)
  })

  it('no demands: the empty state', () => {
    const root = view('myDemandLsTmpl', { list: [] })
    expect(root.querySelector('.srh-nothing .icon-order')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['没有求购记录'])
  })
})

describe('demandInfoShowTmpl', () => {
  it('the demand with its price range, status and pictures', () => {
    const root = view('demandInfoShowTmpl', { success: true, demandVo: demand({ status: '1' }), demandImgUrls: ['http://p/a.jpg'] })
    // Here the state follows the deadline as a bare label without a number, and the price range is
    // printed from minPrice and maxPrice: 2.2 and 2.8 give "2.2 ~ 2.8元".
    expect(texts(root, '.hv-demand-info__row')).toEqual(['发布人：王先生 13800000004', '发布时间：2026-03-05 09:07', '截止时间：2026-03-12 18:30已报价',
      '求购商品：西红柿 - 粉果', '求购数量：500斤', '期望产地：山东寿光', '期望价格：2.2 ~ 2.8元', '其他要求：单果150克以上'])
    expect(root.querySelector('.hv-demand-pics img')?.getAttribute('src')).toBe('http://p/a.jpg')
    expect(root.querySelector('#repeatDemand')?.getAttribute('data-id')).toBe('3')
  })

  it('no pictures: "暂无求购商品图"', () => {
    expect(texts(view('demandInfoShowTmpl', { success: true, demandVo: demand(), demandImgUrls: null }), '.hv-demand-pics')).toEqual(['暂无求购商品图'])
  })

  it('a refusal renders nothing', () => {
    // The demand is supplied along with the refusal, so the blank output is due to success being
    // false and not to missing data.
    expect(render('demandInfoShowTmpl', { success: false, msg: '求购信息不存在', demandVo: demand() }).trim()).toBe('')
  })
})

describe('demandQuotedPriceTmpl', () => {
  // comMap is keyed by quotation id, not by company id: quotation 6 belongs to company 4 and
  // quotation 5 to company 1. The two lists hold the same quotations in opposite order, and the
  // view must keep the order it is given rather than sort.
  const quotes = (over: Record<string, unknown> = {}) => view('demandQuotedPriceTmpl', {
    demandVo: demand(),
    quotedPriceByTimeLs: [quote({ id: 6, productAmount: 980, status: 3 }), quote({ id: 5, status: '2' })],
    quotedPriceByPriceLs: [quote({ id: 6, productAmount: 980, status: 3 }), quote({ id: 5, status: '2' })].reverse(),
    comMap: { 5: company(), 6: company({ id: 4, name: '江桥', comLogo: '', isRealNameAuth: 0, isStall: 0, paymentType: 4, isOriginAuth: 1, mobile: '021-2' }) },
    ...over,
  })
  // The name is read from the first child node only, because the badges sit in the same block. All
  // whitespace is removed from the top line, so state and amount join, as in "未采纳¥980".
  const rows = (root: HTMLElement, tab: string) => Array.from(root.querySelectorAll(`#${tab} .hv-quote`)).map((q) => ({
    name: q.querySelector('.hv-quote__name')?.firstChild?.textContent?.trim(), badges: pictures(q), logo: q.querySelector('img')?.getAttribute('src'),
    top: q.querySelector('.hv-quote__top')?.textContent?.replace(/\s+/g, ''), links: links(q),
  }))

  it('both tabs list the same quotations, each with its own company', () => {
    const root = quotes()
    const byTime = rows(root, 'newtime')
    expect(byTime).toEqual([
      { name: '江桥', badges: ['certification-sj.png', 'memberIcon-4.png', 'certification-cd.png'], logo: './static/images/noshopimg.png', top: '未采纳¥980',
        links: [['报价详情', 'quotedPriceDetailSection.jspx?id=6'], ['联系商家', 'tel:021-2']] },
      { name: '绿源', badges: ['certification-sj.png', 'certification-sm.png', 'memberIcon-2.png', 'certification-dk.png'], logo: 'http://p/logo/1', top: '已采纳¥1250.5',
        links: [['报价详情', 'quotedPriceDetailSection.jspx?id=5'], ['联系商家', 'tel:0536-1']] },
    ])
    // The copy matters because reverse works in place and would otherwise change byTime as well.
    // Equality here shows that each quotation keeps its own company, whichever tab lists it.
    expect(rows(root, 'lowest')).toEqual([...byTime].reverse())
    expect(links(root, '.hv-tabs a')).toEqual([['时间最新', '#newtime'], ['价格最低', '#lowest']])
    expect(root.querySelector('.hv-tabs a.active')?.textContent).toBe('时间最新')
  })

  it('the summary with its views', () => {
    expect(texts(quotes(), '.hv-demand-info__row')[0]).toBe('求购商品：西红柿 - 粉果12次浏览')
  })

  it('no quotations: each tab waits', () => {
    // Both lists are emptied, and each pane must show its own waiting text, hence the two entries.
    const root = quotes({ quotedPriceByTimeLs: [], quotedPriceByPriceLs: [] })
    expect(texts(root, '.hv-quotes__none')).toEqual(['等待商家报价', '等待商家报价'])
  })
})

describe('quotedPriceDetailTmpl', () => {
  // The three arguments override the demand, the quotation and the company in turn. The company is
  // found in comMap under 5, the id of the quotation.
  const detail = (d: Record<string, unknown>, q: Record<string, unknown> = {}, c: Record<string, unknown> = {}) => view('quotedPriceDetailTmpl', {
    quotedPriceVo: quote({ productAmount: 1250.5, ...q }), comMap: { 5: company(c) }, imgUrlList: null, demandVo: demand(d),
  })

  // Choices and the confirm button are there only while the demand has status 0 or 1. The buyer's
  // wish is preselected if the shop supports it: a wish for pick-up at a shop that only delivers
  // leaves nothing checked. The order link needs a quotation that was accepted and has an order
  // id.
  it.each([
    ['open, delivery wished', { status: 0, receiveType: '1' }, {}, ['自提', '快递送货'], '1', [['联系商家', 'tel:0536-1'], ['确认求购', null]]],
    ['quoted, pick-up wished as a number', { status: '1', receiveType: 0 }, {}, ['自提', '快递送货'], '0', [['联系商家', 'tel:0536-1'], ['确认求购', null]]],
    ['a shop that only delivers', { status: 1, receiveType: '0' }, { isSupportSince: 0 }, ['快递送货'], undefined, [['联系商家', 'tel:0536-1'], ['确认求购', null]]],
    ['confirmed, not this quotation', { status: 3 }, {}, [], undefined, [['联系商家', 'tel:0536-1']]],
    ['confirmed, this one accepted', { status: '3' }, { }, [], undefined, [['联系商家', 'tel:0536-1'], ['查看订单', 'orderdetailSection.jspx?ordId=31']]],
    ['closed, accepted without order', { status: 2 }, {}, [], undefined, [['联系商家', 'tel:0536-1']]],
  ])('%s', (name, d, c, choices, checked, actions) => {
    // The case name selects the quotation: status 2 with order 31, status 2 without an order, or
    // status 3 for the rest. A name in the table and its copy here have to be changed together, or
    // the case silently falls back to status 3.
    const q = name === 'confirmed, this one accepted' ? { status: 2, orderId: 31 } : name === 'closed, accepted without order' ? { status: 2 } : { status: 3 }
    const root = detail(d, q, c)
    // Steps over the input to the element behind it and reads only its first text node, which
    // leaves out the small line with the address.
    expect(Array.from(root.querySelectorAll('label')).map((l) => l.firstElementChild?.nextElementSibling?.firstChild?.textContent)).toEqual(choices)
    expect(root.querySelector<HTMLInputElement>('input[name="receiveType"]:checked')?.value).toBe(checked)
    expect(links(root, 'footer a, footer button')).toEqual(actions)
  })

  it('the delivery lines name the pick-up place and the buyer', () => {
    const root = detail({ status: 0 })
    // The ids run against the values: prdo2 is pick-up with 0, and prdo1 is delivery with 1.
    expect(root.querySelector('#prdo2')?.getAttribute('value')).toBe('0')
    expect(root.querySelector('#prdo1')?.getAttribute('value')).toBe('1')
    // Province and city are the same in the sample, yet the buyer's address shows "北京市" only once.
    expect(texts(root, 'label small')).toEqual(['自提地址：潍坊市寿光市市场3区', '配送信息：王先生(13800000004)，北京市丰台区新发地B区'])
    // Confirming refers to the quotation, so the button carries 5 and not the demand's id 3.
    expect(root.querySelector('#confirmDemand')?.getAttribute('data-id')).toBe('5')
  })

  // the view's two-place helper prints whole amounts with one decimal
  it.each([[1250.5, '¥1250.5'], [980, '¥980.0'], ['12.345', '¥12.35'], [12.344, '¥12.34']])('amount %s is due as %s', (productAmount, due) => {
    // Amounts are rounded to two places, and text is accepted like a number: '12.345' goes up to
    // 12.35, while 12.344 goes down to 12.34. A value with one decimal such as 1250.5 is not
    // padded.
    const root = detail({ status: 3 }, { productAmount })
    expect(root.querySelector('.hv-demand-info__total .hv-price')?.textContent).toBe(due)
  })

  it('the quoting shop, its badges, and no pictures', () => {
    const root = detail({ status: 3 })
    // The sample company has isStall 1, but this view shows no stall badge, unlike the list of
    // quotations.
    expect(pictures(root)).toEqual(['certification-sj.png', 'certification-sm.png', 'memberIcon-2.png'])
    expect(texts(root, '.hv-quote .hv-demand__meta')).toEqual(['经营类目: 西红柿', '供货地: 山东省潍坊市寿光市市场3区'])
    expect(texts(root, '.hv-demand-pics')).toEqual(['暂无求购商品图'])
  })
})

describe('myDemandManageLsTmpl', () => {
  // The seller's list links to the management page of an order, where the buyer's list uses
  // orderdetailSection. Confirmed alone is not enough for that link; the quotation must bring an
  // order id as well.
  it.each([
    [0, '等待报价', undefined, [['报价', 'replyDemandInfoSection.jspx?id=3']]],
    ['1', '已报价', undefined, [['查看报价', 'priceDetailManagerSection.jspx?id=3']]],
    [2, '已终止', undefined, [['查看报价', 'priceDetailManagerSection.jspx?id=3']]],
    [3, '已确认', { status: 2, orderId: 31 }, [['查看报价', 'priceDetailManagerSection.jspx?id=3'], ['查看订单', 'ordManageDetailSection.jspx?ordId=31']]],
    ['3', '已确认', { status: 3, orderId: null }, [['查看报价', 'priceDetailManagerSection.jspx?id=3']]],
    // accepted, but the order is not made yet: nothing to open
    [3, '已确认', { status: 2, orderId: null }, [['查看报价', 'priceDetailManagerSection.jspx?id=3']]],
  ])('status %s: %s, %j', (status, label, price, actions) => {
    // Cases without a price get an empty map, so the view must cope with a demand that has no
    // entry.
    const root = view('myDemandManageLsTmpl', { list: [demand({ status })], priceMap: price ? { 3: price } : {} })
    expect(texts(root, '.hv-order__status')).toEqual([label])
    expect(links(root, '.hv-my-demand__actions a')).toEqual(actions)
    expect(root.querySelector('.hv-my-demand__body')?.getAttribute('href')).toBe('demandDetailSection.jspx?id=3')
  })

  it('no demands: the empty state', () => {
    expect(texts(view('myDemandManageLsTmpl', { list: [] }), '.srh-nothing p')).toEqual(['没有求购记录'])
  })
})

describe('priceDetailManagerTmpl', () => {
  // The seller's own quotation, with orderVo null by default. The customer's number on the call
  // link comes from the demand, not from the quotation.
  const mine = (over: Record<string, unknown>) => view('priceDetailManagerTmpl', {
    quotedPriceVo: quote({ productAmount: 99.9 }), imgUrlList: ['http://p/b.jpg'], orderVo: null, demandVo: demand(), ...over,
  })

  it.each([[1, '生成订单'], ['2', '商家确认'], [3, '取消订单'], ['4', '客户确认收货'], [5, '完成订单']])('order status %s: %s', (orderStatus, label) => {
    const root = mine({ orderVo: { id: 31, orderSn: 'HV31', createTimestamp: POSTED, orderStatus } })
    // The order rows come after those of the quotation, so the last three are enough and the
    // earlier ones may change without touching this case.
    expect(texts(root, '.hv-demand-info__row').slice(-3)).toEqual(['订单号：HV31', '下单时间：2026-03-05 09:07', `订单状态：${label}`])
    expect(links(root, 'footer a')).toEqual([['联系客户', 'tel:13800000004'], ['查看订单', 'ordManageDetailSection.jspx?ordId=31']])
  })

  it('without an order: only the call, the amount to two decimals', () => {
    // An empty object must count as no order, just like the null default: no link to an order may
    // appear.
    const root = mine({ orderVo: {} })
    expect(links(root, 'footer a')).toEqual([['联系客户', 'tel:13800000004']])
    expect(root.querySelector('.hv-demand-info__total .hv-price')?.textContent).toBe('¥99.9')
    expect(root.querySelector('.hv-demand-pics img')?.getAttribute('src')).toBe('http://p/b.jpg')
  })

  it('no pictures: "暂无商品图"', () => {
    expect(texts(mine({ imgUrlList: null }), '.hv-demand-pics')).toEqual(['暂无商品图'])
  })

  // An empty quotation is treated like a missing one. The demand is still supplied, yet the footer
  // with the call link must go too, leaving only the empty state.
  it.each([[null], [{}]])('no quotation (%j): the empty state', (quotedPriceVo) => {
    const root = mine({ quotedPriceVo })
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['无报价信息'])
    expect(root.querySelector('footer')).toBeNull()
  })
})
