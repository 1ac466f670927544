/*
 * Checks the consignment templates: shipment list, shipment details, an agent's sales order and a
 * supply order. Recorded replies from JSON fixtures are the base, and small builders in each
 * describe block spread overrides over them, so a case names just what it changes. The rendered
 * markup is parsed and read through `texts`, `labels` and `valueOf`. Most of the rules checked
 * concern the status: which rows, forms and actions it brings, and whether it may arrive as a
 * string.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'
import received from './fixtures/sales-deliver-order-received.json'
import onTheWay from './fixtures/sales-deliver-order-on-the-way.json'
import shipments from './fixtures/sales-deliver-orders.json'
import openOrder from './fixtures/agent-sell-order-open.json'
import returnedOrder from './fixtures/agent-sell-order-returned.json'
import supplyOrder from './fixtures/supply-order-detail.json'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const squash = (t: string | null | undefined) => t?.replace(/\s+/g, ' ').trim()
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => squash(e.textContent))
const labels = (root: ParentNode) => texts(root, '.hv-settle-read__label')
/**
 * Finds the first row whose label matches exactly and returns its value with whitespace collapsed.
 * If no row has that label the result is undefined, so a missing row fails a comparison instead of
 * throwing.
 */
const valueOf = (root: ParentNode, label: string) =>
  squash(Array.from(root.querySelectorAll('.hv-demand-info__row')).find((r) => squash(r.querySelector('.hv-settle-read__label')?.textContent) === label)?.querySelector('.hv-settle-read__value')?.textContent)
// local time, so printed dates do not depend on the machine's zone
const LEFT = new Date(2026, 11, 20, 8, 5, 9).getTime()

describe('salesDeliverOrderManageTmpl', () => {
  // Builds on the fixture's first shipment with a fixed departure time. `LEFT` counts months from
  // zero, so 11 prints as December.
  const row = (over: Record<string, unknown>) => ({ ...shipments.reply.list[0], startTimestamp: LEFT, ...over })
  const list = (rows: object[], more: Record<string, unknown> = {}) => view('salesDeliverOrderManageTmpl', { ...shipments.reply, list: rows, ...more })

  it('a row: departure with seconds and status, the agent linking to its page, the block linking to the shipment', () => {
    const root = list([row({})])
    expect(texts(root, '.hv-consign-row__head span, .hv-consign-status')).toEqual(['出发时间：2026-12-20 08:05:09', '发车'])
    // A row holds two separate links, since the agent and the shipment lead to different pages and
    // links cannot be nested in HTML. The agent's link comes first.
    expect(Array.from(root.querySelectorAll('a')).map((a) => [squash(a.textContent), a.getAttribute('href'), a.getAttribute('data-toggle')])).toEqual([
      ['林记代卖行', 'getSalesReqSection.jspx?comId=7', 'section'],
      ['供货商：寿光绿源果蔬 商品名称：红富士苹果 规格：80#/箱 数量：300/箱', 'salesDeliverOrderShowSection.jspx?id=31', 'section'],
    ])
  })

  // An unknown code or null gives an empty status, but the element itself stays: the expected
  // result is one empty string, not an empty list.
  it.each([['1', '发车'], [1, '发车'], ['2', '确认签收'], [3, '取消'], ['3', '取消'], [4, '完成'], [9, ''], [null, '']])('status %j reads %j', (status, label) => {
    expect(texts(list([row({ status })]), '.hv-consign-status')).toEqual([label])
  })

  // Company names are looked up by id in two maps of the reply. An id absent from its map and a
  // map that is null must both end in an empty name.
  it('companies missing from the maps leave their names empty, not the row', () => {
    const root = list([row({ salesComId: 99, supplyComId: 98 })], { salesCom: {}, supplyCom: null })
    expect(texts(root, '.hv-consign-row__agent')).toEqual([''])
    expect(texts(root, '.hv-consign-row__body span')[0]).toBe('供货商：')
  })

  it.each([[[]], [null]])('list %j: only the empty state', (rows) => {
    const root = list(rows as object[])
    expect([texts(root, '.srh-nothing p'), !!root.querySelector('.srh-nothing .icon-order'), root.querySelectorAll('.hv-consign-row').length]).toEqual([['没有相关代卖发货单'], true, 0])
  })
})

describe('salesDeliverOrderShowTmpl', () => {
  // `over` changes the shipment itself and `more` the reply around it, where the picture lists
  // live. As `more` is spread last, a `salesDeliverOrderVo` in it would replace the merged
  // shipment.
  const show = (over: Record<string, unknown>, more: Record<string, unknown> = {}) =>
    view('salesDeliverOrderShowTmpl', { ...received.reply, salesDeliverOrderVo: { ...received.reply.salesDeliverOrderVo, ...over }, ...more })
  const BASE = ['货源商家', '代卖商家', '状态', '商品名称', '包装规格', '数量', '出发地址', '到达地址', '出发时间', '司机姓名', '司机联系电话', '车牌号码']
  const RECEIPT = ['签收人', '签收时间']
  const SALE = ['实际销售总量', '实际销售单位', '实际销售总价', '实际完成时间']
  // Returns those of the five selectors that are present, in the order listed here and not in page
  // order. The expected lists below have to follow this order.
  const controls = (root: ParentNode) => ['#confirmForm', '#completeForm', '#confirmSalesDeliverOrder', '#endSalesDeliverOrder', '#cancelSalesDeliverOrderBtn'].filter((s) => root.querySelector(s))

  // Rows build up with progress: receipt rows from status 2, sale rows at 4. Cancelled, 3, is the
  // exception and falls back to the base rows with no receipt note, so a check like "2 or higher"
  // would be wrong. Confirming and cancelling are offered at 1, completing at 2, and nothing at 3
  // or 4.
  it.each([
    ['on its way "1"', '1', BASE, ['#confirmForm', '#confirmSalesDeliverOrder', '#cancelSalesDeliverOrderBtn'], false],
    ['received "2"', '2', [...BASE, ...RECEIPT], ['#completeForm', '#endSalesDeliverOrder'], true],
    ['received as the number 2', 2, [...BASE, ...RECEIPT], ['#completeForm', '#endSalesDeliverOrder'], true],
    ['cancelled "3"', '3', BASE, [], false],
    ['cancelled as the number 3', 3, BASE, [], false],
    ['completed "4"', '4', [...BASE, ...RECEIPT, ...SALE], [], true],
  ])('%s: its rows, forms and buttons', (_case, status, rows, shown, receiptNote) => {
    const root = show({ status })
    expect(labels(root)).toEqual(rows)
    expect(controls(root)).toEqual(shown)
    expect(texts(root, '.hv-consign-note .hv-panel__title')).toEqual(receiptNote ? ['发货备注：', '签收备注：'] : ['发货备注：'])
    expect(root.querySelector('._space')?.hasAttribute('hidden')).toBe(true)
  })

  it('the status element, places joined without a repeated city, times with seconds', () => {
    // Province and city are both 北京市, which must be printed once; the start address has a
    // different name at each level and keeps them all. The amount 6000.5 is printed without
    // padding to two decimals.
    const root = show({ status: '4', startTimestamp: LEFT, endProvince: '北京市', endCity: '北京市', endDistrict: '丰台区', endAddress: '新发地B-108', salesTotalPrice: 6000.5 })
    expect(squash(root.querySelector('#status')?.textContent)).toBe('完成')
    expect([valueOf(root, '数量'), valueOf(root, '出发地址'), valueOf(root, '到达地址'), valueOf(root, '出发时间'), valueOf(root, '实际销售总价')])
      .toEqual(['300箱', '山东省潍坊市寿光市蔬菜物流园3号冷库', '北京市丰台区新发地B-108', '2026-12-20 08:05:09', '6000.5'])
  })

  it('the receipt form: its fields and placeholders, three empty slots with their marks; the cancel and confirm buttons carry the id', () => {
    const root = view('salesDeliverOrderShowTmpl', onTheWay.reply)
    const form = root.querySelector('form#confirmForm')!
    // The picture field has no placeholder attribute, so null is expected for it, unlike an empty
    // string, which would mean an attribute without text.
    expect(Array.from(form.querySelectorAll('[name]')).map((e) => [e.getAttribute('name'), e.getAttribute('placeholder')]))
      .toEqual([['confirmRemark', '填写签收备注'], ['confirmName', '输入签收人姓名'], ['confirmImgUrlList', null]])
    expect(form.querySelector('textarea[name="confirmRemark"]')).not.toBeNull()
    expect(['#confirmImgUrlList_1', '#confirmImgUrlList_2', '#confirmImgUrlList_3', '.top1', '.plu1', '.plu2'].map((s) => form.querySelectorAll(s).length)).toEqual([1, 1, 1, 1, 1, 1])
    expect(texts(form, '.hv-panel__title')).toEqual(['签收备注：', '签收凭证图片(建议商品图片尺寸比例为1:1)'])
    expect(form.querySelectorAll('img')).toHaveLength(0)
    expect(['#confirmSalesDeliverOrder', '#cancelSalesDeliverOrderBtn'].map((s) => [squash(root.querySelector(s)?.textContent), root.querySelector(s)?.getAttribute('data-id')]))
      .toEqual([['确认签收', '31'], ['取消代卖发货单', '31']])
  })

  it('the completion form prefills the shipment\'s unit', () => {
    // The fixture's quantity is counted in 箱, so the override 件 shows that the unit field takes
    // its value from the shipment. The two number fields start empty.
    const form = show({ status: '2', units: '件' }).querySelector('form#completeForm')!
    expect(Array.from(form.querySelectorAll('input')).map((i) => [i.name, i.type, i.value, i.placeholder])).toEqual([
      ['salesTotalQuantity', 'number', '', '输入实际销售总量'], ['salesUnits', 'text', '件', '输入实际销售单位'], ['salesTotalPrice', 'number', '', '输入实际销售总价'],
    ])
  })

  // Receipt pictures need both a non-empty list and a received shipment: in the fourth row the
  // fixture's pictures are there, but status 1 keeps them back. Null and an empty list both drop
  // the block together with its title.
  it.each([
    ['both kinds of pictures', '2', {}, ['运输凭证图片', '签收凭证图片']],
    ['no transport pictures', '2', { startImgUrls: null }, ['签收凭证图片']],
    ['received without receipt pictures', '2', { confirmImgUrls: null }, ['运输凭证图片']],
    ['receipt pictures shown only once received', '1', {}, ['运输凭证图片']],
    ['none at all', '3', { startImgUrls: [], confirmImgUrls: [] }, []],
  ])('%s', (_case, status, more, blocks) => {
    const root = show({ status }, more)
    expect(texts(root, '.hv-consign-proofs .hv-panel__title')).toEqual(blocks)
    // `every` is true for an empty list, so the case without pictures passes here and is settled
    // by the titles above.
    expect(Array.from(root.querySelectorAll('.hv-consign-proofs img')).every((img) => /^http:\/\/127\.0\.0\.1:8080\/upload\/goods\/\d$/.test(img.getAttribute('src') ?? ''))).toBe(true)
  })

  // Without a shipment the page stays blank, and the reply's message is not printed either. The
  // agent's order below shows an error line instead.
  it.each([[{ success: false, msg: '代卖发货单不存在' }], [{ success: true, salesDeliverOrderVo: null }]])('%j renders nothing', (reply) => {
    expect(render('salesDeliverOrderShowTmpl', reply).trim()).toBe('')
  })
})

describe('agentSellOrderDetailTmpl', () => {
  // `base` chooses between the open and the returned order. `over` goes into the order, `more`
  // beside it, for example the wallet.
  const detail = (over: Record<string, unknown>, more: Record<string, unknown> = {}, base: { platformSalesOrderVo: object } = openOrder.reply) =>
    view('agentSellOrderDetailTmpl', { ...base, platformSalesOrderVo: { ...base.platformSalesOrderVo, ...over }, ...more })

  it('three entrusted goods: "共有3种", three cards in the closed scroller, each with pieces, weight, price per piece and total', () => {
    const root = detail({ createTimestamp: LEFT })
    expect([valueOf(root, '销售单号'), valueOf(root, '分配时间')]).toEqual(['DM2026120003', '2026-12-20 08:05'])
    expect(squash(root.querySelector('.hv-consign-goods .hv-panel__title')?.textContent)).toBe('委托商品共有3种(滑动查看更多)')
    expect(root.querySelector('#supplyGoodsView')?.hasAttribute('hidden')).toBe(true)
    expect(root.querySelector('#supplyGoodsView #supplyGoodsList[data-scroll="horizontal"]')).not.toBeNull()
    // The second card shows how the figures relate: 60 pieces at 5斤 make 300斤, and 60 × 35.5 =
    // 2130. The price is per piece, not per 斤.
    expect(texts(root, '.hv-consign-card')[1]).toBe('产品分类水果 产品名称砂糖橘 规格5斤/箱 发货总件数60件 发货总重量300斤 单价35.5元/件 总价¥2130')
    expect(root.querySelectorAll('.hv-consign-card')).toHaveLength(3)
  })

  // The balance goes into the link as the text it arrived in, so '1280.50' keeps its last zero. A
  // missing wallet and a wallet without the field both become 0, which keeps "null" or "undefined"
  // out of the address.
  it.each([
    ['a wallet', { walletvo: { cashAmount: '1280.50' } }, '1280.50'],
    ['no wallet', { walletvo: null }, '0'],
    ['a wallet without balance field', { walletvo: {} }, '0'],
  ])('open, with %s: "确认回款" opens the return modal with the balance', (_case, more, cash) => {
    const root = detail({ paidAmount: 12.5 }, more)
    const a = root.querySelector('a[data-toggle="modal"]')
    expect([squash(a?.textContent), a?.getAttribute('href')]).toEqual(['确认回款', `agentSellPaymentModal.jspx?cashAmount=${cash}&orderId=1&comId=4&paidAmount=12.5`])
    expect(root.querySelector('.hv-consign-return')).toBeNull()
  })

  // The return action and the settled return exclude each other: -1, as number or string, shows
  // the first, and 1 in either type shows the second.
  it.each([[-1, true], ['-1', true], [1, false], ['1', false]])('returnStatus %j: the return action shown %s', (returnStatus, action) => {
    const root = detail({ returnStatus })
    expect([!!root.querySelector('a[href^="agentSellPaymentModal.jspx"]'), !!root.querySelector('.hv-consign-return')]).toEqual([action, !action])
  })

  it('returned: the settled return, each amount after "¥", paid by bank, the receipts', () => {
    const root = detail({ returnTimestamp: LEFT }, {}, returnedOrder.reply)
    expect(texts(root, '.hv-consign-return .hv-demand-info__row')).toEqual([
      '回款情况已回款', '回款时间2026-12-20 08:05', '卖出总量470斤', '回款总额¥2342.5', '下车费¥120', '运费¥450', '代卖费¥162.5', '其他费用¥30', '未卖出总额¥180', '支付方式银行打款',
    ])
    expect(Array.from(root.querySelectorAll('#showConfirmPayment img')).map((i) => i.getAttribute('src')))
      .toEqual(['http://127.0.0.1:8080/upload/goods/2', 'http://127.0.0.1:8080/upload/goods/3'])
  })

  // The page prints its own fixed error line, not the `msg` of the reply, and none of the order
  // panels.
  it.each([[{ success: false, msg: '销售单不存在', platformSalesOrderVo: null }]])('no order: the error line alone', (reply) => {
    const root = view('agentSellOrderDetailTmpl', reply)
    expect([texts(root, '.srh-nothing p'), root.querySelectorAll('.hv-panel').length]).toEqual([['销售单异常！'], 0])
  })
})

describe('supplyOrderDetailTmpl', () => {
  const detail = (over: Record<string, unknown>) => view('supplyOrderDetailTmpl', { ...supplyOrder.reply, supplyOrderVo: { ...supplyOrder.reply.supplyOrderVo, ...over } })

  // Unlike the shipment status, the type matters here: the number 1 reads 待发货, but the string '1'
  // falls through to 审核不通过, as do null and 5. That label is thus the fallback for whatever is not
  // a number from 0 to 4.
  it.each([[0, '待审核'], [1, '待发货'], [2, '销售中'], [3, '已完成'], [4, '已取消'], [5, '审核不通过'], ['1', '审核不通过'], [null, '审核不通过']])('status %j reads %j', (status, label) => {
    expect(valueOf(detail({ status }), '供货单状态')).toBe(label)
  })

  it('its goods lines and the total', () => {
    const root = detail({})
    // Each line multiplies pieces by price per piece: 40 × 90 = 3600 and 60 × 35.5 = 2130.
    // Together they make 5730, while the total reads 6583.75, so it must not be replaced by a sum
    // of the lines.
    expect(texts(root, '.hv-consign-line')).toEqual(['红富士苹果水果 · 80#/箱 40件 / 800斤 × 90元/件¥3600', '砂糖橘水果 · 5斤/箱 60件 / 300斤 × 35.5元/件¥2130'])
    expect(texts(root, '.hv-consign-total')).toEqual(['总价：¥6583.75'])
  })
})
