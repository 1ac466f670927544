/*
 * Renders the order list, order detail and detail button-bar templates and compares the resulting
 * DOM with the texts, links and controls expected for a given order. The fixture builders start
 * from a complete default and let a case override just what it tests: `order` makes the order
 * record, `reply` wraps it in the detail answer, and `detail` renders and parses that answer. The
 * query helpers then reduce parts of the tree to whitespace-free strings, arrays or null, so
 * tables of cases can check content, order and absence with one comparison. Cases mix numeric
 * codes with the same codes as text, since the templates must treat both alike.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse, SERVICE_HOTLINE } from './testing/render-view'

const render = createViewRenderer()
/**
 * Month 11 is December, because Date counts months from 0. The arguments are read in local time,
 * so expected texts such as 09:05 hold in any zone while the templates format in local time too.
 * Expected texts stop at the minute, so the 7 seconds must not show up.
 */
const T = new Date(2026, 11, 24, 9, 5, 7).getTime()
const HOUR = 3_600_000

/**
 * `over` is spread last, so an override wins even when it is null or an empty string. The defaults
 * describe a paid delivery order in status 2 without bargaining, shipping data or cancellation; a
 * case that needs one of these has to pass it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 21, orderSn: 'HV21', orderType: 1, status: 2, payStatus: 1, totalAmount: 256.5, productAmount: 256.5, proBargaining: 0,
  createTimestamp: T, paymentTimestamp: T + HOUR, receiveType: 1, deliProvince: '北京市', deliCity: '北京市', deliDistrict: '丰台区',
  deliAddress: '新发地B区', deliveryTimestamp: null, deliveryType: '', deliveryRemark: '', comDeliveryTimestamp: null, message: '要新鲜的',
  cancelType: null, cancelReason: '', cancelTimestamp: null, deliName: '李采购', deliTel: '13800000004', ...over,
})
/**
 * Strips whitespace everywhere, so a printed date and time run together as in 2026-12-2409:05. A
 * missing element gives null while an empty one gives an empty string, and the assertions depend
 * on that difference.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Keeps document order, so comparing the whole array also catches an extra, missing or misplaced
 * cell.
 */
const cells = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-cell')).map(text)
/**
 * Matches on the start of the stripped text, so the label must be written without spaces; the
 * first matching cell wins and no match gives null.
 */
const cell = (root: ParentNode, label: string) => cells(root).find((c) => c?.startsWith(label)) ?? null
const panel = (root: HTMLElement, title: string) =>
  Array.from(root.querySelectorAll('.hv-panel')).find((p) => p.querySelector('.hv-panel__title')?.textContent?.includes(title)) ?? null
/**
 * Gives one number per star group, in document order. A group with no filled star yields 0,
 * whereas an absent group adds no entry.
 */
const filledStars = (el: Element | null) => Array.from(el?.querySelectorAll('.hv-stars') ?? []).map((s) => s.querySelectorAll('.is-fill').length)

describe('orderManageTmpl rows', () => {
  // Hides the module-level `line` inside this block. List replies carry goods flat, with an
  // `orderId` saying which order each belongs to, whereas the detail reply nests them under
  // `item`.
  const line = (orderId: number, n: number, over: Record<string, unknown> = {}) =>
    ({ orderId, imgUrl: `http://p/${n}`, name: `货${n}`, price: 2.5, units: '斤', count: 100, ...over })
  const row = (o: Record<string, unknown>, items: object[] = []) => parse(render('orderManageTmpl', { success: true, list: [order(o)], items }))
  // `line` becomes null when the price element is absent, which is how the demand order case
  // proves that names are shown without prices.
  const preview = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-order__item')).map((i) => ({
    src: i.querySelector('img')?.getAttribute('src'), name: i.querySelector('.hv-order__name')?.textContent, line: i.querySelector('.hv-order__line')?.textContent ?? null,
  }))

  // The last two codes are unknown to the template. They must still produce the label element, but
  // with empty text, and must not break the row.
  it.each([
    [1, '待支付'], ['2', '待确认'], [3, '待发货'], ['4', '待收货'], [5, '已完成'], ['6', '已取消'], [0, ''], ['x', ''],
  ])('status %j is labelled %j, named orderStatus_ with the id; a row offers no actions', (status, label) => {
    const root = row({ status, id: 7 })
    const l = root.querySelector('[name="orderStatus_7"]')
    expect(l?.textContent).toBe(label)
    expect(root.querySelectorAll('button, .hv-order__action, .hv-btn')).toHaveLength(0)
    expect(root.querySelector('.hv-order')?.id).toBe('orderId_7')
  })

  it('the preview links to the management section of the order, named orderManageDetail_ with the id', () => {
    const a = row({ id: 7 }, [line(7, 1)]).querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle'), a.getAttribute('name'), a.getAttribute('data-id')])
      .toEqual(['ordManageDetailSection.jspx?ordId=7', 'section', 'orderManageDetail_7', '7'])
    expect(a.querySelector('.hv-order__view')?.textContent).toBe('查看')
  })

  it.each([
    ['an ordinary order shows three of five lines with their price', 1, 5, 3, '2.5元/斤 × 100斤'],
    ['a demand order shows names only', 5, 2, 2, null],
    ['a batch order shows its price lines', '2', 1, 1, '2.5元/斤 × 100斤'],
  ])('%s', (_case, orderType, count, shown, priceLine) => {
    // The first item belongs to order 8, not 21, so it has to be filtered out. With count 5 the
    // order's own goods are 货1 to 货5 and three are shown; a template that ignored `orderId` would
    // start with 货9 and fail the name check.
    const items = [line(8, 9), ...Array.from({ length: count }, (_, k) => line(21, k + 1))]
    const p = preview(row({ orderType }, items))
    expect(p).toHaveLength(shown)
    expect(p.map((i) => i.name)).toEqual(Array.from({ length: shown }, (_, k) => `货${k + 1}`))
    for (const i of p) expect(i.line).toBe(priceLine)
    // The template appends a size suffix to the stored picture address.
    expect(p[0].src).toBe('http://p/1_180x180')
  })

  it('a line without a picture, and an order without lines, show the placeholder; a broken picture falls back to it', () => {
    // The placeholder path comes without the size suffix that real pictures get.
    expect(preview(row({}, [line(21, 1, { imgUrl: '' })]))[0].src).toBe('./static/images/probs.png')
    // An order without lines still yields one preview item, with an empty name and no price line,
    // so the row keeps its link and picture.
    expect(preview(row({}, []))).toEqual([{ src: './static/images/probs.png', name: '', line: null }])
    const img = row({}, [line(21, 1)]).querySelector('img')!
    // No picture is loaded in this test; it checks just that the handler's text names the
    // placeholder.
    expect(img.getAttribute('onerror')).toContain('./static/images/probs.png')
  })

  it('prints the buyer, the telephone and the amount, named totalAmount_ with the id', () => {
    // The name contains a bold tag on purpose: if the template inserted it as HTML, the tag would
    // vanish from the text and the comparison below would fail.
    const root = row({ id: 9, totalAmount: 88.8, deliName: '王<b>', deliTel: '13900000000' })
    const buyer = root.querySelector('.hv-order__buyer')!
    // Reads raw `textContent` instead of `text`, because the wide space before the telephone is
    // part of the expected string and would be stripped.
    expect(buyer.textContent).toBe('买家: 王<b>　电话: 13900000000')
    // A line break adds nothing to `textContent`, so it needs a check of its own.
    expect(buyer.querySelector('br')).not.toBeNull()
    expect(text(root.querySelector('[name="totalAmount_9"]'))).toBe('金额:88.8元')
  })

  // A reply with no `list` key at all must behave like one with an empty list.
  it.each([[{ success: true, list: [], items: [] }], [{ success: true }]])('without orders shows only the empty state (%j)', (reply) => {
    const root = parse(render('orderManageTmpl', reply))
    expect(root.children).toHaveLength(1)
    expect(root.querySelector('.srh-nothing .icon-order')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe('没有相关订单')
  })
})

/**
 * Detail lines pair the goods under `item` with their review in `commentVo`; null there means the
 * buyer has not reviewed that line.
 */
const line = (goodsId: number, commentVo: object | null = null) =>
  ({ item: { goodsId, imgUrl: `http://p/${goodsId}`, name: `货${goodsId}`, price: 2.5, units: '斤', count: 100 }, commentVo, batchVo: null })
/**
 * Status 0 is pending, 1 agreed and -1 refused. The answer and its time are blank by default, so a
 * handled application must pass both.
 */
const application = (over: Record<string, unknown> = {}) =>
  ({ id: 5, status: 0, applyReason: '压坏了', createTimestamp: T, handleOpinions: '', handleTimestamp: null, ...over })
/**
 * `o` changes fields of the order, while `rest` replaces whole top-level entries; passing `items`
 * therefore drops the default line instead of adding to it. The company's address matters to
 * pick-up orders, which print it in place of the buyer's.
 */
function reply(o: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    success: true, ordervo: order(o), items: [line(7)],
    companyVo: { id: 1, name: '绿源', province: '山东省', city: '潍坊市', district: '寿光市', address: '园8号' },
    orderAfterSalesVo: null, afterSalesReasonList: null, cancelReasonList: null, userCommentVo: null, comCommentVo: null,
    traderDemandOrderVo: null, imgUrls: null, ...rest,
  }
}
const detail = (o: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => parse(render('ordManageDetailTmpl', reply(o, rest)))

describe('ordManageDetailTmpl status header', () => {
  it.each([
    [1, '待支付', 'odr-dzf.png'], ['2', '待确认', 'odr-dqr.png'], [3, '待发货', 'odr-dfh.png'], ['4', '待收货', 'odr-dsh.png'],
    [5, '已完成', 'odr-ywc.png'], ['6', '已取消', 'odr-yqx.png'], [8, '', null],
  ])('status %j: %s, picture %s, no countdown', (status, label, picture) => {
    const head = detail({ status }).querySelector('.hv-order-status')!
    expect(head.querySelector('.hv-order-status__label')?.textContent).toBe(label)
    // `picture &&` lets null through, so the unknown status 8 expects no image at all rather than
    // an address ending in null.
    expect(head.querySelector('img')?.getAttribute('src') ?? null).toBe(picture && `./static/images/${picture}`)
    expect(head.textContent).not.toContain('自动确认收货')
  })

  it.each([
    [T + HOUR, ['下单时间：2026-12-2409:05', '支付时间：2026-12-2410:05']],
    [null, ['下单时间：2026-12-2409:05']],
  ])('payment time %s prints %j', (paymentTimestamp, lines) => {
    // Skips the first paragraph and compares the ones after it, so an unpaid order must print no
    // payment line, not even an empty one.
    const p = Array.from(detail({ paymentTimestamp }).querySelectorAll('.hv-order-status__text p')).slice(1).map(text)
    expect(p).toEqual(lines)
  })

  it('says "订单异常！" and nothing else when the reply is refused; the bar is empty', () => {
    // Covers both ways an order can be unavailable: a refused reply, and a successful one whose
    // order is null. The button bar must yield no elements in either case.
    for (const r of [{ success: false, msg: '订单不存在' }, { success: true, ordervo: null }]) {
      const root = parse(render('ordManageDetailTmpl', r))
      expect(text(root)).toBe('订单异常！')
      expect(parse(render('ordManageDetailFooterTmpl', r)).children).toHaveLength(0)
    }
  })

  it('in status 2 only, the banner asks to ship on time', () => {
    for (const status of [1, 2, '2', 3, 4]) {
      // `text` returns null when the banner is absent, so one comparison checks both its wording
      // in status 2 and its absence elsewhere.
      expect(text(detail({ status }).querySelector('.hv-order-banner'))).toBe(String(status) === '2' ? '确认接单后请按约定时间发货，买家回头率更高哦' : null)
    }
  })
})

describe('ordManageDetailTmpl after-sales and cancellation', () => {
  const aftersales = (root: HTMLElement) => root.querySelector('.hv-order-aftersales')
  it.each([
    ['pending', 0, '申请中', true, null],
    ['refused with an answer', -1, '不通过', false, '商家审核：请拍照2026-12-2410:05'],
    ['agreed', '1', '通过', false, '商家审核：请拍照2026-12-2410:05'],
  ])('an application %s on a shipped order: "售后" with %j; decision buttons %s', (_case, status, label, buttons, answer) => {
    // Goes through String because the agreed case delivers its status as text. A pending
    // application keeps the blank answer fields from `application`.
    const handled = String(status) !== '0'
    const root = detail({ status: 4 }, {
      orderAfterSalesVo: application({ status, ...(handled ? { handleOpinions: '请拍照', handleTimestamp: T + HOUR } : {}) }),
      afterSalesReasonList: ['商品质量问题', '运输途中损坏'],
    })
    const p = aftersales(root)!
    expect(text(p.querySelector('.hv-panel__title'))).toBe(`售后${label}`)
    // The cell joins the chosen reasons from the list, then the buyer's own words, then the time
    // of the application.
    expect(cell(p, '申请原因：')).toBe('申请原因：商品质量问题运输途中损坏压坏了2026-12-2409:05')
    expect(cell(p, '商家审核：')).toBe(answer)
    const no = p.querySelector('#NafterSales')
    const yes = p.querySelector('#YafterSales')
    expect(!!no && !!yes).toBe(buttons)
    if (buttons) {
      // `data-id` holds the order id 21 and `data-appid` the application id 5. The values differ,
      // so swapping them would be noticed.
      expect([no!.textContent, no!.getAttribute('data-id'), no!.getAttribute('data-appid')]).toEqual(['回绝申请', '21', '5'])
      expect([yes!.textContent, yes!.getAttribute('data-appid'), yes!.getAttribute('data-total')]).toEqual(['同意申请', '5', '256.5'])
    }
  })

  it('no panel without an application and not cancelled', () => {
    for (const status of [1, 2, 3, 4, 5]) expect(aftersales(detail({ status }))).toBeNull()
  })

  // Type 1 is a cancellation by the buyer, 2 by the shop and 3 through after-sales. An unknown
  // type such as 9 borrows the after-sales title but gets no appeal link, and payStatus 1 adds the
  // refund to the balance to the title.
  it.each([
    ['the buyer, unpaid', 1, 0, '取消类型：买家取消', true],
    ['the buyer, paid', '1', 1, '取消类型：买家取消退款至余额', true],
    ['the shop, paid', 2, '1', '取消类型：卖家取消退款至余额', false],
    ['an after-sales application', 3, 1, '取消类型：买家申请售后退款至余额', true],
    ['an unknown way', 9, 0, '取消类型：买家申请售后', false],
  ])('a cancellation by %s: %s; the appeal to the platform %s', (_case, cancelType, payStatus, title, appeal) => {
    // Each case carries an after-sales application, so `cancelType` and not the mere presence of
    // an application must decide which reason is printed.
    const root = detail({ status: 6, cancelType, payStatus, cancelReason: '冷库检修', cancelTimestamp: T },
      { cancelReasonList: ['商家缺货'], orderAfterSalesVo: application({ status: 1, handleOpinions: '同意', handleTimestamp: T }), afterSalesReasonList: ['商品质量问题'] })
    const p = aftersales(root)!
    expect(text(p.querySelector('.hv-panel__title'))).toBe(title)
    const call = p.querySelector('.hv-order-appeal a')
    expect(call?.getAttribute('href') ?? null).toBe(appeal ? `tel:${SERVICE_HOTLINE}` : null)
    // Type 3 shows the application's reason and no cancel reason. The others, including the
    // unknown type 9, show the order's own `cancelReason` after the entries of `cancelReasonList`.
    if (String(cancelType) === '3') {
      expect(cell(p, '申请原因：')).toBe('申请原因：商品质量问题压坏了2026-12-2409:05')
      expect(cell(p, '取消原因：')).toBeNull()
    } else {
      expect(cell(p, '取消原因：')).toBe('取消原因：商家缺货冷库检修2026-12-2409:05')
    }
  })

  it.each([
    [1, '商家审核：申请已通过。同意退款2026-12-2409:05'],
    [-1, '商家审核：申请不通过。不符合2026-12-2409:05'],
  ])('an after-sales cancellation with the application in status %j shows %s', (status, expected) => {
    const root = detail({ status: 6, cancelType: 3 }, { orderAfterSalesVo: application({ status, handleOpinions: status === 1 ? '同意退款' : '不符合', handleTimestamp: T }) })
    expect(cell(aftersales(root)!, '商家审核：')).toBe(expected)
    // no decision on a cancelled order
    expect(root.querySelector('#YafterSales')).toBeNull()
  })

  it('a cancellation without a cancel time prints none', () => {
    expect(cell(aftersales(detail({ status: 6, cancelType: 2, cancelReason: '缺货' }))!, '取消原因：')).toBe('取消原因：缺货')
  })
})

describe('ordManageDetailTmpl logistics', () => {
  const logistics = (o: Record<string, unknown>) => panel(detail(o), '物流信息')!
  // Receive type 0 prints the shop's address and 1 the buyer's. `deliveryTimestamp` appears as a
  // day alone, `comDeliveryTimestamp` with hours and minutes, and a null time drops its whole row.
  // The shipping note belongs to status 4 and is gone in status 5 even with a delivery type
  // stored. Order type 4 ignores the receive type and shows just name and telephone.
  it.each([
    ['pick-up', { receiveType: 0, deliveryTimestamp: T }, ['收货方式：买家自提', '客户姓名：李采购', '提货地址：山东省潍坊市寿光市园8号', '提货时间：2026-12-24']],
    ['pick-up, code as text, no date', { receiveType: '0' }, ['收货方式：买家自提', '客户姓名：李采购', '提货地址：山东省潍坊市寿光市园8号']],
    ['delivery', { receiveType: 1, deliveryTimestamp: T }, ['收货方式：商家配送', '客户姓名：李采购', '收货地址：北京市北京市丰台区新发地B区', '最迟发货时间：2026-12-24']],
    ['delivery, shipped', { receiveType: '1', status: 4, deliveryType: '顺丰', deliveryRemark: 'SF1', comDeliveryTimestamp: T + HOUR },
      ['收货方式：商家配送', '客户姓名：李采购', '收货地址：北京市北京市丰台区新发地B区', '发货备注：顺丰SF1', '确认发货时间：2026-12-2410:05']],
    ['delivery, completed: no shipping note', { receiveType: 1, status: 5, deliveryType: '顺丰' }, ['收货方式：商家配送', '客户姓名：李采购', '收货地址：北京市北京市丰台区新发地B区']],
    ['a direct payment', { orderType: 4, receiveType: 0, deliveryTimestamp: T }, ['客户姓名：李采购', '手机号码：13800000004']],
  ])('%s', (_case, o, expected) => {
    const p = logistics(o)
    expect(cells(p)).toEqual(expected)
    expect(p.querySelector('.hv-order-call a')?.getAttribute('href')).toBe('tel:13800000004')
  })

  it('the shipping note keeps two spaces between the way and the remark', () => {
    expect(cell(logistics({ status: 4, deliveryType: '自送', deliveryRemark: '下午到' }), '发货备注')).toBe('发货备注：自送下午到')
    // The gap is visible in raw `textContent` alone, since `cell` has already stripped it in the
    // check above.
    expect(logistics({ status: 4, deliveryType: '自送', deliveryRemark: '下午到' }).textContent).toContain('自送  下午到')
  })
})

describe('ordManageDetailTmpl goods and reviews', () => {
  const goods = (root: HTMLElement) => root.querySelector('.hv-order-goods')!
  // A review is printed on ordinary orders, shipped or completed, but the note that the customer
  // has not reviewed waits for completion. Batch orders show prices without reviews, and demand
  // orders show neither prices nor goods links.
  it.each([
    ['an ordinary order, completed, one line reviewed', { orderType: 1, status: 5 }, true, [['货7', '2.5元/斤×100斤', '评价：好'], ['货8', '2.5元/斤×100斤', '客户未评价']]],
    ['an ordinary order, shipped', { orderType: 1, status: 4 }, true, [['货7', '2.5元/斤×100斤', '评价：好'], ['货8', '2.5元/斤×100斤', null]]],
    ['a batch order, completed', { orderType: 2, status: 5 }, true, [['货7', '2.5元/斤×100斤', null], ['货8', '2.5元/斤×100斤', null]]],
    ['a demand order, completed', { orderType: 5, status: 5 }, false, [['货7', null, null], ['货8', null, null]]],
  ])('%s', (_case, o, linked, expected) => {
    const root = goods(detail(o, { items: [line(7, { content: '好', score: 4 }), line(8)] }))
    // Reduces each line to title, price and review. When the review has a labelled cell, that
    // cell's text is taken, otherwise the whole block's. A text starting with 评价： is then cut to
    // four characters, which keeps 评价：好 and drops whatever follows.
    const lines = Array.from(root.querySelectorAll('.hv-order-line')).map((l) => [
      text(l.querySelector('.hv-row__title')), text(l.querySelector('.hv-row__desc')), text(l.querySelector('.hv-order-review .hv-cell__label')?.parentElement ?? l.querySelector('.hv-order-review')),
    ].map((v) => (v?.startsWith('评价：') ? v.slice(0, 4) : v)))
    expect(lines).toEqual(expected)
    expect(root.querySelectorAll('a[href^="goodsSection.jspx?goodsId="]').length).toBe(linked ? 2 : 0)
    // On this page the picture address sits in `data-source`, not in `src`.
    expect(root.querySelector('img')?.getAttribute('data-source')).toBe('http://p/7_180x180')
    expect(cell(root, '客户留言')).toBe('客户留言：要新鲜的')
  })

  it('a reviewed line shows its stars', () => {
    const root = goods(detail({ status: 5 }, { items: [line(7, { content: '好', score: 3 })] }))
    expect(filledStars(root.querySelector('.hv-order-review'))).toEqual([3])
  })

  it.each([
    ['with pictures', ['http://p/a', 'http://p/b'], ['http://p/a', 'http://p/b']],
    ['without pictures', null, ['./static/images/probs.png']],
  ])('a settlement order %s links its one line to the settlement demand', (_case, imgUrls, pictures) => {
    // `items` is empty here, so the one line must come from `traderDemandOrderVo`, and the link
    // must use its `traderDemandId` 33 rather than the order id 21.
    const root = goods(detail({ orderType: 6 }, { items: [], imgUrls, traderDemandOrderVo: { traderDemandId: 33, goodsName: '红富士', price: 3, units: '斤', quantity: 800 } }))
    const a = root.querySelectorAll('a')
    expect(a).toHaveLength(1)
    expect([a[0].getAttribute('href'), a[0].getAttribute('data-toggle')]).toEqual(['traderDemandShowSection.jspx?id=33', 'section'])
    expect(Array.from(a[0].querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(pictures)
    expect(text(a[0].querySelector('.hv-row__body'))).toBe('红富士3元/斤×800斤')
  })

  // The four scores differ, so stars printed under the wrong heading would change the array.
  const buyerReview = { score: 4, sincerityScore: 5, attitudeScore: 3, logisticsScore: 2, content: '靠谱' }
  // An overall score of 0 removes that star group but keeps the buyer's heading, leaving [5, 3,
  // 2]. Once the shop's own review exists, its 5 stars come last and the button inviting one
  // disappears.
  it.each([
    ['no reviews', null, null, ['买家还未评价', '你还没对该买家评价'], [], true],
    ['the buyer\'s review', buyerReview, null, ['买家评价：', '诚信：', '态度：', '物流：', '你还没对该买家评价'], [4, 5, 3, 2], true],
    ['the buyer\'s review without an overall score', { ...buyerReview, score: 0 }, null, ['买家评价：', '诚信：', '态度：', '物流：', '你还没对该买家评价'], [5, 3, 2], true],
    ['both reviews', buyerReview, { score: 5, content: '爽快' }, ['买家评价：', '诚信：', '态度：', '物流：', '你的评价：'], [4, 5, 3, 2, 5], false],
  ])('status 5, %s', (_case, userCommentVo, comCommentVo, labels, stars, invite) => {
    const p = panel(detail({ status: 5 }, { userCommentVo, comCommentVo }), '服务评价')!
    // Cells without a label, such as the notes about missing reviews, are represented by their
    // value text.
    expect(Array.from(p.querySelectorAll('.hv-cell')).map((c) => text(c.querySelector('.hv-cell__label') ?? c.querySelector('.hv-cell__value')))).toEqual(labels)
    expect(filledStars(p)).toEqual(stars)
    const button = p.querySelector('#svrManageAssess')
    expect(!!button).toBe(invite)
    if (button) expect([button.textContent, button.getAttribute('data-osn'), button.getAttribute('data-oid')]).toEqual(['立即评价', 'HV21', '21'])
  })

  it('no review panel before completion, nor for a direct payment', () => {
    for (const o of [{ status: 4 }, { status: 6 }, { status: 5, orderType: 4 }, { status: '5', orderType: '4' }]) expect(panel(detail(o), '服务评价')).toBeNull()
  })

  // Bargaining is printed with its sign and two decimals: 261.5 with -5 gives 256.5, and 253.5
  // with +3 gives the same total. A value of 0 prints no row, and order type 4 hides the row even
  // when the value is 3.
  it.each([
    [{ proBargaining: 0 }, ['商品总价256.50元', '订单总额256.50元']],
    [{ productAmount: 261.5, proBargaining: -5, totalAmount: 256.5 }, ['商品总价261.50元', '订单议价-5.00元', '订单总额256.50元']],
    [{ productAmount: 253.5, proBargaining: 3 }, ['商品总价253.50元', '订单议价+3.00元', '订单总额256.50元']],
    [{ orderType: 4, proBargaining: 3 }, ['商品总价256.50元', '订单总额256.50元']],
  ])('the settlement of %j', (o, expected) => {
    expect(cells(panel(detail(o), '结算信息')!)).toEqual(expected)
  })
})

describe('ordManageDetailFooterTmpl', () => {
  const bar = (status: unknown) => parse(render('ordManageDetailFooterTmpl', reply({ status, id: 4, productAmount: 300, orderSn: 'HV4' })))
  // Just statuses 1 to 3 offer controls, with the step that moves the order on placed before the
  // cancel button. Later and unknown statuses leave the bar empty.
  it.each([
    [1, ['updateOrder:修改订单', 'cancelOrder:取消订单']],
    ['1', ['updateOrder:修改订单', 'cancelOrder:取消订单']],
    [2, ['confirmOrder:确认接单', 'cancelOrder:取消订单']],
    ['3', ['deliveryOrder:标记发货', 'cancelOrder:取消订单']],
    [4, []], [5, []], ['6', []], [0, []],
  ])('status %j offers %j', (status, controls) => {
    const buttons = Array.from(bar(status).querySelectorAll('button'))
    expect(buttons.map((b) => `${b.id}:${b.textContent}`)).toEqual(controls)
    for (const b of buttons) expect(b.getAttribute('data-id')).toBe('4')
  })

  it('"修改订单" carries the goods total and the order number', () => {
    const b = bar(1).querySelector('#updateOrder')!
    // `data-total` must be the goods amount of 300. The order's `totalAmount` stays at the default
    // 256.5 here, so using the wrong field would show.
    expect([b.getAttribute('data-total'), b.getAttribute('data-ordersn')]).toEqual(['300', 'HV4'])
  })
})
