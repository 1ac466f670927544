/*
 * Renders page templates by name from plain reply records and checks the markup they give: texts,
 * link targets, data attributes and empty states. Small factories supply a complete record, and
 * each case overrides just the fields it is about. `view` turns the rendered string into DOM,
 * which the query helpers read back as plain arrays, so order and count are compared along with
 * content. Where a template must yield nothing, the raw string from `render` is checked instead.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse, SERVICE_HOTLINE } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
/**
 * Runs of white space collapse to one space, so line breaks and indentation in a template do not
 * affect the comparison. An empty element still contributes an empty text.
 */
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Reads the attribute rather than the `href` property, which would resolve a relative link against
 * the document's address.
 */
const hrefs = (root: ParentNode, selector = 'a[href]') => Array.from(root.querySelectorAll(selector)).map((a) => a.getAttribute('href'))

const user = (over: Record<string, unknown> = {}) => ({ id: 4, nickname: '刘采购', mobile: '13800000004', portraitUrl: 'http://p/u4', ...over })
/**
 * The overrides are spread last and win over the defaults, so `uservo: null` really removes the
 * user. The non-zero order counters all differ, which makes a swapped pair visible.
 */
const center = (over: Record<string, unknown> = {}) => ({
  success: true, uservo: user(), companyvo: null, companyList: [], waitingCount: 0, stationMailCount: 0,
  waitConfirmCount: 4, waitPayCount: 2, waitDeliveryCount: 3, waitReceiptCount: 0, completedCount: 5, ...over,
})

describe('userCenterTmpl', () => {
  // The number of companies decides the control: two lead to the identity chooser, one switches
  // directly. The first case also has 3 items waiting yet expects no dot, so the dot belongs to
  // the direct switch alone.
  it.each([
    ['an open shop and two companies', { companyvo: { id: 1, status: 1 }, companyList: [{ id: 1 }, { id: 2 }], waitingCount: 3 }, 'selectIdentity', false],
    ['an open shop as text "1", one company, waiting items', { companyvo: { id: 1, status: '1' }, companyList: [{ id: 1 }], waitingCount: 3 }, 'view', true],
    ['an open shop, nothing waiting', { companyvo: { id: 1, status: 1 }, companyList: [{ id: 1 }], waitingCount: 0 }, 'view', false],
  ])('%s: the switch to shop management', (_name, over, kind, dot) => {
    const root = view('userCenterTmpl', center(over))
    const sw = root.querySelector('.hv-uc__switch')!
    expect(sw.textContent).toContain('切换到店铺管理')
    // The chooser is recognised by its id, the direct switch by the data attributes that name its
    // target view.
    if (kind === 'selectIdentity') expect(sw.id).toBe('selectIdentity')
    else expect([sw.getAttribute('data-toggle'), sw.getAttribute('data-href'), sw.getAttribute('data-type')]).toEqual(['view', '#mngshop_view', 'toshop'])
    expect(!!sw.querySelector('.hv-dot')).toBe(dot)
  })

  // The frozen status -1 is truthy in JavaScript, so a template that merely tested for a non-zero
  // status would fail here.
  it.each([
    ['a shop under review', { companyvo: { id: 2, status: 0 } }],
    ['a frozen shop', { companyvo: { id: 3, status: -1 } }],
    ['no shop', {}],
  ])('%s: no switch', (_name, over) => {
    expect(view('userCenterTmpl', center(over)).querySelector('.hv-uc__switch')).toBeNull()
  })

  // The last column is undefined, not an empty text, when nobody is signed in: the mobile element
  // must be absent altogether. An empty nickname and a null portrait both fall back to their
  // placeholders.
  it.each([
    ['a nickname', user(), '刘采购', 'http://p/u4', '13800000004'],
    ['no nickname, no portrait', user({ nickname: '', portraitUrl: null }), '设置昵称', './static/images/userbs.gif', '13800000004'],
    ['nobody signed in', null, '请登录', './static/images/userbs.gif', undefined],
  ])('%s: name, portrait and mobile', (_name, uservo, name, portrait, mobile) => {
    const root = view('userCenterTmpl', center({ uservo }))
    expect(root.querySelector('.hv-uc__name')?.textContent).toBe(name)
    expect(root.querySelector('.hv-uc__portrait')?.getAttribute('src')).toBe(portrait)
    expect(root.querySelector('.hv-uc__mobile')?.textContent).toBe(mobile)
    // The link stays the same even when nobody is signed in; the bar below it depends on the user.
    expect(root.querySelector('.hv-uc__who')?.getAttribute('href')).toBe('accountSection.jspx')
    expect(!!root.querySelector('.hv-uc__bar')).toBe(!!uservo)
  })

  // The count may come as a number or as text, and "1" must mark the link just as 2 does.
  it.each([[0, false], [2, true], ['1', true]])('%s unread messages: the message mark %s', (stationMailCount, marked) => {
    const root = view('userCenterTmpl', center({ stationMailCount }))
    expect(hrefs(root, '.hv-uc__bar a')).toEqual(['accountSection.jspx', 'messageListSection.jspx?status=3'])
    expect(!!root.querySelector('.hv-uc__bar a:last-child .hv-dot')).toBe(marked)
  })

  it('five order counters, each opening the list of its filter code', () => {
    const root = view('userCenterTmpl', center())
    // Number and label run together because the texts are read from the whole link. A zero counter
    // is still printed, as "0待收货".
    expect(texts(root, '.hv-uc__counters a')).toEqual(['4待确认', '2待支付', '3待发货', '0待收货', '5已完成'])
    // The codes are not consecutive: the fifth counter, completed orders, uses 6 and skips 5. The
    // heading's link uses 0.
    expect(hrefs(root, '.hv-uc__counters a')).toEqual([1, 2, 3, 4, 6].map((n) => `orderlistSection.jspx?orderStatus=${n}`))
    expect(hrefs(root, '.hv-uc__orders .hv-panel__title a')).toEqual(['orderlistSection.jspx?orderStatus=0'])
  })

  // Either source is enough: the user's own company, even one with status 0, or a non-empty
  // company list.
  it.each([
    ['no company at all', {}, false],
    ['a company of the user', { companyvo: { id: 2, status: 0 } }, true],
    ['only companies administered', { companyList: [{ id: 9 }] }, true],
  ])('%s: the menu, "申请/审批" only with a company', (_name, over, approvals) => {
    const root = view('userCenterTmpl', center(over))
    // The optional title is spread into its place before the last entry, so the comparison also
    // fixes the order of the menu.
    const titles = ['商品收藏', '我的求购', 'Harvelo学堂', '联系客服', ...(approvals ? ['申请/审批'] : []), '账户余额']
    expect(texts(root, '.hv-uc__menu .hv-row__title')).toEqual(titles)
    const call = root.querySelector('.hv-uc__menu a[data-toggle="html"]')
    expect(call?.getAttribute('href')).toBe(`tel:${SERVICE_HOTLINE}`)
  })

  it('a refusal shows nothing', () => {
    expect(render('userCenterTmpl', { success: false, msg: '请先登录' }).trim()).toBe('')
  })
})

describe('accountTmpl', () => {
  // An empty text counts as no portrait here, as null does in the user center cases.
  it.each([
    ['a portrait', user(), 'http://p/u4'],
    ['no portrait', user({ portraitUrl: '' }), './static/images/userbs.gif'],
  ])('%s: who is signed in', (_name, uservo, portrait) => {
    const root = view('accountTmpl', { uservo })
    expect(root.querySelector('.hv-account__portrait')?.getAttribute('src')).toBe(portrait)
    expect(texts(root, '.hv-account__who > *')).toEqual(['刘采购', '登录手机：13800000004'])
  })

  it('the four entries and the sign-out button, with or without a user', () => {
    // Without a user only the head disappears; the entries and the sign-out button do not depend
    // on the record.
    for (const uservo of [user(), null]) {
      const root = view('accountTmpl', { uservo })
      expect(hrefs(root, '.hv-list a')).toEqual(['userinfoSection.jspx', 'setaddrSection.jspx', 'changeWdPasswordSection.jspx', 'changeUserPasswordSection.jspx'])
      expect(texts(root, '.hv-list a')).toEqual(['个人信息', '收货管理地址和联系人管理', '支付密码', '登录密码'])
      expect(root.querySelector('#outLogin')?.textContent).toBe('退出登录')
      expect(!!root.querySelector('.hv-account__head')).toBe(!!uservo)
    }
  })
})

/**
 * Months count from zero in `Date.UTC`, so 4 is May and the time is 2024-05-06 01:02 UTC. With
 * both creator ids at 0 the message has no named sender.
 */
const message = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: `标题${id}`, content: `内容${id}`, seeStatus: 0, createUid: 0, createManagerId: 0, uid: 4, createTimestamp: Date.UTC(2024, 4, 6, 1, 2), ...over,
})
/**
 * Companies are looked up by the user's id: user 1 has an entry in both maps, while user 2 has a
 * name but no company.
 */
const maps = { userMap: { 1: { nickname: '王建国' }, 2: { nickname: '李秀梅' } }, comMap: { 1: { name: '绿源' } }, managerMap: { 7: { name: '客服小张' } } }

describe('messageListTmpl', () => {
  // In box 2 the tag is "已发送" although `seeStatus` is 0, so the box takes precedence over the read
  // state. The text "0" must still mean unread, even though it is truthy in JavaScript.
  it.each([
    [1, [message(1), message(2, { seeStatus: 1 }), message(3, { seeStatus: '0' })], ['未读', '已读', '未读']],
    ['3', [message(1)], ['未读']],
    [4, [message(1, { seeStatus: 1 })], ['已读']],
    [2, [message(1, { createUid: 4, uid: 1 })], ['已发送']],
  ])('box %s: the tag before each title', (status, list, tags) => {
    const root = view('messageListTmpl', { status, list, ...maps })
    expect(texts(root, '.hv-msg__tag')).toEqual(tags)
    const heading = String(status) === '2' ? '发送消息标题，' : '消息标题，'
    expect(texts(root, '.hv-msg__head')[0]).toBe(`${tags[0]}${heading}标题1`)
    expect(hrefs(root, '.hv-msg__body')[0]).toBe('messageshowSection.jspx?id=1')
  })

  // The hour is left open because it may follow the time zone: 01:02 UTC is 09:02 at UTC+8. The
  // fixed date and minutes hold for whole-hour offsets from UTC-1 eastwards.
  it.each([
    ['a user with a shop', { createUid: 1 }, /^来自：王建国\(绿源\) 2024-05-06 \d\d:02$/],
    ['a user without a shop', { createUid: 2 }, /^来自：李秀梅 2024-05-06 \d\d:02$/],
    ['a manager', { createManagerId: 7 }, /^来自：客服小张 2024-05-06 \d\d:02$/],
    ['nobody named', {}, /^2024-05-06 \d\d:02$/],
  ])('a received message sent by %s names the sender and the time', (_name, over, line) => {
    const root = view('messageListTmpl', { status: 1, list: [message(1, over)], ...maps })
    expect(texts(root, '.hv-msg__meta')[0]).toMatch(line)
  })

  it.each([
    ['a user with a shop', { uid: 1 }, '发送给：王建国(绿源)'],
    ['a user without a shop', { uid: 2 }, '发送给：李秀梅'],
    ['nobody', { uid: 0 }, ''],
  ])('a sent message to %s names the receiver and no time', (_name, over, line) => {
    // Receivers come from their own pair of maps, looked up by `uid`; the maps for senders are
    // deliberately not passed. With `uid` 0 the line is still present but empty.
    const root = view('messageListTmpl', { status: 2, list: [message(1, { createUid: 4, ...over })], jsuserMap: maps.userMap, jsrecomMap: maps.comMap })
    expect(texts(root, '.hv-msg__meta')[0]).toBe(line)
    expect(root.querySelector('time')).toBeNull()
  })

  // A reply without a list must behave like one with an empty list instead of throwing.
  it.each([['empty', { status: 3, list: [] }], ['missing', { status: 3 }]])('%s list: the empty state only', (_name, r) => {
    const root = view('messageListTmpl', r)
    expect(root.querySelector('.srh-nothing .icon-message')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['没有消息记录'])
    expect(root.querySelector('.hv-msg')).toBeNull()
  })
})

const address = (id: number, over: Record<string, unknown> = {}) => ({
  id, name: `收货人${id}`, tel: '13800000004', province: '山东省', city: '潍坊市', district: '寿光市', address: `农贸路${id}号`, postcode: '262700', defaultTag: '0', ...over,
})

describe('setAddressLsTmpl', () => {
  it('each address links to its edit page; the default marker is active on the default row only', () => {
    const root = view('setAddressLsTmpl', { success: true, list: [address(1), address(2, { defaultTag: '1' }), address(3)] })
    expect(hrefs(root, '.hv-addr__body')).toEqual([1, 2, 3].map((id) => `modifyaddrSection.jspx?addrId=${id}`))
    // The id repeats on every row, so the markers are matched by attribute and told apart by
    // `data-id`.
    const markers = Array.from(root.querySelectorAll('[id="setDefaultTag"]'))
    expect(markers.map((m) => [m.getAttribute('data-id'), m.classList.contains('active')])).toEqual([['1', false], ['2', true], ['3', false]])
    expect(texts(root, '.hv-addr__line')[0]).toBe('山东省潍坊市寿光市农贸路1号 262700')
    expect(texts(root, '.hv-addr__who > *').slice(0, 2)).toEqual(['收货人1', '13800000004'])
  })

  // The refusal carries an address on purpose: `success` has to be checked before the list is
  // shown.
  it.each([
    ['an empty list', { success: true, list: [] }],
    ['a refusal', { success: false, msg: '请先登录', list: [address(1)] }],
  ])('%s: the empty state', (_name, r) => {
    const root = view('setAddressLsTmpl', r)
    expect(root.querySelector('.srh-nothing .icon-dingwei')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['还没有收货地址'])
    expect(root.querySelector('.hv-addr')).toBeNull()
  })
})

describe('selectAddrTmpl', () => {
  // Being chosen and being the default are separate: with null nothing is ticked, although row 2
  // keeps its default mark. The text "3" must match the numeric id 3.
  it.each([
    [2, ['2']],
    ['3', ['3']],
    [null, []],
  ])('chosen %s: that address ticked, the mark "默认" on the default row only', (addressId, ticked) => {
    const root = view('selectAddrTmpl', { list: [address(1), address(2, { defaultTag: '1' }), address(3)], addressId })
    const choices = Array.from(root.querySelectorAll<HTMLElement>('._selectedAddr'))
    expect(choices.filter((c) => c.classList.contains('tick')).map((c) => c.dataset.id)).toEqual(ticked)
    expect(root.querySelectorAll('._selectedAddr.tick .icon-tick')).toHaveLength(ticked.length)
    expect(choices.map((c) => !!c.querySelector('.hv-addr__mark'))).toEqual([false, true, false])
    expect(choices[0].getAttribute('href')).toBeNull()
    // The choice has no link, so its data attributes must carry the whole address. `toMatchObject`
    // tolerates further attributes, and ids read back as text.
    expect({ ...choices[0].dataset }).toMatchObject({ id: '1', name: '收货人1', tel: '13800000004', province: '山东省', city: '潍坊市', district: '寿光市', address: '农贸路1号' })
    // Unlike the line in the address list, this one leaves out the postcode.
    expect(texts(root, '[id="selectAddrModalTmpl"]')[0]).toBe('山东省潍坊市寿光市农贸路1号')
    expect(Array.from(root.querySelectorAll('.hv-addr-pick__edit')).map((a) => [a.getAttribute('href'), a.getAttribute('data-toggle')]))
      .toEqual([1, 2, 3].map((id) => [`addrDetailModal.jspx?addrId=${id}`, 'modal']))
  })

  it('an empty list: "请添加地址"', () => {
    const root = view('selectAddrTmpl', { list: [] })
    expect(root.querySelector('.srh-nothing .icon-dingwei')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['请添加地址'])
  })
})

describe('selectUserAddressTmpl', () => {
  it('the heading and one entry per place, carrying its parts', () => {
    const root = view('selectUserAddressTmpl', { list: [{ _id: 'o1', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' }] })
    expect(texts(root, '.hv-panel__title')).toEqual(['常用收货地址'])
    const entry = root.querySelector<HTMLElement>('._setUserAddr')!
    // Here the comparison is exact, so an additional data attribute would fail it. The entry's id
    // is taken from `_id`.
    expect({ ...entry.dataset }).toEqual({ id: 'o1', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' })
    // The title is the street part alone and the description joins all parts, so "北京市" appears
    // twice, once as province and once as city.
    expect(texts(entry, '.hv-row__title, .hv-row__desc')).toEqual(['中关村大街1号', '北京市北京市海淀区中关村大街1号'])
  })

  // Without places even the heading goes, in contrast to the address lists above, which show an
  // empty state.
  it.each([[{ list: [] }], [{}]])('no places: nothing at all', (r) => {
    expect(render('selectUserAddressTmpl', r).trim()).toBe('')
  })
})

/**
 * The greedy pattern strips everything up to the last slash, leaving the file name. An image
 * without a `src` would make this throw.
 */
const pictures = (root: ParentNode) => Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src')!.replace(/^.*\//, ''))

describe('hvwAppReleaseLsTmpl', () => {
  // The two flags are texts, and "0" is truthy in JavaScript, so they cannot be tested as plain
  // booleans.
  const release = (over: Record<string, unknown>) => ({ success: true, uservo: null, loginCom: null, isLogin: '0', hasCom: '0', ...over })
  it.each([
    ['nobody signed in', {}, ['gotoWholesalesGoods', 'gotoWholesalesAgentShops', 'gotoRegisterCompany', 'gotoRegisterUser']],
    ['a user without a company', { uservo: user(), isLogin: '1' }, ['gotoWholesalesGoods', 'gotoWholesalesAgentShops', 'gotoRegisterCompany', 'gotoRegisterUser']],
    ['a user with a company', { uservo: user(), loginCom: { id: 1 }, isLogin: '1', hasCom: '1' }, ['gotoRegisterCompany', 'gotoRegisterUser']],
  ])('%s: the controls', (_name, over, controls) => {
    const r = release(over)
    const root = view('hvwAppReleaseLsTmpl', r)
    const parts = Array.from(root.querySelectorAll('a'))
    expect(parts.map((a) => a.className)).toEqual(controls)
    expect(parts.map((a) => a.getAttribute('data-islogin'))).toEqual(controls.map(() => r.isLogin))
    expect(root.querySelector('.gotoRegisterCompany')?.getAttribute('data-iscom')).toBe(r.hasCom)
    // Pictures 2 and 3 disappear together with the two wholesale controls once the user has a
    // company.
    const shown = controls.length === 4 ? [1, 2, 3, 4, 5, 6, 7, 8] : [1, 4, 5, 6, 7, 8]
    expect(pictures(root)).toEqual(shown.map((n) => `apprelease_pic${n}.png`))
  })

  it('a refusal shows nothing', () => {
    expect(render('hvwAppReleaseLsTmpl', { success: false }).trim()).toBe('')
  })
})

describe('registerHvwTmpl', () => {
  // The control appears for 0 and 1, as number or text, and not for null or "2". The eighth
  // picture comes and goes with it.
  it.each([
    ['1', true], [0, true], ['0', true], [null, false], ['2', false],
  ])('isLogin %s: seven pictures, and the control %s', (isLogin, control) => {
    const root = view('registerHvwTmpl', { success: true, isLogin })
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => `registerhvw-pic${n}.png`)
    expect(pictures(root)).toEqual(control ? [...seven, 'registerhvw-pic8.png'] : seven)
    // A missing control gives undefined, which `?? null` folds into the expected null; a number 0
    // is expected back as the text "0".
    expect(root.querySelector('#registerOrLogin')?.getAttribute('data-islogin') ?? null).toBe(control ? String(isLogin) : null)
  })

  it('a refusal shows nothing', () => {
    // `isLogin` is "1", which would otherwise show the control, so the blank result is due to
    // `success` alone.
    expect(render('registerHvwTmpl', { success: false, isLogin: '1' }).trim()).toBe('')
  })
})
