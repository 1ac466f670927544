/*
 * Renders the coupon templates by name with hand-made replies and checks the printed text, the
 * attributes and the state of the controls. A builder such as activity, coupon or goods gives a
 * complete record, a case overrides the few fields it is about, view renders and parses the
 * result, and text or texts reads it with whitespace collapsed. One renderer is shared by the
 * whole suite, and the dates are built from local parts so the expected strings can be written
 * out. The last block loads order replies from JSON fixtures instead and checks how a coupon
 * changes their settlement rows.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
/**
 * Gives null for a missing element and '' for one that is there but empty, so the cases below can
 * tell "not rendered" from "rendered without words".
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map(text)
/**
 * Takes the month as 1 to 12 and shifts it for Date, so at(2026, 12, 1, ...) is December 1. The
 * parts are local time, which keeps the expected dates the same in any zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * Hour, minute and second all have one digit, so the expected "08:05:09" also checks the zero
 * padding.
 */
const START = at(2026, 12, 1, 8, 5, 9)
const END = at(2026, 12, 31, 20, 30, 0)

/**
 * The overrides are spread last and win over the defaults. Status defaults to 1, a started
 * activity, so a case that needs the activate or delete control must set 0.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  id: 7, comId: 1, name: '新客立减券', nominalValue: '5', minimumPay: '50', actStartTimestamp: START, actEndTimestamp: END,
  status: 1, allCount: 100, joinCount: 2, scope: 'shop', ...over,
})

describe('couponLsTmpl', () => {
  // Describes each direct child by its last class and its text. The order of the class attribute
  // therefore matters: a class appended after the hook class in the template would change what is
  // read here.
  const controls = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-coupon-act__actions > *')).map((el) => [el.className.split(' ').pop(), text(el)])
  // Status comes as a number or as text and must give the same result for 0 and '0'. An unknown
  // status such as 5 still renders the status element, with an empty label and no controls.
  it.each([
    [0, '活动未开始', [['_activecoupon', '激活'], ['hv-btn--small', '编辑'], ['_delcoupon', '删除']]],
    ['0', '活动未开始', [['_activecoupon', '激活'], ['hv-btn--small', '编辑'], ['_delcoupon', '删除']]],
    [1, '活动已开始', [['_cancelcoupon', '取消']]],
    ['-1', '活动已结束', []],
    [5, '', []],
  ])('status %j reads "%s" and offers its controls', (status, label, offered) => {
    const root = view('couponLsTmpl', { success: true, list: [activity({ status })] })
    expect(text(root.querySelector('.hv-coupon-act__status'))).toBe(label)
    expect(controls(root)).toEqual(offered)
  })

  it('prints the terms and carries the activity and shop on its controls', () => {
    const root = view('couponLsTmpl', { list: [activity({ status: 0, id: 12, comId: 3 })] })
    expect(texts(root, '.hv-coupon-act__body p')).toEqual(['优惠券名称：新客立减券', '面额：5元', '最低消费：50元', '活动有效期：2026-12-01 08:05至2026-12-31 20:30'])
    // The br adds nothing to textContent, so the comparison of the paragraphs above cannot notice
    // it and it needs its own check.
    expect(root.querySelector('.hv-coupon-act__dates br')).not.toBeNull()
    const activate = root.querySelector('._activecoupon')!
    expect([activate.getAttribute('data-id'), activate.getAttribute('data-shopid')]).toEqual(['12', '3'])
    const edit = root.querySelector('a[href^="editCouponSection"]')!
    expect([edit.getAttribute('href'), edit.getAttribute('data-toggle')]).toEqual(['editCouponSection.jspx?id=12', 'section'])
    expect(root.querySelector('._delcoupon')?.getAttribute('data-id')).toBe('12')
    // A second render is needed because the cancel control is offered for status 1 only, while the
    // first render uses status 0.
    const cancel = view('couponLsTmpl', { list: [activity({ id: 12, comId: 3 })] }).querySelector('._cancelcoupon')!
    expect([cancel.getAttribute('data-id'), cancel.getAttribute('data-shopid')]).toEqual(['12', '3'])
  })

  it.each([[[]], [null]])('an empty list (%j)', (list) => {
    const nothing = view('couponLsTmpl', { success: true, list }).querySelector('.srh-nothing')
    // The text entry also proves that the block exists: without the block, text returns null and
    // the pair cannot match.
    expect([nothing?.querySelector('.icon-coupon') !== null, text(nothing)]).toEqual([true, '没有优惠活动'])
  })
})

describe('couponTmpl', () => {
  // counts and log are both keyed by activity id: counts holds how many were claimed in total,
  // against allCount 10, and log how many this user has claimed, against joinCount 3. couponCom is
  // keyed by shop id instead.
  const claim = (over: Record<string, unknown>, counts: Record<string, number>, log: Record<string, number>) =>
    view('couponTmpl', { success: true, list: [activity({ id: 7, allCount: 10, joinCount: 3, ...over })], couponCount: counts, couponLog: log, couponCom: { 1: { id: 1, name: '寿光绿源蔬菜合作社' } }, cashCouponCount: '' })
  // Two limits decide the outcome, and selling out wins over the user's allowance. With 4 of 10
  // claimed and 1 by the user, the button stays open and 3 - 1 = 2 are left; with 12 of 10 the
  // coupon is sold out even if the user has reached 3. The remaining line depends on the user's
  // allowance alone, so it stays when a sold-out coupon was never claimed by this user.
  it.each([
    ['never claimed by anyone', {}, {}, '立即领取', false, '▪ 你还可以领取3条', null],
    ['claimed once of three', { 7: 4 }, { 7: 1 }, '立即领取', false, '▪ 你还可以领取2条', null],
    ['claimed up to the allowance', { 7: 4 }, { 7: 3 }, '已领取', true, null, 'collected'],
    ['sold out though the user never claimed', { 7: 10 }, {}, '已抢光', true, '▪ 你还可以领取3条', 'collectno'],
    ['sold out and claimed up to the allowance', { 7: 12 }, { 7: 3 }, '已抢光', true, null, 'collectno'],
  ])('%s', (_case, counts, log, button, disabled, left, stamp) => {
    const root = claim({}, counts, log)
    const b = root.querySelector('.hv-coupon__value button')!
    expect([text(b), (b as HTMLButtonElement).disabled]).toEqual([button, disabled])
    // The class that marks a claimable coupon must go away together with the enabled state, so a
    // disabled button does not carry it.
    expect(b.classList.contains('gainCoupon')).toBe(!disabled)
    if (!disabled) expect(b.getAttribute('data-activeid')).toBe('7')
    expect(text(root.querySelector('.hv-coupon__left'))).toBe(left)
    const stamps = root.querySelectorAll('.hv-coupon__stamp')
    expect(stamps.length).toBe(stamp ? 1 : 0)
    if (stamp) expect(stamps[0].classList.contains(stamp)).toBe(true)
  })

  it('counts that arrive as texts compare by value', () => {
    // Compared as strings, '9' is greater than '10' and the coupon would look sold out. Compared
    // as numbers, 9 is below 10, so it can still be claimed, and 3 - 2 leaves 1.
    const root = view('couponTmpl', { list: [activity({ id: 7, allCount: '10', joinCount: '3' })], couponCount: { 7: '9' }, couponLog: { 7: '2' }, couponCom: {} })
    expect(text(root.querySelector('.hv-coupon__value button'))).toBe('立即领取')
    expect(text(root.querySelector('.hv-coupon__left'))).toBe('▪ 你还可以领取1条')
  })

  it('prints the face value, heading, shop, threshold and the full dates', () => {
    const root = claim({}, {}, {})
    expect(text(root.querySelector('.hv-coupon__face'))).toBe('¥5')
    expect(texts(root, '.hv-coupon__terms p')).toEqual(['新客立减券', '▪寿光绿源蔬菜合作社', '▪ 满50元可使用', '▪ 你还可以领取3条',
      '▪ 2026-12-01 08:05:09 至 2026-12-31 20:30:00'])
    // Shop 99 has no entry in couponCom. The shop line is still printed, with its bullet and no
    // name, and the rendering must not fail on the lookup.
    const unknownShop = view('couponTmpl', { list: [activity({ comId: 99 })], couponCount: {}, couponLog: {}, couponCom: {} })
    expect(text(unknownShop.querySelector('.hv-coupon__shop'))).toBe('▪')
  })

  it('an empty list', () => {
    const nothing = view('couponTmpl', { success: true, list: [], couponCount: {}, couponLog: {}, couponCom: {} }).querySelector('.srh-nothing')
    expect([nothing?.querySelector('.icon-shop') !== null, text(nothing)]).toEqual([true, '没有商家优惠券'])
  })
})

/**
 * Lies between START and END, so a coupon with the default dates is within its period and a case
 * must move endTimestamp to make it expire.
 */
const NOW = at(2026, 12, 24, 12, 0)
const coupon = (over: Record<string, unknown> = {}) => ({
  id: 31, comId: 4, name: '水果满减券', nominalValue: '8', minimumPay: '80', startTimestamp: START, endTimestamp: END, useStatus: '-1', ...over,
})

describe('userCouponTmpl', () => {
  // The shop map is keyed by the coupon's comId, here 4, and curTime is part of the reply, so
  // expiry is judged against NOW and not against the clock of the machine running the test.
  const mine = (over: Record<string, unknown>, reply: Record<string, unknown> = {}) =>
    view('userCouponTmpl', { success: true, cashCouponVo: [coupon(over)], couponCom: { 4: { id: 4, name: '上海江桥果品批发部' } }, curTime: NOW, ...reply })
  // The end time is looked at before the use state: a used coupon past its end reads as expired,
  // not as used. Use state -1 counts as unused both as a number and as text.
  it.each([
    ['unused', { useStatus: '-1' }, '立即使用', 'companySection.jspx?companyId=4'],
    ['unused, as a number', { useStatus: -1 }, '立即使用', 'companySection.jspx?companyId=4'],
    ['used', { useStatus: '1' }, '已使用', null],
    ['past its end though never used', { endTimestamp: NOW - 1 }, '已过期', null],
    ['used and past its end', { endTimestamp: NOW - 1, useStatus: 1 }, '已过期', null],
  ])('%s', (_case, over, state, href) => {
    // The control is a link when the coupon can be used and a disabled button otherwise, so it is
    // found as the sibling of the face value rather than by tag.
    const control = mine(over).querySelector('.hv-coupon__value > :not(.hv-coupon__face)')!
    expect(text(control)).toBe(state)
    expect(control.getAttribute('href')).toBe(href)
    if (href) expect(control.getAttribute('data-toggle')).toBe('html')
    else expect((control as HTMLButtonElement).disabled).toBe(true)
  })

  // The end is inclusive: with endTimestamp equal to NOW the coupon is still usable, while NOW - 1
  // in the cases above is expired.
  it('ends on the end time itself: not yet expired', () => {
    expect(text(mine({ endTimestamp: NOW }).querySelector('.hv-coupon__value a'))).toBe('立即使用')
  })

  it('prints the terms and links to the detail', () => {
    const root = mine({})
    expect(texts(root, '.hv-coupon__terms p')).toEqual(['水果满减券', '▪上海江桥果品批发部', '▪ 满80元可使用', '▪ 有效期：2026-12-01 08:05:09至 2026-12-31 20:30:00'])
    const more = root.querySelector('.hv-coupon__more')!
    expect([text(more), more.getAttribute('href'), more.getAttribute('data-toggle')]).toEqual(['查看详情 >', 'usrGetCouponDetailSection.jspx?cashCouponId=31', 'section'])
  })

  // A reply without cashCouponVo must behave like one with an empty list.
  it.each([
    ['no coupons', { success: true, cashCouponVo: [] }, '没有优惠券'],
    ['no list at all', { success: true }, '没有优惠券'],
  ])('%s: the empty state leads to claiming', (_case, reply, shown) => {
    const nothing = view('userCouponTmpl', { couponCom: {}, curTime: NOW, ...reply }).querySelector('.srh-nothing')!
    expect(text(nothing.querySelector('p'))).toBe(shown)
    expect(nothing.querySelector('.icon-coupon')).not.toBeNull()
    const go = nothing.querySelector('a')!
    expect([text(go), go.getAttribute('href'), go.getAttribute('data-toggle')]).toEqual(['去领取', 'couponSection.jspx', 'section'])
  })

  it('a refusal renders nothing', () => {
    // Uses the raw output of render so that an entirely blank result can be checked. A coupon is
    // supplied on purpose: the blank must come from success being false, not from an empty list.
    expect(render('userCouponTmpl', { success: false, msg: '请先登录', cashCouponVo: [coupon()], couponCom: {}, curTime: NOW }).trim()).toBe('')
  })
})

describe('hadGetCouponLsTmpl', () => {
  // Only 1, as a number or as text, reads as used; null falls to unused along with -1.
  it.each([[1, '已使用'], ['1', '已使用'], ['-1', '未使用'], [-1, '未使用'], [null, '未使用']])('useStatus %j reads "%s"', (useStatus, label) => {
    const root = view('hadGetCouponLsTmpl', { success: true, list: [coupon({ useStatus })] })
    expect(text(root.querySelector('.hv-coupon__state'))).toBe(label)
  })

  it('prints the face value and the terms with minutes', () => {
    const root = view('hadGetCouponLsTmpl', { list: [coupon()] })
    expect(text(root.querySelector('.hv-coupon__face'))).toBe('¥8')
    // The dates stop at the minutes here, while userCouponTmpl prints the same timestamps with
    // seconds.
    expect(texts(root, '.hv-coupon__terms p')).toEqual(['水果满减券', '▪ 满80元可使用', '▪ 有效期：2026-12-01 08:05至 2026-12-31 20:30'])
  })

  it('an empty list', () => {
    const nothing = view('hadGetCouponLsTmpl', { success: true, list: [] }).querySelector('.srh-nothing')
    expect([nothing?.querySelector('.icon-coupon') !== null, text(nothing)]).toEqual([true, '没有领取记录'])
  })
})

/**
 * The codes are texts with a leading zero, which a conversion to a number would lose on the way to
 * the attribute.
 */
const CATES = [{ code: '0103', name: '西红柿' }, { code: '0104', name: '黄瓜' }]

describe('couponclassTmpl', () => {
  it('numbers the categories from 1, each with a choice mark carrying its code', () => {
    const root = view('couponclassTmpl', { success: true, list: CATES })
    expect(root.querySelector('._optcheckbox')).not.toBeNull()
    expect(texts(root, '.hv-coupon-cate')).toEqual(['1. 西红柿', '2. 黄瓜'])
    expect(Array.from(root.querySelectorAll('._ptcheckbox')).map((m) => m.getAttribute('data-code'))).toEqual(['0103', '0104'])
  })

  it('an empty list', () => {
    const root = view('couponclassTmpl', { success: true, list: [] })
    // The _optcheckbox element goes away with the list, so nothing can be chosen when there are no
    // categories.
    expect(root.querySelector('._optcheckbox')).toBeNull()
    expect([root.querySelector('.srh-nothing .icon-goods') !== null, text(root.querySelector('.srh-nothing'))]).toEqual([true, '没有商品分类'])
  })
})

describe('addCouponGoodsCateTmpl', () => {
  // The entry for all categories does not depend on the list: with no categories it is the only
  // one left.
  it.each([[CATES, ['all', '0103', '0104'], ['全部', '西红柿', '黄瓜']], [[], ['all'], ['全部']]])('"全部" first, then each category', (list, codes, names) => {
    const entries = Array.from(view('addCouponGoodsCateTmpl', { success: true, list }).querySelectorAll('._cateli'))
    expect(entries.map((e) => e.getAttribute('data-catecode'))).toEqual(codes)
    expect(entries.map(text)).toEqual(names)
  })
})

const goods = (over: Record<string, unknown> = {}) => ({ id: 7, name: '寿光特级黄瓜', imgUrl: 'http://h/upload/goods/7', quantity: 4900, spec: '一级', price: 2.24, ...over })

describe('addCouponGoodsTmpl', () => {
  // A real picture goes into data-source and leaves src unset, while the placeholder goes straight
  // into src and leaves data-source unset. An empty spec also drops the " * " in front of it.
  it.each([
    ['with a spec', goods(), '库存：4900 * 一级', 'http://h/upload/goods/7', null],
    ['without a spec', goods({ spec: '' }), '库存：4900', 'http://h/upload/goods/7', null],
    ['without a picture', goods({ imgUrl: '' }), '库存：4900 * 一级', null, './static/images/probs.png'],
  ])('%s', (_case, g, stock, source, src) => {
    const root = view('addCouponGoodsTmpl', { success: true, list: [g] })
    expect(text(root.querySelector('.hv-row__desc'))).toBe(stock)
    const img = root.querySelector('img')!
    expect([img.getAttribute('data-source'), img.getAttribute('src')]).toEqual([source, src])
    expect(text(root.querySelector('.hv-price'))).toBe('¥2.24')
    const pick = root.querySelector('[data-role="checkbox"]')!
    expect([pick.classList.contains('_checkbox'), text(pick)]).toEqual([true, '选择'])
    const box = pick.querySelector('input[type="checkbox"]')!
    expect([box.getAttribute('name'), box.id, box.getAttribute('value')]).toEqual(['goodsid', '7', '7'])
  })

  it('an empty list', () => {
    const nothing = view('addCouponGoodsTmpl', { success: true, list: [] }).querySelector('.srh-nothing')
    expect([nothing?.querySelector('.icon-goods') !== null, text(nothing)]).toEqual([true, '没有相关商品'])
  })
})

describe('coupongoodslistTmpl', () => {
  // This list puts the picture directly into src with a "_180x180" suffix. The placeholder path
  // must stay without the suffix.
  it.each([
    ['with a spec and picture', goods(), '库存：4900 一级', 'http://h/upload/goods/7_180x180'],
    ['without either', goods({ spec: '', imgUrl: '' }), '库存：4900', './static/images/probs.png'],
  ])('%s', (_case, g, stock, src) => {
    const root = view('coupongoodslistTmpl', { list: [g] })
    expect([text(root.querySelector('.hv-row__title')), text(root.querySelector('.hv-row__desc')), text(root.querySelector('.hv-price'))])
      .toEqual(['寿光特级黄瓜', stock, '¥2.24'])
    expect(root.querySelector('img')?.getAttribute('src')).toBe(src)
    const drop = root.querySelector('._delcoupon')!
    // couponLsTmpl uses the same class for deleting an activity, but here data-id is the id of the
    // goods.
    expect([text(drop), drop.getAttribute('data-id')]).toEqual(['取消参与', '7'])
  })

  it('an empty list offers to add goods', () => {
    const nothing = view('coupongoodslistTmpl', { list: [] }).querySelector('.srh-nothing')!
    expect([nothing.querySelector('.icon-goods') !== null, text(nothing.querySelector('p'))]).toEqual([true, '没有相关商品'])
    const add = nothing.querySelector('a')!
    expect([text(add), add.classList.contains('_addActiveGoods'), add.getAttribute('data-toggle'), add.getAttribute('href')]).toEqual(['赶快添加商品', true, 'modal', '#'])
  })
})

describe.each([
  ['orderDetailTmpl', 'order-detail-unpaid.json'],
  ['ordManageDetailTmpl', 'order-manage-to-confirm.json'],
])('%s: the settlement rows of an order placed with a coupon', (name, file) => {
  // Only the reply of the fixture is used, as a base whose amounts each case replaces.
  const base = async () => (await import(`./fixtures/${file}`)).default.reply as { ordervo: Record<string, unknown> }
  const rows = (root: ParentNode) => texts(root, '.hv-order-sum .hv-cell')
  // The amounts of each case add up: 104.4 - 4.4 - 15 = 85. A row whose amount is 0 is left out,
  // and so is the coupon row when the field is undefined; the total and the goods sum are printed
  // in each case.
  it.each([
    ['a coupon of 15', { productAmount: 104.4, proBargaining: 0, couponAmount: 15, totalAmount: 89.4 }, ['商品总价104.40元', '优惠券- 15.00元', '订单总额89.40元']],
    ['a coupon and an adjustment', { productAmount: 104.4, proBargaining: -4.4, couponAmount: 15, totalAmount: 85 }, ['商品总价104.40元', '订单议价-4.40元', '优惠券- 15.00元', '订单总额85.00元']],
    ['no coupon', { productAmount: 104.4, proBargaining: 0, couponAmount: 0, totalAmount: 104.4 }, ['商品总价104.40元', '订单总额104.40元']],
    ['a reply without the field', { productAmount: 104.4, proBargaining: 0, couponAmount: undefined, totalAmount: 104.4 }, ['商品总价104.40元', '订单总额104.40元']],
  ])('%s', async (_case, amounts, shown) => {
    const reply = await base()
    // Builds new objects instead of writing into the fixture, since an imported module is cached
    // and a change would leak into the next case. The amounts are spread last, so an undefined
    // couponAmount also replaces a value from the fixture.
    expect(rows(view(name, { ...reply, ordervo: { ...reply.ordervo, orderType: 1, ...amounts } }))).toEqual(shown)
  })
})
