/*
 * Runs the user-center tab against a real loopback HTTP server and checks what ends up in the
 * markup, the store, the key-value storage and the server's record of requests. A test first sets
 * the reply variables, then mounts or activates the tab, which makes it fetch, and waits for the
 * round trip before reading the result. One server serves all tests, so the replies and the
 * request record are reset before each of them. Tests about delays switch to faked timers and step
 * the clock to just before and exactly onto the limit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import type { ServerResponse } from 'node:http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { NETWORK_ERROR, type CompanyVo, type UserVo } from '@/shell/http'
import AppScroller from '@/shell/components/AppScroller.vue'
import { HOTLINE, mountUserCenter, pause, until, type MountedUserCenter } from './testing/mount-user-center'

/**
 * An object is sent as a JSON body; 'fail' becomes a 500 with a body that is not JSON.
 */
type Reply = Record<string, unknown> | 'fail'

let srv: LoopbackServer
/**
 * The routes read these when a request arrives, so a test can change the next answer without
 * registering the route again.
 */
let centerReply: Reply
let signReply: Reply
// Replies of the user-center path held back until the test lets them go.
let holdCenter = false
/**
 * One function per held request, in order of arrival; calling it sends that reply.
 */
const held: Array<() => void> = []
let tab: MountedUserCenter | null = null

function answer(res: ServerResponse, reply: Reply): void {
  if (reply === 'fail') {
    res.statusCode = 500
    res.end('oops')
  } else sendJson(res, reply)
}

beforeAll(async () => {
  srv = await startLoopbackServer()
  srv.route('/getUserCenterAjax.jspx', (_req, res) => {
    // Taken on arrival: a held request is later answered with the reply that was set when it came
    // in, even if the test has changed centerReply since.
    const reply = centerReply
    if (holdCenter) held.push(() => answer(res, reply))
    else answer(res, reply)
  })
  srv.route('/signByComAjax.jspx', (_req, res) => answer(res, signReply))
  // The page that the "重新认证" button leads to; the section framework fetches it as markup.
  srv.route('/authCompanySection.jspx', (_req, res) => {
    res.setHeader('Content-Type', 'text/html;charset=UTF-8')
    res.end('<section id="authCompanySection" data-role="section"><p>企业认证</p></section>')
  })
  // The server's address is known only once it has started, so this has to come after the await
  // above.
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())

// The default is a refusal, so a test that needs page data has to set centerReply before it opens
// the tab.
beforeEach(() => {
  // Emptied in place, because the server goes on adding to this same array; the request counts in
  // the tests start from zero here.
  srv.seen.length = 0
  centerReply = { success: false, msg: '请先登录' }
  signReply = { success: true, msg: '签到成功' }
  holdCenter = false
  held.length = 0
})
afterEach(async () => {
  tab?.unmount()
  tab = null
  // Comes before the pause, so that the wait and whatever is still pending run on the real clock
  // again.
  vi.useRealTimers()
  // a request still on the wire would land in the next test's record
  await pause(30)
  closeToast(true)
})

const USER: UserVo = { id: 1, nickname: '王建国', mobile: '13800000001', portraitUrl: 'http://pic.test/u1.png' }
/**
 * An open shop with basic membership that passed both authentications; a test overrides just the
 * fields it is about. Status, payment type and authentication results appear both as numbers and
 * as digit text, and the tab must treat the two alike.
 */
const shop = (over: Partial<CompanyVo> = {}): CompanyVo => ({
  id: 9,
  name: '鲜果坊',
  status: 1,
  paymentType: 1,
  totalScore: 4.6,
  isRealNameAuth: 1,
  isBusinessAuth: 1,
  ...over,
})
/**
 * A successful reply in which nothing waits and no manager right is given, so without overrides
 * there are no marks and no extra rows.
 */
const reply = (user: UserVo, company: CompanyVo | null, over: Record<string, unknown> = {}) => ({
  success: true,
  uservo: user,
  companyVo: company,
  stationMailCount: 0,
  isSign: false,
  waitCount: 0,
  afterSalesCount: 0,
  waitHandleCountm: 0,
  afterSalesCountm: 0,
  platformSalesOrder: 0,
  manager: false,
  managerdealer: false,
  ...over,
})
/**
 * Counts requests that have arrived, answered or not; a held one is included.
 */
const centerCalls = () => srv.seen.filter((r) => r.url === '/getUserCenterAjax.jspx').length

/**
 * Keeps the mounted tab in the shared variable, so that afterEach can unmount it even when the
 * test fails halfway.
 */
async function open(options: Parameters<typeof mountUserCenter>[1] = {}): Promise<MountedUserCenter> {
  tab = await mountUserCenter(srv.url, options)
  return tab
}

/** Waits until the user-center requests so far have been answered and shown. */
async function loaded(calls = 1): Promise<void> {
  // `calls` is the total since the test began, not the number of further requests: after a first
  // load, loaded(2) waits for the second. A request is counted on arrival, so the pause leaves
  // time for its reply to travel back and the flush lets the markup follow.
  await until(() => centerCalls() >= calls)
  await pause(20)
  await flushPromises()
}

/** What the tab shows, read from its markup. */
function view(t: MountedUserCenter) {
  const w = t.wrapper
  // Reading text from an element that was not found throws, so parts that may be absent go through
  // here and come out as null.
  const opt = (sel: string) => (w.find(sel).exists() ? w.find(sel) : null)
  // A bar item becomes a pair of its text and its link; one without a link reads 'check-in' if it
  // is a button and null if it is plain text. The three forms are thus ['我的资料',
  // 'comSettingSection.jspx'], ['未签到', 'check-in'] and ['已签到', null].
  return {
    name: w.find('.uc-head__name').text(),
    mobile: opt('.uc-head__mobile')?.text() ?? null,
    shopName: opt('.uc-head__company')?.text() ?? null,
    portrait: w.find('.uc-head__portrait').attributes('src'),
    messages: w.find('.uc-head__msg').exists(),
    shop: opt('.uc-head__shop')?.attributes('href') ?? null,
    score: opt('.uc-head__score-value')?.text() ?? null,
    bar: w.findAll('.uc-bar__item').map((i) => [i.text(), i.attributes('href') ?? (i.element.tagName === 'BUTTON' ? 'check-in' : null)]),
    groups: Object.fromEntries(
      w.findAll('.uc-group').map((g) => [g.find('.uc-group__title').text(), g.findAll('.uc-row__title').map((t) => t.text())]),
    ),
    notice: opt('.uc__notice')?.text() ?? null,
  }
}

const BUYING = ['采购订单', '我的求购', '我的收藏', '我的拿样', '售后管理', '我的优惠券']
const SELLING_BASIC = ['供应订单', '求购管理', '卖货专区', '委托销售', '申请合作', '我的货品', '优惠活动', '售后管理', '交割中心']
/**
 * The basic list plus 橱窗管理 in fourth place; in the cases below payment type '2' gets it, while 0
 * and 1 do not.
 */
const SELLING_WINDOW = ['供应订单', '求购管理', '卖货专区', '橱窗管理', '委托销售', '申请合作', '我的货品', '优惠活动', '售后管理', '交割中心']
const OTHER = ['Harvelo学堂', 'Harvelo资讯', '账户资金']
const PROFILE = ['我的资料', 'comSettingSection.jspx']

describe('what the user center shows', () => {
  const buyer: UserVo = { id: 4, nickname: '', mobile: '13800000004', portraitUrl: '' }
  // Each case compares the whole view, so an unexpected extra row or link fails too. A group
  // missing from `groups` must not be drawn, whereas an empty list means that its title stands
  // without rows, as for a shop under review or frozen. A missing total score shows as '0'.
  it.each([
    {
      who: 'nobody signed in',
      user: null,
      company: null,
      expected: {
        name: '请登录', mobile: null, portrait: './static/images/userbs.gif', shopName: null, messages: false, shop: null, score: null,
        bar: [], groups: { 买东西: BUYING, 其他: OTHER }, notice: null,
      },
    },
    {
      who: 'a buyer without a company or nickname',
      user: buyer,
      company: null,
      expected: {
        name: '设置昵称', mobile: '13800000004', portrait: './static/images/userbs.gif', shopName: null, messages: true, shop: null, score: null,
        bar: [PROFILE, ['升级成为商家', 'comapplication.jspx']], groups: { 买东西: BUYING, 其他: OTHER }, notice: null,
      },
    },
    {
      who: 'a shop under review',
      user: USER,
      company: shop({ status: 0, totalScore: undefined }),
      expected: {
        name: '王建国', mobile: '13800000001', portrait: 'http://pic.test/u1.png', shopName: '鲜果坊', messages: true, shop: null, score: '0',
        bar: [PROFILE, ['申请审核中', null]], groups: { 买东西: BUYING, 卖东西: [], 其他: OTHER }, notice: '你的店铺正在审核中，审核通过后即可在这里卖货',
      },
    },
    {
      who: 'a frozen shop',
      user: USER,
      company: shop({ status: '-1' }),
      expected: {
        name: '王建国', mobile: '13800000001', portrait: 'http://pic.test/u1.png', shopName: '鲜果坊', messages: true, shop: null, score: '4.6',
        bar: [PROFILE, ['店铺被冻结', null]], groups: { 买东西: BUYING, 卖东西: [], 其他: OTHER },
        notice: '你的店铺存在异常，已被冻结，请联系客服',
      },
    },
    {
      who: 'an open shop, basic membership',
      user: USER,
      company: shop({ paymentType: 1 }),
      expected: {
        name: '王建国', mobile: '13800000001', portrait: 'http://pic.test/u1.png', shopName: '鲜果坊', messages: true,
        shop: 'companySection.jspx?companyId=9', score: '4.6',
        bar: [PROFILE, ['未签到', 'check-in'], ['已成为基础会员', 'memberServicesSussessSection.jspx?paymentType=1&comid=9']],
        groups: { 买东西: BUYING, 卖东西: SELLING_BASIC, 其他: OTHER }, notice: null,
      },
    },
    {
      who: 'an open shop, silver membership as a digit text',
      user: USER,
      company: shop({ status: '1', paymentType: '2' }),
      expected: {
        name: '王建国', mobile: '13800000001', portrait: 'http://pic.test/u1.png', shopName: '鲜果坊', messages: true,
        shop: 'companySection.jspx?companyId=9', score: '4.6',
        bar: [PROFILE, ['未签到', 'check-in'], ['已成为银牌会员', 'memberServicesSussessSection.jspx?paymentType=2&comid=9']],
        groups: { 买东西: BUYING, 卖东西: SELLING_WINDOW, 其他: OTHER }, notice: null,
      },
    },
  ])('$who', async ({ user, company, expected }) => {
    // With nobody signed in the default refusal stays in place. The tab still sends its request
    // then, which is why loaded() can be awaited in every case.
    if (user) centerReply = reply(user, company)
    const t = await open({ signIn: user ? { currentUser: user, currentCompany: company } : undefined })
    await loaded()
    expect(view(t)).toEqual(expected)
    // nobody to show settings for: the name block goes straight to sign-in
    expect(t.wrapper.find('.uc-head__user').attributes('href')).toBe(user ? 'comSettingSection.jspx' : 'loginSection.jspx')
    // a scroll area of the framework, so article events reach it
    expect(t.wrapper.find('#userCenterArticle').attributes('data-role')).toBe('article')
    expect(t.wrapper.find('#userCenterArticle').classes()).toContain('active')
    expect(t.wrapper.find('.uc__hotline-btn').text()).toBe('联系客服')
  })

  it('offers paid membership to an open shop without one, and marks what waits', async () => {
    // Counts and flags come as numbers, digit text or booleans. Three of the four order and
    // after-sales counts are above zero, and exactly three rows are expected to carry a mark; the
    // mail count '3' has a mark of its own.
    centerReply = reply(USER, shop({ paymentType: 0 }), {
      stationMailCount: '3', waitCount: 2, afterSalesCount: 0, waitHandleCountm: '1', afterSalesCountm: 4,
      platformSalesOrder: 1, manager: true, managerdealer: 1,
    })
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop({ paymentType: 0 }) } })
    await loaded()
    const v = view(t)
    // Third in the bar, after the profile and the check-in button.
    expect(v.bar[2]).toEqual(['付费升级', 'vipInfoSection.jspx'])
    // the window follows the page data's company, which has none
    expect(v.groups['卖东西']).toEqual(SELLING_BASIC)
    expect(v.groups['其他']).toEqual([...OTHER, '档口管理', '交割信息', '交割申请单'])
    const marked = t.wrapper.findAll('.uc-row').filter((r) => r.find('[data-mark="count"]').exists()).map((r) => r.attributes('href'))
    expect(marked).toEqual(['orderlistSection.jspx?orderStatus=0', 'orderManageSection.jspx?status=0', 'orderAfterSalesSection.jspx'])
    expect(t.wrapper.find('[data-mark="mail"]').exists()).toBe(true)
    // With platformSalesOrder at 1 this row leads to the agent sales page; with 0, in the second
    // half of the test, it leads to the jrdmChannelSection page instead.
    expect(t.wrapper.find('a.uc-row[href^="agentPlatformSellSection"]').text()).toContain('申请合作')

    // Everything is back to zero: a second activation must remove the marks and extra rows, not
    // just add new ones.
    centerReply = reply(USER, shop({ paymentType: 0 }))
    await t.setActive(false)
    await t.setActive(true)
    await loaded(2)
    expect(t.wrapper.findAll('[data-mark]')).toHaveLength(0)
    expect(t.wrapper.find('a.uc-row[href="jrdmChannelSection.jspx"]').exists()).toBe(true)
    expect(view(t).groups['其他']).toEqual(OTHER)
  })

  it('dials the service hotline through the phone', async () => {
    const opened: unknown[][] = []
    const win = window as unknown as { cordova?: unknown }
    // Stands in for the phone's plugin and records the arguments of each call.
    win.cordova = { InAppBrowser: { open: (...args: unknown[]) => void opened.push(args) } }
    try {
      const t = await open()
      await loaded()
      const button = t.wrapper.find('.uc__hotline-btn')
      expect(button.attributes('href')).toBe('tel:053188886666')
      expect(button.attributes('data-toggle')).toBe('html')
      await button.trigger('click')
      expect(opened).toEqual([['tel:053188886666', '_system']])
    } finally {
      // The window outlives this test, so the stub is removed even when an expectation fails.
      delete win.cordova
    }
    expect(HOTLINE).toContain('8888')
  })
})

describe('loading', () => {
  it('loads on every activation and writes the reply to the store', async () => {
    // Differs from the signed-in company in status and name, so the expectations below can pass
    // only if the reply was written over it.
    const fresh = shop({ status: 1, name: '鲜果坊（新）' })
    centerReply = reply(USER, fresh)
    const t = await open({ active: false, signIn: { currentUser: USER, currentCompany: shop({ status: 0 }) } })
    await flushPromises()
    // Mounting alone sends nothing; the first request belongs to the activation.
    expect(centerCalls()).toBe(0)
    await t.setActive(true)
    await loaded()
    expect(t.store.state.usrInfo.currentCompany).toEqual(fresh)
    expect(JSON.parse(t.storage.get('currentCompany')!)).toEqual(fresh)
    await t.setActive(false)
    await t.setActive(true)
    await loaded(2)
    // loaded(2) is content with two or more requests; this makes sure there were no more than two.
    expect(centerCalls()).toBe(2)
  })

  it('keeps the last page data and says so when the request fails', async () => {
    // The waiting count of 1 draws a mark, which is the trace of the old page data looked for
    // after the failure.
    centerReply = reply(USER, shop(), { waitCount: 1 })
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop() } })
    await loaded()
    centerReply = 'fail'
    await t.setActive(false)
    await t.setActive(true)
    await loaded(2)
    await until(() => document.querySelector('.van-toast__text')?.textContent === NETWORK_ERROR)
    expect(t.wrapper.find('[data-mark="count"]').exists()).toBe(true)
  })

  it('loads at a sign-in, even while another tab is shown, and forgets the page data at sign-out', async () => {
    // The stored reminder time is there to show that signing out removes it.
    const t = await open({ active: false, seed: { remindTime: '1' } })
    centerReply = reply(USER, shop(), { manager: true })
    // The tab is never activated in this test, so the request can only come from the sign-in
    // itself.
    t.store.commit('USER_SIGN_IN', { currentUser: USER, currentCompany: shop() })
    await loaded()
    expect(view(t).groups['其他']).toContain('档口管理')

    t.store.commit('USER_SIGN_OUT')
    await flushPromises()
    expect(view(t)).toMatchObject({ name: '请登录', bar: [], groups: { 买东西: BUYING, 其他: OTHER } })
    expect(t.storage.get('remindTime')).toBeNull()
    // Signing out sends no request of its own.
    expect(centerCalls()).toBe(1)
  })

  it('drops a reply that was under way when the user signed out', async () => {
    centerReply = reply(USER, shop())
    // Set before the tab opens, because its first request goes out while it is being mounted.
    holdCenter = true
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop() } })
    await until(() => held.length === 1)
    t.store.commit('USER_SIGN_OUT')
    // The reply released here still names the signed-in user; if it were applied, the user would
    // be back in the store and in storage.
    held.shift()!()
    // The test expects that nothing happens, so there is no condition to wait for, only time to
    // give the reply a chance to arrive.
    await pause(30)
    await flushPromises()
    expect(t.store.state.usrInfo.currentUser).toBeNull()
    expect(t.storage.get('currentUser')).toBeNull()
    expect(view(t).name).toBe('请登录')
  })

  it('ends the pull 1000 ms after the load', async () => {
    centerReply = reply(USER, shop())
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop() } })
    await loaded()
    // Faked only after the first load. The faked clock stands still while loaded(2) waits for the
    // real request, so the 999 + 1 ms below are the only time that passes for the tab's timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const scroller = t.wrapper.findComponent(AppScroller)
    // The two events of a pull: the scroller first reports its new state, then asks for the
    // refresh.
    scroller.vm.$emit('update:refreshing', true)
    scroller.vm.$emit('refresh')
    await loaded(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(scroller.props('refreshing')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(scroller.props('refreshing')).toBe(false)
  })
})

describe('check-in', () => {
  // A toast that has been closed can stay in the document with display: none, so hidden ones are
  // left out here and in loadingShown.
  const toast = () => document.querySelector<HTMLElement>('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? null
  const loadingShown = () => document.querySelector('.van-toast--loading:not([style*="display: none"])') !== null

  // The first load runs on real timers; from here on the test moves the clock itself.
  async function openShop(): Promise<MountedUserCenter> {
    centerReply = reply(USER, shop())
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop() } })
    await loaded()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    return t
  }

  it('reloads, then shows "+0.1" for 1900 ms and the success toast', async () => {
    const t = await openShop()
    // Set before the click, because the reload after the check-in picks it up: the score goes from
    // 4.6 to 4.7 and the button gives way to 已签到.
    centerReply = reply(USER, shop({ totalScore: 4.7 }), { isSign: true })
    await t.wrapper.find('button[data-item="sign"]').trigger('click')
    await flushPromises()
    expect(loadingShown()).toBe(true)
    // the spinner says nothing by itself: what it waits for is read out
    expect(document.querySelector('.hv-live[role="status"]')?.textContent).toBe('正在签到')
    await loaded(2)
    await until(() => toast() === '签到成功')
    // The order matters: a reload sent before the check-in could not bring the new score.
    expect(srv.seen.map((r) => r.url)).toEqual(['/getUserCenterAjax.jspx', '/signByComAjax.jspx', '/getUserCenterAjax.jspx'])
    const mark = t.wrapper.find('#refreshScore')
    expect([mark.text(), mark.classes('add-score')]).toEqual(['+0.1', true])
    expect(view(t)).toMatchObject({ score: '4.7', bar: [PROFILE, ['已签到', null], expect.anything()] })

    await vi.advanceTimersByTimeAsync(1899)
    expect(t.wrapper.find('#refreshScore').text()).toBe('+0.1')
    await vi.advanceTimersByTimeAsync(1)
    expect([t.wrapper.find('#refreshScore').text(), t.wrapper.find('#refreshScore').classes('add-score')]).toEqual(['', false])
  })

  it.each([
    ['refused: the reply\'s reason', { success: false, msg: '今天已经签到过了，明天再来吧' } as Reply, '今天已经签到过了，明天再来吧'],
    ['request failed: only the mask goes', 'fail' as Reply, null],
  ])('%s', async (_what, answerOfSign, shown) => {
    const t = await openShop()
    signReply = answerOfSign
    await t.wrapper.find('button[data-item="sign"]').trigger('click')
    // Waiting for the request first matters: before the mask is drawn, the next line would be
    // satisfied at once.
    await until(() => srv.seen.some((r) => r.url === '/signByComAjax.jspx'))
    await until(() => !loadingShown())
    await pause(20)
    await flushPromises()
    expect(toast()).toBe(shown)
    // Still only the opening load: a check-in that did not succeed does not reload.
    expect(centerCalls()).toBe(1)
    expect(t.wrapper.find('#refreshScore').text()).toBe('')
    expect(t.wrapper.find('button[data-item="sign"]').text()).toBe('未签到')
  })
})

describe('authentication reminders', () => {
  // Refused in both ways, once as a number and once as text; the empty reason must leave just
  // "原因：" in the popup.
  const refused = shop({ isBusinessAuth: -1, isRealNameAuth: '-1', businessNoPassReason: '营业执照已过期', authNoPassReason: '' })
  // Closed popups may remain in the markup with display: none, so only visible ones count. Each is
  // given as its title and reason.
  const popups = () =>
    [...document.querySelectorAll<HTMLElement>('.uc-remind')]
      .filter((p) => p.style.display !== 'none')
      .map((p) => [p.querySelector('.uc-remind__title')!.textContent, p.querySelector('.uc-remind__reason')!.textContent])

  it('open both on the first activation, from the stored company, and not again within a day', async () => {
    // Only the date is faked, so timers and requests run on while the test sets the time of day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-01T08:00:00Z') })
    // the reload brings a passed company: the reminder has already read the stored one
    centerReply = reply(USER, shop())
    const t = await open({ signIn: { currentUser: USER, currentCompany: refused } })
    await flushPromises()
    expect(popups()).toEqual([
      ['企业认证未能通过', '原因：营业执照已过期'],
      ['实名认证未能通过', '原因：'],
    ])
    expect(t.storage.get('remindTime')).toBe(String(Date.parse('2026-05-01T08:00:00Z')))
    await loaded()

    for (const later of document.querySelectorAll<HTMLElement>('[data-answer="later"]')) later.click()
    await flushPromises()
    expect(popups()).toEqual([])

    // The reload has replaced the stored company with the passed one, so the refusal is put back;
    // otherwise no popup would show for that reason and the one-day limit would go untested.
    t.store.commit('UPDATE_USER', { currentUser: USER, currentCompany: refused })
    vi.setSystemTime(Date.parse('2026-05-02T07:59:59Z'))
    await t.setActive(false)
    await t.setActive(true)
    await flushPromises()
    expect(popups()).toEqual([])

    t.store.commit('UPDATE_USER', { currentUser: USER, currentCompany: refused })
    // Exactly 24 hours after the first reminder, which already counts as due; one second earlier,
    // above, did not.
    vi.setSystemTime(Date.parse('2026-05-02T08:00:00Z'))
    await t.setActive(false)
    await t.setActive(true)
    await flushPromises()
    expect(popups()).toHaveLength(2)
  })

  it('"重新认证" closes the popup and opens the authentication page 400 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    centerReply = reply(USER, refused)
    // The stored company is refused only for the business check and gives no reason, so a single
    // popup with an empty reason is expected although the reply refuses both.
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop({ isBusinessAuth: -1 }) } })
    await flushPromises()
    expect(popups()).toEqual([['企业认证未能通过', '原因：']])
    document.querySelector<HTMLElement>('[data-answer="reauth"]')!.click()
    await flushPromises()
    expect(popups()).toEqual([])
    await vi.advanceTimersByTimeAsync(399)
    expect(t.sections.history[0]?.tag).not.toBe('authCompanySection')
    await vi.advanceTimersByTimeAsync(1)
    // The 400 ms only start the opening; the page is then fetched from the server, so its arrival
    // has to be waited for.
    await until(() => t.sections.history[0]?.tag === 'authCompanySection')
    expect(document.querySelector('#authCompanySection')?.textContent).toBe('企业认证')
  })

  it('stay away without a company or without a refusal', async () => {
    // 0 is neither passed nor refused: it opens no popup, and no reminder time is stored that
    // would hold back a later one.
    const t = await open({ signIn: { currentUser: USER, currentCompany: shop({ isBusinessAuth: 0, isRealNameAuth: 0 }) } })
    await flushPromises()
    expect(popups()).toEqual([])
    expect(t.storage.get('remindTime')).toBeNull()
  })
})
