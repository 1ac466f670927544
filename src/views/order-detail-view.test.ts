/*
 * Renders the two order detail templates, page and footer, from made-up server replies and checks
 * the markup that comes out. Data runs one way: a test overrides fields of the order or of the
 * surrounding reply, the reply builder fills in the rest, the shared renderer returns HTML, and
 * parse turns it into a DOM tree. Small query helpers then reduce that tree to plain texts, star
 * counts or attribute lists, so most cases are table rows of input and expected text. The defaults
 * describe an unpaid ordinary order for delivery, so each test names just what differs from that.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse, SERVICE_HOTLINE } from './testing/render-view'

const render = createViewRenderer()
/**
 * Months count from zero, so 11 is December. The one-digit hour, minute and second show whether
 * the templates pad with zeros (09:05:07). Built from local parts, the value reads the same in
 * whichever time zone the tests run, provided the template formats in local time.
 */
const T = new Date(2026, 11, 24, 9, 5, 7).getTime()

/**
 * The mobile and linkTel defaults differ on purpose for the dialling tests: the expected number
 * tells which of the two fields was used.
 */
const place = (over: Record<string, unknown> = {}) =>
  ({ id: 1, name: '绿源', contacts: '王建国', mobile: '13800000001', linkTel: '0536-1', province: '山东省', city: '潍坊市', district: '寿光市', address: '园8号', ...over })
/**
 * Overrides are spread last, so a null given by a test replaces the default instead of falling
 * back to it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 21, orderSn: 'HV21', orderType: 1, status: 1, payStatus: 0, totalAmount: 256.5, productAmount: 256.5, proBargaining: 0,
  createTimestamp: T, paymentTimestamp: null, receiveType: 1, deliProvince: '北京市', deliCity: '北京市', deliDistrict: '丰台区',
  deliAddress: '新发地B区', deliveryTimestamp: null, deliveryType: '', deliveryRemark: '', comDeliveryTimestamp: null, message: '要新鲜的',
  cancelType: null, cancelReason: '', cancelTimestamp: null, ...over,
})
/**
 * The batch record comes before the comment in the parameters, the reverse of their order in the
 * object. A line with a review but no batch is therefore written line(7, {}, null, {...}).
 */
const line = (goodsId: number, over: Record<string, unknown> = {}, batchVo: object | null = null, commentVo: object | null = null) =>
  ({ item: { goodsId, imgUrl: `http://p/${goodsId}`, name: `货${goodsId}`, price: 2.5, units: '斤', count: 100, ...over }, commentVo, batchVo })

function reply(o: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    success: true, ordervo: order(o), items: [line(7)], companyVo: place(), branchCompanyVo: null, agentCompanyVo: null,
    traderOrderVo: null, imgUrls: null, orderAfterSalesVo: null, reasonList: null, cancelReasonList: null, userCommentVo: null,
    comCommentVo: null, day: 3, hour: 5, min: 12, payAmount: 256.5, wdPasswordStatus: 1, pABankCardList: [], walletvo: null, ...rest,
  }
}
const detail = (o: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => parse(render('orderDetailTmpl', reply(o, rest)))
/**
 * All whitespace goes, so expected texts are written without any: "2026-12-24 09:05:07" is
 * compared as "2026-12-2409:05:07". A missing element gives null, which stays distinct from an
 * element that is there but empty. Tests about blanks have to read textContent directly.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
/** The label/value cells of the page, as "label value" texts. */
const cells = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-cell')).map(text)
/**
 * Takes the first cell whose stripped text starts with the label, so the label itself must hold no
 * blanks. Null means that no such row was printed.
 */
const cell = (root: ParentNode, label: string) => cells(root).find((c) => c?.startsWith(label)) ?? null
/**
 * The title is matched by inclusion, since a heading may carry more text than its name. With
 * several matches the first panel wins.
 */
const panel = (root: HTMLElement, title: string) =>
  Array.from(root.querySelectorAll('.hv-panel')).find((p) => p.querySelector('.hv-panel__title')?.textContent?.includes(title)) ?? null
/**
 * One number per star group in document order, so a group with nothing filled counts as 0 while a
 * missing group leaves no entry.
 */
const filledStars = (el: Element | null) => Array.from(el?.querySelectorAll('.hv-stars') ?? []).map((s) => s.querySelectorAll('.is-fill').length)

describe('orderDetailTmpl status header', () => {
  // Numbers and numeric strings alternate because the template has to treat both alike. Status 7
  // stands for an unknown value: the label is empty and there is no picture.
  it.each([
    [1, '待支付', 'odr-dzf.png'], ['2', '待确认', 'odr-dqr.png'], [3, '待发货', 'odr-dfh.png'], ['4', '待收货', 'odr-dsh.png'],
    [5, '已完成', 'odr-ywc.png'], ['6', '已取消', 'odr-yqx.png'], [7, '', null],
  ])('status %j: %s, picture %s', (status, label, picture) => {
    const head = detail({ status }).querySelector('.hv-order-status')!
    expect(head.querySelector('.hv-order-status__label')?.textContent).toBe(label)
    // The && passes null through for the unknown status, which then matches the null of a missing
    // img.
    expect(head.querySelector('img')?.getAttribute('src') ?? null).toBe(picture && `./static/images/${picture}`)
    expect(head.classList.contains('cancel')).toBe(String(status) === '6')
  })

  // The limit lies between 20 and 21: 20 days print as they are, 21 and more print "00". Hours and
  // minutes are not touched by this, so 21 days, 5 hours, 12 minutes read 00天5小时12分.
  it.each([
    [3, '3'], [20, '20'], [21, '00'], [25, '00'],
  ])('in status 4 a countdown of %i days prints %s days', (day, printed) => {
    const root = detail({ status: 4 }, { day, hour: 5, min: 12 })
    expect(text(root.querySelector('.hv-countdown'))).toBe(`${printed}天5小时12分后将自动确认收货`)
  })

  it('no countdown outside status 4, for a direct payment too', () => {
    expect(detail({ status: 3 }).querySelector('.hv-countdown')).toBeNull()
    // Type 4 does get the countdown once it reaches status 4. This positive half also proves that
    // the selector finds something, without which the null check above would mean little.
    expect(detail({ status: 4, orderType: 4 }).querySelector('.hv-countdown')).not.toBeNull()
  })

  it.each([
    [0, ['下单时间：2026-12-2409:05:07']],
    [1, ['下单时间：2026-12-2409:05:07', '支付时间：2026-12-2410:05:07']],
    ['1', ['下单时间：2026-12-2409:05:07', '支付时间：2026-12-2410:05:07']],
  ])('payStatus %j: the order time and, once paid, the payment time, to the second', (payStatus, lines) => {
    // The payment time is set in every row, also the unpaid one, so it is payStatus and not the
    // timestamp that decides whether the line appears. The added 3,600,000 ms are one hour:
    // 09:05:07 becomes 10:05:07.
    const root = detail({ payStatus, paymentTimestamp: T + 3_600_000 })
    // The order time is the second paragraph and the payment time the third, hence slice(1) here
    // and index 2 in the next test.
    expect(Array.from(root.querySelectorAll('.hv-order-status__text p')).slice(1).map(text)).toEqual(lines)
  })

  it('a paid order without a payment time prints no time rather than the current one', () => {
    // The match is exact, so the label must stand alone: a date made from null (1970) would fail
    // just as the current time would.
    expect(text(detail({ payStatus: 1, paymentTimestamp: null }).querySelectorAll('.hv-order-status__text p')[2])).toBe('支付时间：')
  })

  it('prints the order number', () => {
    expect(cell(detail(), '订单号')).toBe('订单号HV21')
  })
})

describe('orderDetailTmpl settlement figures', () => {
  // Zero, "0" and null all suppress the row. Otherwise the sign is printed in front of two
  // decimals, and the text "2.5" has to be handled as a number to become +2.50.
  it.each([
    [-5, '订单议价-5.00元'], [0, null], ['0', null], [null, null], [3, '订单议价+3.00元'], ['2.5', '订单议价+2.50元'],
  ])('an adjustment of %j: %s', (proBargaining, row) => {
    // 98 is not 100 plus the adjustment in any row (-5 would give 95, 3 would give 103), so the
    // printed total must come from totalAmount and not from a sum done in the template.
    const sum = panel(detail({ proBargaining, productAmount: 100, totalAmount: 98 }), '结算信息')!
    expect(cell(sum, '订单议价')).toBe(row)
    expect(cell(sum, '商品总价')).toBe('商品总价100.00元')
    expect(cell(sum, '订单总额')).toBe('订单总额98.00元')
    expect(sum.querySelector('#totalAmount')?.textContent).toBe('98.00')
  })

  it('a positive adjustment reads "+", a blank, then the amount', () => {
    // Reads the raw textContent because the text helper would remove the very blank under test.
    expect(panel(detail({ proBargaining: 3 }), '结算信息')!.textContent).toContain('+ 3.00元')
  })
})

describe('orderDetailTmpl after-sales and cancellation panel', () => {
  // The decision is dated 60,000 ms after the application, so 09:05 and 09:06 tell the two times
  // apart in texts printed to the minute.
  const afterSales = (status: number) => ({ id: 3, status, applyReason: '压坏了', createTimestamp: T, handleOpinions: '请提供照片', handleTimestamp: T + 60_000 })

  it.each([1, 2, 5])('absent in status %i', (status) => {
    expect(detail({ status }).querySelector('.hv-order-aftersales')).toBeNull()
  })

  it.each([3, '4'])('status %j without an application offers "申请售后" for the order', (status) => {
    const button = detail({ status }).querySelector('.hv-order-aftersales #afterSales')
    // The button carries the order's id, 21. A missing button yields undefined twice and fails the
    // comparison instead of throwing.
    expect([button?.textContent, button?.getAttribute('data-id')]).toEqual(['申请售后', '21'])
  })

  // The opinion and its time are filled in for status 0 as well, yet no answer row may show: the
  // status decides, not the presence of an opinion.
  it.each([
    [0, '申请中', null],
    [1, '申请通过', '商家审核：审核通过。请提供照片2026-12-2409:06'],
    [-1, '申请不通过', '商家审核：审核不通过。请提供照片2026-12-2409:06'],
    ['-1', '申请不通过', '商家审核：审核不通过。请提供照片2026-12-2409:06'],
  ])('an application in status %j reads %s; the answer: %s', (status, label, answer) => {
    const root = detail({ status: 4 }, { orderAfterSalesVo: afterSales(status as number), reasonList: ['质量问题', '数量不符'] })
    expect(root.querySelector('#afterSales')).toBeNull()
    expect(root.querySelector('.hv-order-aftersales__state')?.textContent).toBe(label)
    // One cell joins three things in this order: the preset reasons, the buyer's own words and the
    // time of the application.
    expect(cell(root, '申请原因：')).toBe('申请原因：质量问题数量不符压坏了2026-12-2409:05')
    expect(cell(root, '商家审核：')).toBe(answer)
    expect(root.querySelector('.hv-order-appeal a')?.getAttribute('href')).toBe(`tel:${SERVICE_HOTLINE}`)
  })

  it('each preset reason stands on its own line', () => {
    const root = detail({ status: 4 }, { orderAfterSalesVo: afterSales(0), reasonList: ['质量问题', '数量不符'] })
    // The joined text above cannot show whether the presets are separate elements; this can. The
    // buyer's own 压坏了 must not be among them.
    expect(Array.from(root.querySelectorAll('.hv-order-reason')).map((r) => r.textContent)).toEqual(['质量问题', '数量不符'])
  })

  // The default payStatus of 0 keeps the refund tag out of the heading, so its text ends with the
  // type. A null type leaves the bare label.
  it.each([
    [1, '买家取消'], ['2', '卖家取消'], [3, '买家申请售后'], [null, ''],
  ])('cancel type %j reads %s', (cancelType, label) => {
    expect(text(detail({ status: 6, cancelType }).querySelector('.hv-order-aftersales .hv-panel__title'))).toBe(`取消类型：${label}`)
  })

  it('a paid order the seller cancelled: type, the refund tag, the reasons and the cancel time', () => {
    const root = detail({ status: 6, cancelType: 2, payStatus: 1, cancelReason: '库存不足', cancelTimestamp: T }, { cancelReasonList: ['缺货', '无法发货'] })
    // The refund tag sits inside the title element, so its text follows the cancel type directly.
    // It depends on payStatus 1.
    expect(text(root.querySelector('.hv-order-aftersales .hv-panel__title'))).toBe('取消类型：卖家取消退款至余额')
    expect(cell(root, '取消原因：')).toBe('取消原因：缺货无法发货库存不足2026-12-2409:05')
    expect(root.querySelector('.hv-order-appeal')).not.toBeNull()
  })

  it('an unpaid cancelled order promises no refund', () => {
    // The search covers the whole page, so this holds just as long as no other part of an unpaid,
    // cancelled order uses the hv-tag class.
    expect(detail({ status: 6, cancelType: 1, payStatus: 0, cancelReason: '不想要了' }).querySelector('.hv-tag')).toBeNull()
  })

  // Both the cancel reason and its list are filled in here, so the missing 取消原因 row shows that
  // type 3 overrules them. The reason list is null, which is why the buyer's words follow the
  // label directly.
  it('cancel type 3 shows the application and its decision instead of cancel reasons', () => {
    const root = detail({ status: 6, cancelType: 3, payStatus: 1, cancelReason: 'x' }, { orderAfterSalesVo: afterSales(1), cancelReasonList: ['缺货'] })
    expect(cell(root, '申请原因：')).toBe('申请原因：压坏了2026-12-2409:05')
    expect(cell(root, '商家审核：')).toBe('商家审核：审核通过。请提供照片2026-12-2409:06')
    expect(cell(root, '取消原因：')).toBeNull()
  })

  // An empty string hides the block but null shows it, so the condition compares with the empty
  // string. A plain truthiness test would treat the two alike and break the second row.
  it.each([
    ['no record, no reason list, an empty reason', { cancelReason: '' }, {}, false],
    ['a null reason, which counts as given', { cancelReason: null }, {}, true],
    ['a reason list', { cancelReason: '' }, { cancelReasonList: ['缺货'] }, true],
    ['a reason', { cancelReason: '不要了' }, {}, true],
  ])('status 6 with %s: detail block %s', (_case, o, rest, shown) => {
    const root = detail({ status: 6, cancelType: 1, ...o }, rest)
    expect(!!root.querySelector('.hv-order-appeal')).toBe(shown)
  })
})

describe('orderDetailTmpl logistics and who the buyer deals with', () => {
  // Agent, branch and batch have different addresses and numbers, so an expected value points to
  // its source. The branch sets no linkTel and keeps the default 0536-1, the same as the
  // company's.
  const agent = place({ id: 40, name: '代销中心', contacts: '赵', mobile: '139-agent', linkTel: 'agent-tel', province: '河北省', city: '张家口市', district: '宣化区', address: '物流园3号' })
  const branch = place({ id: 31, name: '分店', contacts: '李分店', mobile: '139-branch', province: '北京市', city: '北京市', district: '丰台区', address: '花乡路1号' })
  const batch = { province: '河北省', city: '张家口市', district: '张北县', address: '仓库2号', linkTel: 'batch-tel' }

  // After the two override objects come the address, number, shop id and contact. Types 1 and 5
  // dial a mobile; an ordinary order with a branch takes all four from it. Type 6 with a branch
  // takes just the contact from it, prints no address and dials the batch. Types 2 and 3 use the
  // agent's address for two lines but the batch's own for one line, and fall back to the company
  // without a batch. Where an agent is given, the heading links to it (40).
  it.each([
    ['no branch, ordinary', { orderType: 1 }, {}, '山东省潍坊市寿光市园8号', '13800000001', 1, '王建国'],
    ['no branch, demand', { orderType: 5 }, {}, '山东省潍坊市寿光市园8号', '13800000001', 1, '王建国'],
    ['no branch, settlement with an agent', { orderType: 6 }, { agentCompanyVo: agent, items: [] }, '山东省潍坊市寿光市园8号', '13800000001', 40, '王建国'],
    ['a branch, ordinary', { orderType: 1 }, { branchCompanyVo: branch }, '北京市北京市丰台区花乡路1号', '139-branch', 31, '李分店'],
    ['a branch, settlement', { orderType: 6 }, { branchCompanyVo: branch, items: [line(7, {}, batch)] }, '', 'batch-tel', 1, '李分店'],
    ['a branch, settlement without lines', { orderType: 6 }, { branchCompanyVo: branch, items: [] }, '', '0536-1', 1, '李分店'],
    ['batch, two lines and an agent', { orderType: 2 }, { agentCompanyVo: agent, items: [line(7, {}, batch), line(8, {}, batch)] }, '河北省张家口市宣化区物流园3号', 'batch-tel', 40, '王建国'],
    ['batch, one line and an agent', { orderType: '3' }, { agentCompanyVo: agent, items: [line(7, {}, batch)] }, '河北省张家口市张北县仓库2号', 'batch-tel', 40, '王建国'],
    ['batch, no batch record', { orderType: 2 }, { items: [line(7)] }, '山东省潍坊市寿光市园8号', '0536-1', 1, '王建国'],
  ])('%s: the pick-up address, the number dialled, the shop heading', (_case, o, rest, pickUp, dial, shopId, contact) => {
    // The pick-up row needs receiveType 0, as the default of 1 prints a delivery address. No table
    // row overrides it.
    const root = detail({ receiveType: 0, ...o }, rest)
    expect(cell(root, '提货地址：')).toBe(`提货地址：${pickUp}`)
    expect(root.querySelector('.hv-order-call a')?.getAttribute('href')).toBe(`tel:${dial}`)
    expect(cell(root, '商家联系人：')).toBe(`商家联系人：${contact}`)
    // Other panels may have a linked title too; the last one on the page is taken as the shop
    // heading.
    const heading = Array.from(root.querySelectorAll('a.hv-panel__title')).at(-1)!
    expect([heading.getAttribute('href'), heading.getAttribute('data-toggle')]).toEqual([`companySection.jspx?companyId=${shopId}`, 'section'])
  })

  // Null must mean delivery. In JavaScript null == 0 is false but Number(null) is 0, so converting
  // the value before comparing would turn the fourth row into a pick-up.
  it.each([
    [0, '买家自提', '提货地址：', '提货时间：'],
    ['0', '买家自提', '提货地址：', '提货时间：'],
    [1, '商家配送', '收货地址：', '最迟发货时间：'],
    [null, '商家配送', '收货地址：', '最迟发货时间：'],
  ])('receive type %j: %s, %s and %s as a date', (receiveType, how, where, date) => {
    const root = detail({ receiveType, deliveryTimestamp: T })
    expect(cell(root, '收货方式：')).toBe(`收货方式：${how}`)
    expect(cell(root, where)).not.toBeNull()
    expect(cell(root, date)).toBe(`${date}2026-12-24`)
  })

  it('a delivered order prints the delivery address joined; no date row without a date', () => {
    const root = detail({ receiveType: 1 })
    expect(cell(root, '收货地址：')).toBe('收货地址：北京市北京市丰台区新发地B区')
    expect(cell(root, '最迟发货时间：')).toBeNull()
  })

  // Way, remark and time are filled in for all four statuses, so the status alone makes the
  // difference; a cancelled order hides them again.
  it.each([[3, false], [4, true], [5, true], [6, false]])('status %i: shipping note %s', (status, shown) => {
    const root = detail({ status, deliveryType: '顺丰', deliveryRemark: 'SF1', comDeliveryTimestamp: T })
    expect(cell(root, '发货备注：')).toBe(shown ? '发货备注：顺丰SF1' : null)
    expect(cell(root, '确认发货时间：')).toBe(shown ? '确认发货时间：2026-12-2409:05' : null)
  })

  it('the shipping note keeps two spaces between the way and the remark', () => {
    const root = detail({ status: 4, deliveryType: '顺丰', deliveryRemark: 'SF1' })
    expect(root.textContent).toContain('顺丰  SF1')
  })
})

describe('orderDetailTmpl goods panel and reviews', () => {
  // Pictures may sit in data-source or in src, so the helper tries the first and falls back to the
  // second. A missing link or price gives null.
  const lineOf = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-order-line')).map((l) => ({
    link: l.querySelector('a.hv-row')?.getAttribute('href') ?? null,
    picture: l.querySelector('img')?.getAttribute('data-source') ?? l.querySelector('img')?.getAttribute('src'),
    price: l.querySelector('.hv-row__desc')?.textContent ?? null,
  }))

  // Type 5, given as text, loses both the link and the price but keeps its picture, which is
  // requested with the suffix _180x180.
  it.each([
    [1, 'goodsSection.jspx?goodsId=7', '2.5元/斤 × 100斤'],
    [2, 'goodsSection.jspx?goodsId=7', '2.5元/斤 × 100斤'],
    ['5', null, null],
  ])('type %j: link %s, price line %s', (orderType, link, price) => {
    expect(lineOf(detail({ orderType }))).toEqual([{ link, picture: 'http://p/7_180x180', price }])
  })

  it('a line without a picture shows the placeholder', () => {
    expect(lineOf(detail({}, { items: [line(7, { imgUrl: '' })] }))[0].picture).toBe('./static/images/probs.png')
  })

  it('a settlement order shows one line from its record with every picture at full size, or the placeholder', () => {
    const t = { goodsName: '冷库土豆', price: 1.2, units: '公斤', quantity: 8000 }
    const root = detail({ orderType: 6 }, { items: [line(7)], traderOrderVo: t, imgUrls: ['http://p/a', 'http://p/b'] })
    const only = root.querySelectorAll('.hv-order-line')
    expect(only).toHaveLength(1)
    expect(Array.from(only[0].querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/a', 'http://p/b'])
    expect(text(only[0].querySelector('.hv-row__body'))).toBe('冷库土豆1.2元/公斤×8000公斤')
    const bare = detail({ orderType: 6 }, { items: [], traderOrderVo: t, imgUrls: null })
    expect(Array.from(bare.querySelectorAll('.hv-order-line img')).map((i) => i.getAttribute('src'))).toEqual(['./static/images/probs.png'])
  })

  it('the order message closes the goods panel', () => {
    expect(cell(detail(), '订单留言：')).toBe('订单留言：要新鲜的')
  })

  it('a completed order: a reviewed line shows its text and stars, an unreviewed one "评价商品" with its keys', () => {
    const root = detail({ status: 5 }, { items: [line(7, {}, null, { content: '新鲜', score: 4 }), line(8)] })
    const [reviewed, open] = Array.from(root.querySelectorAll('.hv-order-line'))
    expect(text(reviewed.querySelector('.hv-order-review'))).toBe('评价：新鲜')
    expect(filledStars(reviewed)).toEqual([4])
    const button = open.querySelector('._goodsAssess')!
    // The keys mix two records: data-id is the goods id of the unreviewed line (8), while the
    // number and the id 21 belong to the order.
    expect([button.textContent, button.getAttribute('data-id'), button.getAttribute('data-osn'), button.getAttribute('data-oid')]).toEqual(['评价商品', '8', 'HV21', '21'])
  })

  // Goods reviews need status 5 and a type other than 5; each row breaks one of the two
  // conditions.
  it.each([[4, 1], [5, 5]])('status %i, type %i: no goods reviews', (status, orderType) => {
    expect(detail({ status, orderType }).querySelector('.hv-order-review')).toBeNull()
  })

  it('the service review panel appears in status 5 only', () => {
    expect(panel(detail({ status: 4 }), '服务评价')).toBeNull()
  })

  it('without the buyer\'s review: the invitation and "立即评价" with the order\'s keys', () => {
    const service = panel(detail({ status: 5 }), '服务评价')!
    expect(service.textContent).toContain('你还没对该商家的服务评价')
    const button = service.querySelector('#svrAssess')!
    expect([button.textContent, button.getAttribute('data-osn'), button.getAttribute('data-oid')]).toEqual(['立即评价', 'HV21', '21'])
  })

  // A score of 0 drops the overall star group altogether instead of drawing it empty, so the list
  // starts with the sincerity score. The 2 added at the end in the check is the seller's score.
  it.each([
    [5, [5, 5, 4, 3]],
    [0, [5, 4, 3]],
  ])('the buyer\'s review with score %i: stars %j, then its text; the seller\'s review after it', (score, stars) => {
    const mine = { score, sincerityScore: 5, attitudeScore: 4, logisticsScore: 3, content: '发货快' }
    const service = panel(detail({ status: 5 }, { userCommentVo: mine, comCommentVo: { score: 2, content: '爽快' } }), '服务评价')!
    expect(service.querySelector('#svrAssess')).toBeNull()
    expect(filledStars(service)).toEqual([...stars, 2])
    // Three characters are enough to identify each cell. The buyer's own row remains even when its
    // stars are left out.
    expect(cells(service).map((c) => c?.slice(0, 3))).toEqual(['我的评', '诚信：', '态度：', '物流：', '商家评'])
    expect(Array.from(service.querySelectorAll('.hv-order-service__text')).map((p) => p.textContent)).toEqual(['发货快', '爽快'])
  })
})

describe('orderDetailTmpl payment panel', () => {
  // The link's words are cut from the text and its target is returned separately, so a note is
  // compared by message and destination.
  const notes = (root: HTMLElement) => Array.from(root.querySelectorAll('#pinganCards .hv-note')).map((n) => ({
    text: n.textContent?.replace('-->去设置', ''), link: n.querySelector('a')?.getAttribute('href'),
  }))
  const PASSWORD = { text: '* 余额支付密码前往 “我的” -> “账户资金” -> “支付密码” 进行设置', link: 'changeWdPasswordSection.jspx' }
  const CARDS = { text: '* 您还未签约任何付款银行卡信息，请前往 “我的” -> “账户资金” -> “平安橙e付 - 银行卡管理” 进行设置', link: 'pABankCardSection.jspx' }

  it.each([2, 3, 4, 5, 6])('absent in status %i', (status) => {
    expect(detail({ status }).querySelector('#payMethod')).toBeNull()
  })

  it('three ways with their kinds, WeChat chosen first; the balance box starts disabled', () => {
    const root = detail({ status: '1' })
    const radios = Array.from(root.querySelectorAll<HTMLInputElement>('#payMethod input[name="payType"]'))
    expect(radios.map((r) => [r.id, r.getAttribute('data-type'), r.checked])).toEqual([
      ['wxPay', 'WEIXINPAY', true], ['aliPay', 'ALIPAY', false], ['pinganpay', 'PAPAY', false],
    ])
    expect(root.querySelector<HTMLInputElement>('#rdo3')?.disabled).toBe(true)
    expect(root.querySelector('#wdPassword input[type="password"]')?.getAttribute('placeholder')).toBe('请输入密码')
  })

  // The two notes are independent, and the password note comes first when both apply. Status 1
  // counts as set also when given as text; 0 and null count as not set.
  it.each([
    ['no password, no cards', 0, [], [PASSWORD, CARDS]],
    ['a password, no cards', 1, [], [CARDS]],
    ['a password given as text, cards', '1', [{ id: 7, oppBank: '平安银行', oppAccNo: '6230****1234' }], []],
    ['no password, cards', null, [{ id: 7, oppBank: '平安银行', oppAccNo: '6230****1234' }], [PASSWORD]],
  ])('%s: the notes under the bank payment', (_case, wdPasswordStatus, pABankCardList, expected) => {
    const root = detail({}, { wdPasswordStatus, pABankCardList })
    expect(notes(root)).toEqual(expected)
    // Input values are strings, so an empty card list must give "0" and not a blank.
    expect(root.querySelector<HTMLInputElement>('#pABankCardSize')?.value).toBe(String(pABankCardList.length))
  })

  it('one radio per signed card, labelled bank(account)', () => {
    const root = detail({}, { pABankCardList: [{ id: 7, oppBank: '平安银行', oppAccNo: '6230****1234' }, { id: 9, oppBank: '工商银行', oppAccNo: '6222****0001' }] })
    expect(Array.from(root.querySelectorAll('input[name="pABankCard"]')).map((r) => [r.id, text(r.closest('label'))]))
      .toEqual([['pABankCard_7', '平安银行(6230****1234)'], ['pABankCard_9', '工商银行(6222****0001)']])
  })

  // Without a wallet the balance reads 0.00 instead of being left empty.
  it.each([[null, '0.00'], [{ cashAmount: '1200.50' }, '1200.50']])('wallet %j: balance %s', (walletvo, shown) => {
    const root = detail({}, { walletvo })
    expect(root.querySelector('#wallet')?.textContent).toBe(shown)
    // The label and the unit stand outside #wallet, so the parent is read for the full phrase.
    expect(text(root.querySelector('#wallet')?.parentElement)).toBe(`可用余额:${shown}元`)
  })
})

describe('orderDetailTmpl direct payment orders', () => {
  it('the shop, its phone and call, the remark, the payment, and the totals without adjustment', () => {
    // An adjustment of -5 is passed to show that this order type leaves the row out: just two
    // figures are expected in the settlement panel below.
    const root = detail({ orderType: 4, message: '尾款', proBargaining: -5 })
    const shop = panel(root, '商家信息')!
    expect(shop.querySelector('a.hv-panel__title')?.getAttribute('href')).toBe('companySection.jspx?companyId=1')
    expect(shop.querySelector('a.hv-panel__title')?.textContent).toContain('进入店铺')
    expect(text(shop.querySelector('.hv-row__body'))).toBe('绿源商家电话：13800000001')
    expect(shop.querySelector('a[data-toggle="html"]')?.getAttribute('href')).toBe('tel:13800000001')
    expect(cell(root, '订单备注：')).toBe('订单备注：尾款')
    expect(root.querySelector('#payMethod')).not.toBeNull()
    expect(cells(panel(root, '结算信息')!).map((c) => c?.slice(0, 4))).toEqual(['商品总价', '订单总额'])
    for (const absent of ['物流信息', '服务评价']) expect(panel(root, absent)).toBeNull()
    expect(root.querySelector('.hv-order-line, .hv-order-aftersales')).toBeNull()
  })
})

describe('orderDetailTmpl without the order', () => {
  // The reply builder is bypassed on purpose, since it would add an order. Either a refused reply
  // or a null order is enough, and the single child shows that no page part is printed beside the
  // message.
  it.each([['success false', { success: false, msg: '订单不存在' }], ['no order record', { success: true, ordervo: null }]])('%s: only "订单异常！"', (_case, r) => {
    const root = parse(render('orderDetailTmpl', r))
    expect(root.children).toHaveLength(1)
    expect(text(root.querySelector('.srh-nothing'))).toBe('订单异常！')
  })
})

describe('orderDetailFooterTmpl', () => {
  // Flattens each footer control into one string: kind, hook, label and order id. The hook is the
  // name attribute or, failing that, the element id; whatever is not an A counts as a button. One
  // footer must exist even if it is empty, so [] means a footer without controls.
  const controls = (o: Record<string, unknown>, rest: Record<string, unknown> = {}) => {
    const root = parse(render('orderDetailFooterTmpl', reply(o, rest)))
    expect(root.querySelectorAll('footer')).toHaveLength(1)
    return Array.from(root.querySelectorAll('footer > *')).map((c) => {
      const hook = c.getAttribute('name') ?? c.id
      return `${c.tagName === 'A' ? 'link' : 'button'} ${hook} ${c.textContent?.trim()} ${c.getAttribute('data-id')}`
    })
  }

  // In type 1 cancelling stays possible in status 2 although paid. In type 4 the cancel control is
  // a link, vanishes once paid, and status 4 offers no confirmation.
  it.each([
    [1, 1, 0, ['button orderdetail_payBtn 确认支付: 256.50 元 21', 'button orderdetail_cancelBtn 取消订单 21']],
    ['1', '1', 0, ['button orderdetail_payBtn 确认支付: 256.50 元 21', 'button orderdetail_cancelBtn 取消订单 21']],
    [1, 2, 1, ['button orderdetail_cancelBtn 取消订单 21']],
    [1, 3, 1, []],
    [1, '4', 1, ['button orderdetail_sureBtn 确认收货 21']],
    [5, 5, 1, []],
    [2, 6, 1, []],
    [4, 1, 0, ['button orderdetail_payBtn 确认支付: 256.50 元 21', 'link orderdetail_cancelBtn 取消 21']],
    ['4', 2, 0, ['link orderdetail_cancelBtn 取消 21']],
    [4, 2, '0', ['link orderdetail_cancelBtn 取消 21']],
    [4, 2, 1, []],
    [4, 4, 1, []],
  ])('type %j, status %j, payStatus %j: %j', (orderType, status, payStatus, expected) => {
    expect(controls({ orderType, status, payStatus })).toEqual(expected)
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the third row shows the rounding to two
  // decimals. Text amounts get the same treatment: "12.5" becomes 12.50.
  it.each([[3000, '3000.00'], ['12.5', '12.50'], [0.1 + 0.2, '0.30']])('pays %j as %s', (payAmount, shown) => {
    expect(controls({}, { payAmount })[0]).toBe(`button orderdetail_payBtn 确认支付: ${shown} 元 21`)
  })

  it('renders nothing for a refused reply', () => {
    // Not even an empty footer may appear here, unlike an order without controls; trim lets stray
    // whitespace pass.
    expect(render('orderDetailFooterTmpl', { success: false, msg: '订单不存在' }).trim()).toBe('')
  })
})
