/*
 * Checks five templates for trader demands and the applications made on them: the public demand
 * list, the owner's demands, the list of applications, one application and one demand. demand()
 * and application() supply complete records, each test overrides what its case depends on, and
 * view() renders and parses in one step. The flag tells which side is looking: '4' is the supplier
 * and '3' the trader. It decides labels, phone numbers and link targets, and has to be a string,
 * whereas a status may be a string or a number.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const squash = (t: string | null | undefined) => t?.replace(/\s+/g, ' ').trim()
/**
 * Matches come back in document order, whatever the order of selectors in a comma list, so
 * comparing the whole array checks the layout as well as the words.
 */
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => squash(e.textContent))
/**
 * Gives text, href and data-toggle for each match, with null for an absent attribute, so one
 * comparison covers what a link says, where it leads and how it opens.
 */
const links = (root: ParentNode, selector = 'a') => Array.from(root.querySelectorAll(selector)).map((a) => [squash(a.textContent), a.getAttribute('href'), a.getAttribute('data-toggle')])

// local time, so the printed dates do not depend on the machine's zone
const DAY = new Date(2026, 3, 9, 23, 59, 59).getTime()
/**
 * Months count from 0 here, so this is 5 March 2026 and DAY is 9 April.
 */
const APPLIED = new Date(2026, 2, 5, 9, 7, 3).getTime()

const demand = (over: Record<string, unknown> = {}) => ({
  id: 7, goodsName: '红富士苹果', spec: '80#以上', price: 3.6, units: '斤', quantity: 20000, province: '山东省', city: '烟台市',
  validTimestamp: DAY, createTimestamp: APPLIED, imgUrlList: 'http://p/upload/goods/1||http://p/upload/goods/2', status: '1', goodsId: null, ...over,
})
/**
 * The two phones differ on purpose: linkTel ends in 1 and supplyLinkTel in 5, which lets a test
 * tell whose number a call link dials. Province and city are both 天津市, so a place that repeats or
 * merges them can be told apart.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: 12, traderDemandOrderSn: 'JG0012', traderDemandId: 7, status: '1', goodsName: '红富士苹果', spec: '80#以上', units: '斤', price: 3.45,
  quantity: 8000, bidPrice: 3.45, linkTel: '13800000001', supplyLinkMan: '赵经理', supplyLinkTel: '13800000005', supplyProvince: '天津市',
  supplyCity: '天津市', supplyDistrict: '西青区', supplyAddress: '沙窝村3号', remark: '冷库现货', receiveType: '1', imgUrlList: '',
  createTimestamp: APPLIED, orderId: null, ...over,
})

describe('traderDemandLsTmpl', () => {
  const list = (over: Record<string, unknown> = {}) => view('traderDemandLsTmpl', { list: [demand()], imgUrlMap: { 7: 'http://p/upload/goods/1' }, flag: '4', ...over })

  it('a row: picture, name, price per unit, place, quantity and day; opens the demand with the side', () => {
    const root = list()
    expect(links(root)).toEqual([[expect.stringContaining('红富士苹果'), 'traderDemandShowSection.jspx?id=7&flag=4', 'section']])
    expect(texts(root, '.hv-settle__name, .hv-settle__price, .hv-settle__line'))
      .toEqual(['红富士苹果', '3.6元/斤', '交割地: 山东省 烟台市', '数量: 20000斤', '交割时间: 2026-04-09'])
  })

  // A picture shows only when the demand has an imgUrlList and imgUrlMap has an entry under its
  // id. With either one missing, or the map itself null, the placeholder takes its place. The
  // address is used as it is, with no size suffix.
  it.each([
    ['pictures and their first', {}, 'http://p/upload/goods/1'],
    ['no pictures, though the map has one', { list: [demand({ imgUrlList: '' })] }, './static/images/probs.png'],
    ['null pictures', { list: [demand({ imgUrlList: null })] }, './static/images/probs.png'],
    ['pictures but no map entry', { imgUrlMap: {} }, './static/images/probs.png'],
    ['pictures and no map', { imgUrlMap: null }, './static/images/probs.png'],
  ])('%s: shows %s at full size', (_case, over, src) => {
    expect(list(over).querySelector('.hv-settle__pic')?.getAttribute('src')).toBe(src)
  })

  it.each([[[]], [null]])('list %j: the empty state with the clear-search button, no list', (rows) => {
    const root = list({ list: rows })
    expect([texts(root, '.srh-nothing p'), root.querySelector('.srh-nothing .icon-shop') !== null, texts(root, 'button#reset')]).toEqual([['暂无交割信息'], true, ['清空搜索']])
    expect(root.querySelector('.hv-settle-list')).toBeNull()
  })
})

describe('traderDemandManageTmpl', () => {
  const own = (over: Record<string, unknown>, map: Record<string, string> = { 7: 'http://p/upload/goods/1' }) =>
    view('traderDemandManageTmpl', { list: [demand(over)], imgUrlMap: map })

  // Two independent choices meet in these cases. The status decides the label and whether the end
  // button is there, while goodsId decides the link: null offers to generate goods from demand 7,
  // and 55 opens goods 55. An ended demand therefore keeps its goods link.
  it.each([
    ['published "1", no goods', { status: '1' }, '发布', true, ['生成商品', 'generateSupplySection.jspx?id=7', 'section']],
    ['published 1 as a number, goods made', { status: 1, goodsId: 55 }, '发布', true, ['查看商品', 'updataGoodsSection.jspx?id=55', 'section']],
    ['ended "2", no goods', { status: '2' }, '结束', false, ['生成商品', 'generateSupplySection.jspx?id=7', 'section']],
    ['ended 2, goods made', { status: 2, goodsId: 55 }, '结束', false, ['查看商品', 'updataGoodsSection.jspx?id=55', 'section']],
  ])('%s: status %s, end control %s, %j', (_case, over, label, canEnd, goodsLink) => {
    const root = own(over)
    expect(texts(root, '.hv-settle__status')).toEqual([label])
    // The element id is checkStatus1_ followed by the demand id. The button is expected to be
    // absent, not merely disabled, once the demand has ended.
    const end = root.querySelector('#checkStatus1_7')
    expect(end === null ? null : [end.textContent, end.getAttribute('data-id'), end.getAttribute('name')]).toEqual(canEnd ? ['结束交割', '7', 'endTraderDemand'] : null)
    expect(links(root, '.hv-my-demand__actions a')).toEqual([goodsLink])
    expect(root.querySelector('a[name="generateSupply"]') !== null).toBe(goodsLink[0] === '生成商品')
  })

  it('a row: the grade, quantity, price lines; opens the demand to change it', () => {
    const root = own({})
    expect(texts(root, '.hv-settle__line')).toEqual(['规格：80#以上', '数量：20000斤', '价格：3.6元/斤', '状态：发布'])
    expect(links(root, 'a.hv-settle')).toEqual([[expect.stringContaining('红富士苹果'), 'modifyTraderDemandSection.jspx?id=7', 'section']])
  })

  // The real picture waits in data-source at the 180x180 size and has no src, while the
  // placeholder is set as src directly and has no data-source. Each case checks both attributes,
  // so a row that set the two together would fail.
  it.each([
    ['a first picture', { 7: 'http://p/upload/goods/1' }, [null, 'http://p/upload/goods/1_180x180']],
    ['none', {}, ['./static/images/probs.png', null]],
  ])('%s: picture src and data-source %j', (_case, map, expected) => {
    const img = own({}, map).querySelector('.hv-settle__pic')!
    expect([img.getAttribute('src'), img.getAttribute('data-source')]).toEqual(expected)
  })

  it('no demands: the empty state', () => {
    const root = view('traderDemandManageTmpl', { list: [], imgUrlMap: {} })
    expect([texts(root, '.srh-nothing p'), root.querySelector('.icon-proset') !== null, root.querySelector('.hv-order')]).toEqual([['没有相关交割信息'], true, null])
  })
})

describe('traderDemandOrderManageLsTmpl', () => {
  const rows = (over: Record<string, unknown>, flag: unknown) => view('traderDemandOrderManageLsTmpl', { list: [application(over)], flag })

  it.each([['1', '申请'], ['2', '确认'], [3, '拒绝'], ['4', '取消']])('status %j reads %s', (status, label) => {
    expect(texts(rows({ status }, '4'), '.hv-order__status')).toEqual([label])
  })

  it('a row: number, goods, spec, quantity per unit', () => {
    // One heading and three lines make the four entries. The bid line would be the fifth and is
    // left to the next test, which skips the same three lines with slice(3).
    expect(texts(rows({}, '3'), '.hv-order__head span:first-child, .hv-demand__line').slice(0, 4))
      .toEqual(['单号：JG0012', '商品名称：红富士苹果', '包装规格：80#以上', '交割数量：8000/斤'])
  })

  // The supplier dials linkTel and the trader supplyLinkTel. An orderId swaps the view link for an
  // order link, whose page again depends on the side. A bid of 0 or null drops the bid line but
  // not the links. Flags are compared strictly: the number 4 matches neither side, so with an
  // order no link is left, while '5' without an order still gets the plain view link carrying its
  // own flag.
  it.each([
    ['the supplier, no order', '4', {}, ['我的竞价：3.45'], [['联系他', 'tel:13800000001', 'html'], ['查看', 'traderDemandOrderShowSection.jspx?id=12&flag=4', 'section']]],
    ['the trader, no order', '3', {}, ['供货商竞价：3.45'], [['联系他', 'tel:13800000005', 'html'], ['查看', 'traderDemandOrderShowSection.jspx?id=12&flag=3', 'section']]],
    ['the supplier, an order', '4', { status: '2', orderId: 90 }, ['我的竞价：3.45'], [['联系他', 'tel:13800000001', 'html'], ['查看订单', 'ordManageDetailSection.jspx?ordId=90', 'section']]],
    ['the trader, an order', '3', { status: '2', orderId: 90 }, ['供货商竞价：3.45'], [['联系他', 'tel:13800000005', 'html'], ['查看订单', 'orderdetailSection.jspx?ordId=90', 'section']]],
    ['a bid of 0', '3', { bidPrice: 0 }, [], [['联系他', 'tel:13800000005', 'html'], ['查看', 'traderDemandOrderShowSection.jspx?id=12&flag=3', 'section']]],
    ['no bid', '4', { bidPrice: null }, [], [['联系他', 'tel:13800000001', 'html'], ['查看', 'traderDemandOrderShowSection.jspx?id=12&flag=4', 'section']]],
    ['the flag as the number 4', 4, { orderId: 90 }, [], []],
    ['another flag', '5', {}, [], [['查看', 'traderDemandOrderShowSection.jspx?id=12&flag=5', 'section']]],
  ])('%s: bid line %j, links %j', (_case, flag, over, bid, actions) => {
    const root = rows(over, flag)
    expect(texts(root, '.hv-demand__line').slice(3)).toEqual(bid)
    expect(links(root, '.hv-my-demand__actions a')).toEqual(actions)
  })

  it('no applications: the empty state', () => {
    const root = view('traderDemandOrderManageLsTmpl', { list: [], flag: '3' })
    expect([texts(root, '.srh-nothing p'), root.querySelector('.icon-proset') !== null, root.querySelector('.hv-order')]).toEqual([['没有相关交割申请单'], true, null])
  })
})

describe('traderDemandOrderShowTmpl', () => {
  // over changes fields of the application, while more replaces whole entries of the record around
  // it, such as loginCom or imgLs.
  const show = (over: Record<string, unknown>, flag: unknown, more: Record<string, unknown> = {}) => view('traderDemandOrderShowTmpl', {
    traderDemandOrderVo: application(over), flag, comVo: { name: '寿光绿源' }, supplyComVo: { name: '天津沙窝' },
    loginCom: { isSupportSince: 1, isSupportDelivery: 1 }, imgLs: [], ...more,
  })
  // The quotes in the selector are needed because the field names contain a dot, which an unquoted
  // attribute value may not.
  const named = (root: ParentNode, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)
  // Buttons are identified by their id and links, which have none, by their href. The third entry
  // is the application id that a button carries in data-id; for a link it is null.
  const actions = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-settle-actions > *')).map((b) => [squash(b.textContent), b.id || b.getAttribute('href'), b.getAttribute('data-id')])

  it('the supplier on an open application: the edit form in order, filled, with its placeholders', () => {
    const root = show({}, '4')
    const form = root.querySelector('form#modifyTraderDemandOrderForm')!
    expect(form.getAttribute('name')).toBe('modifyTraderDemandOrderForm')
    expect(texts(form, '.hv-field__label')).toEqual(['交割单号', '状态', '采购商', '供货商', '我的竞价', '交割数量', '联系人', '联系电话', '货源地区', '详细地址', '备注', '申请时间'])
    // These five are the values shown as plain text. The others sit in form fields, whose content
    // is not part of textContent for an input, so they are read through value below.
    expect(texts(form, '.hv-settle-form__text')).toEqual(['JG0012', '申请', '寿光绿源', '天津沙窝', '2026-03-05 09:07'])
    expect(['modifyVo.id', 'modifyVo.bidPrice', 'modifyVo.quantity', 'modifyVo.supplyLinkMan', 'modifyVo.supplyLinkTel', 'modifyVo.supplyProvince',
      'modifyVo.supplyCity', 'modifyVo.supplyDistrict', 'modifyVo.supplyAddress'].map((n) => named(form, n)?.value))
      .toEqual(['12', '3.45', '8000', '赵经理', '13800000005', '天津市', '天津市', '西青区', '沙窝村3号'])
    expect(['modifyVo.bidPrice', 'modifyVo.quantity', 'modifyVo.supplyLinkMan', 'modifyVo.supplyLinkTel', 'modifyVo.remark'].map((n) => named(form, n)?.getAttribute('placeholder')))
      .toEqual(['请输入竞价', '请输入交割数量', '请输入交割联系人姓名', '请输入交割联系电话', '请填写您的备注！'])
    expect([named(form, 'modifyVo.bidPrice')?.type, named(form, 'modifyVo.supplyLinkTel')?.type, named(form, 'modifyVo.remark')?.tagName]).toEqual(['number', 'tel', 'TEXTAREA'])
    expect([form.querySelector('#sel_districtArea')?.textContent, form.querySelector('#sel_address ._addresstext')?.textContent]).toEqual(['天津市 西青区', '沙窝村3号'])
    expect(actions(root)).toEqual([['取消交割申请单', 'cancleTradeDemandOrder', '12'], ['确认修改', 'modifyTradeDemandOrder', '12']])
  })

  // The area needs both city and district; if one is missing the whole prompt appears instead of
  // half a place. The detailed address is judged separately, so each part can fall back without
  // the other.
  it.each([
    ['no district', { supplyDistrict: '' }, '选择货源地区', '沙窝村3号'],
    ['no city', { supplyCity: null }, '选择货源地区', '沙窝村3号'],
    ['no address', { supplyAddress: '' }, '天津市 西青区', '输入详细地址'],
  ])('%s: the place reads %s and %s', (_case, over, area, address) => {
    const root = show(over, '4')
    expect([root.querySelector('#sel_districtArea')?.textContent, root.querySelector('._addresstext')?.textContent]).toEqual([area, address])
  })

  // There are three slots whatever the number of pictures. An empty first slot shows top1 and the
  // others plu1; a filled slot shows the picture and keeps its add control hidden, so that it is
  // still in the DOM.
  it.each([
    ['none', [], [['top1', 'delImg'], ['plu1'], ['plu1']]],
    ['one', ['http://p/a'], [['img', 'top1 hidden', 'delImg'], ['plu1'], ['plu1']]],
    ['three', ['http://p/a', 'http://p/b', 'http://p/c'], [['img', 'top1 hidden', 'delImg'], ['img', 'plu1 hidden', 'delImg'], ['img', 'plu1 hidden', 'delImg']]],
  ])('%s picture(s): the three slots show %j', (_case, imgLs, slots) => {
    const root = show({}, '4', { imgLs })
    const seen = Array.from(root.querySelectorAll('.hv-settle-slot')).map((slot) => Array.from(slot.children).filter((c) => c.tagName !== 'INPUT')
      .map((c) => (c.tagName === 'IMG' ? 'img' : `${c.className}${c.hasAttribute('hidden') ? ' hidden' : ''}`)))
    expect(seen).toEqual(slots)
    expect([0, 1, 2].map((k) => root.querySelector<HTMLInputElement>(`#imgUrlList_${k}`)?.value)).toEqual([0, 1, 2].map((k) => imgLs[k] ?? ''))
    expect(root.querySelector('.hv-panel__title')?.textContent).toBe('图片(建议商品图片尺寸比例为1:1)')
  })

  // The shop's two support fields decide which choices exist, as 1 or '1', and receiveType decides
  // which is checked: '0' is pick-up and '1' delivery. In the pick-up only case receiveType is
  // '1', whose choice is not rendered, so nothing is checked.
  it.each([
    ['both, delivery chosen', { isSupportSince: 1, isSupportDelivery: '1' }, '1', [['prdo2', '0', '自提'], ['prdo1', '1', '送货上门']], '1'],
    ['both, pick-up chosen', { isSupportSince: '1', isSupportDelivery: 1 }, '0', [['prdo2', '0', '自提'], ['prdo1', '1', '送货上门']], '0'],
    ['pick-up only', { isSupportSince: 1, isSupportDelivery: 0 }, '1', [['prdo2', '0', '自提']], undefined],
    ['no shop record', null, '1', [], undefined],
  ])('delivery terms %s', (_case, loginCom, receiveType, choices, checked) => {
    const root = show({ receiveType }, '4', { loginCom })
    expect(Array.from(root.querySelectorAll<HTMLInputElement>('input[name="modifyVo.receiveType"]')).map((r) => [r.id, r.value, squash(r.closest('label')?.textContent)])).toEqual(choices)
    expect(root.querySelector<HTMLInputElement>('input[name="modifyVo.receiveType"]:checked')?.value).toBe(checked)
  })

  // Builds the expected rows for one side. The second entry is just 状态 until the test puts in the
  // label of its case. The place repeats 天津市 because the read-only view prints province and city
  // both, unlike the edit form.
  const READ_ROWS = (bidLabel: string, receive: string) => [
    `单号JG0012`, '状态', '采购商寿光绿源', '供货商天津沙窝', `${bidLabel}3.45`, '交割数量8000', '联系人赵经理', '联系电话13800000005',
    '货源地区天津市 天津市 西青区', '详细地址沙窝村3号', '备注冷库现货', `配送方式${receive}`, '申请时间2026-03-05 09:07']

  // Read-only rows appear for the trader at status 1, where the supplier would get the edit form,
  // and for both sides later on. Only the trader can refuse or confirm; once an order exists, each
  // side gets a link to its own order page.
  it.each([
    ['the trader, applied', '3', { status: '1' }, '供货商竞价', '申请', '送货上门', [['拒绝', 'refuseTradeDemandOrder', '12'], ['确认并生成订单', 'confirmTradeDemandOrder', '12']]],
    ['the supplier, refused', '4', { status: '3', receiveType: '0' }, '我的竞价', '拒绝', '自提', []],
    ['the supplier, cancelled', '4', { status: 4 }, '我的竞价', '取消', '送货上门', []],
    ['the trader, confirmed', '3', { status: '2', orderId: 90 }, '供货商竞价', '确认', '送货上门', [['查看订单', 'orderdetailSection.jspx?ordId=90', null]]],
    ['the supplier, confirmed', '4', { status: 2, orderId: 90 }, '我的竞价', '确认', '送货上门', [['查看订单', 'ordManageDetailSection.jspx?ordId=90', null]]],
  ])('%s: read-only rows and the side\'s actions', (_case, flag, over, bidLabel, label, receive, expected) => {
    const root = show(over, flag, { imgLs: ['http://p/a', 'http://p/b'] })
    const rowTexts = texts(root, '.hv-settle-read .hv-demand-info__row').map((t) => t?.replace(/ (?=\S)/, ''))
    const wanted = READ_ROWS(bidLabel, receive)
    wanted[1] = `状态${label}`
    // All whitespace is removed on both sides, so this compares the words and order of the rows
    // but not the spacing between label and value.
    expect(rowTexts.map((t) => t?.replace(/\s/g, ''))).toEqual(wanted.map((t) => t.replace(/\s/g, '')))
    expect(root.querySelector('[name="modifyVo.bidPrice"]')).toBeNull()
    expect(Array.from(root.querySelectorAll('.hv-demand-pics img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/a', 'http://p/b'])
    expect(actions(root)).toEqual(expected)
  })

  it('read-only without pictures: no picture block', () => {
    expect(show({ status: '3' }, '4').querySelector('.hv-demand-pics')).toBeNull()
  })

  // The flag must be exactly '3' or '4'. Numbers are not converted, so 4 hides even the rows that
  // the supplier would see.
  it.each([['the number 4', 4], ['the number 3', 3], ['another text', '5']])('a flag of %s shows no rows and no actions', (_case, flag) => {
    const root = show({}, flag)
    expect([root.querySelectorAll('.hv-field, .hv-demand-info__row').length, actions(root), root.querySelector('[href^="tel:"]')]).toEqual([0, [], null])
  })

  it('no application record: the empty state', () => {
    const root = view('traderDemandOrderShowTmpl', { traderDemandOrderVo: null, flag: '4', imgLs: [] })
    expect([texts(root, '.srh-nothing p'), root.querySelector('.icon-proset') !== null, root.querySelector('form')]).toEqual([['没有相关交割申请单'], true, null])
  })
})

describe('traderDemandShowTmpl', () => {
  // Ownership, an earlier application and the right to apply arrive as ready values in more; over
  // changes the demand itself. A case has to keep the two consistent, as in the ended one, which
  // sets canApply to false along with status 2.
  const show = (more: Record<string, unknown>, over: Record<string, unknown> = {}) => view('traderDemandShowTmpl', {
    traderDemandVo: demand(over), imgUrls: ['http://p/upload/goods/1'], comVo: { name: '寿光绿源' }, isOwner: false, applicationId: null,
    canApply: true, flag: '4', ...more,
  })
  // An element with neither href nor id, such as the plain notice that the demand has ended, gives
  // an empty string here.
  const footer = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-settle-footer > *')).map((e) => [squash(e.textContent), e.getAttribute('href') ?? e.id])

  // An application id turns the apply button into a link to that application, here 40. The owner
  // gets the applications link in any case, but the link to change the demand only while it has
  // not ended.
  it.each([
    ['a supplier who may apply', {}, {}, [['申请交割', 'applyTraderDemand']]],
    ['a supplier who applied', { applicationId: 40, canApply: false }, {}, [['查看我的申请', 'traderDemandOrderShowSection.jspx?id=40&flag=4']]],
    ['the owner', { isOwner: true, canApply: false }, {}, [['交割申请单', 'traderDemandOrderManageSection.jspx?flag=3'], ['修改交割信息', 'modifyTraderDemandSection.jspx?id=7']]],
    ['the owner of an ended one', { isOwner: true, canApply: false }, { status: '2' }, [['交割申请单', 'traderDemandOrderManageSection.jspx?flag=3']]],
    ['anyone on an ended one', { canApply: false }, { status: 2 }, [['交割已结束', '']]],
  ])('%s: %j', (_case, more, over, expected) => {
    expect(footer(show(more, over))).toEqual(expected)
  })

  it('the demand: pictures at full size, or the placeholder', () => {
    expect(Array.from(show({}).querySelectorAll('.hv-settle-pics img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/upload/goods/1'])
    // With no pictures the block still holds one image, the placeholder, and does not disappear as
    // the picture block of a read-only application does.
    expect(Array.from(show({ imgUrls: [] }).querySelectorAll('.hv-settle-pics img')).map((i) => i.getAttribute('src'))).toEqual(['./static/images/probs.png'])
    expect(texts(show({}), '.hv-demand-info__row')).toEqual(['包装规格：80#以上', '交割数量：20000斤', '交割地：山东省 烟台市', '交割时间：2026-04-09', '采购商：寿光绿源'])
  })
})
