/*
 * Drives the mounted business tab end to end against a loopback HTTP server, checking what the
 * follow list and the chat switch put into the page. A test sets the module-level reply first,
 * then mounts, because mounting already sends a follow request; later replies are swapped in
 * before the action that triggers the next request. Requests are counted from the server's log,
 * while rows, toasts and routes are read from the live page. The hooks restore the default refusal
 * and unmount the tab between tests, so cases share only the running server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ServerResponse } from 'node:http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { NETWORK_ERROR, type CompanyVo } from '@/shell/http'
import { IM_NETWORK_ERROR } from '@/shell/texts'
import { until } from '@/tabs/user-center/testing/mount-user-center'
import AppScroller from '@/shell/components/AppScroller.vue'
import { mountBusiness, type MountedBusiness } from './testing/mount-business'

/**
 * A record is sent as the JSON answer; the literal 'fail' makes the server answer with an error
 * status instead.
 */
type Reply = Record<string, unknown> | 'fail'

/**
 * The server lives for the whole run, while the reply and the mounted tab belong to a single test.
 */
let srv: LoopbackServer
let followReply: Reply
let tab: MountedBusiness | null = null

/**
 * The uuidStr matches the imUser of the IM fixture below, so the signed-in user and the IM login
 * are the same account.
 */
const USER = { currentUser: { id: 4, nickname: '李买家', uuidStr: 'hv_4' } }

/**
 * The uid is kept apart from the id so that a mix-up of the two shows: shop(2) has uid 102. All
 * flags start at 0, which yields no badge, member icon or credit picture until a test overrides
 * them.
 */
const shop = (id: number, over: Partial<CompanyVo> = {}): CompanyVo => ({
  id,
  uid: 100 + id,
  name: `店铺${id}`,
  comLogo: `http://pic.test/logo${id}`,
  mobile: `1390000000${id}`,
  province: '山东省',
  city: '潍坊市',
  categoryNames: '蔬菜',
  buzScope: '果蔬批发',
  creditLevel: 0,
  paymentType: 0,
  status: 0,
  isRealNameAuth: 0,
  isBusinessAuth: 0,
  isStall: 0,
  isOriginAuth: 0,
  ...over,
})

/**
 * The two maps have different keys: distances go by company id, IM accounts by the uid of the
 * company's user. For shop(2) the distance is looked up under 2 and the account under 102, giving
 * hv_102.
 */
const follows = (companies: CompanyVo[], distances: Record<string, number | string> = {}) => ({
  success: true,
  companyLs: companies,
  distanceComMap: distances,
  companyIMAccount: Object.fromEntries(companies.map((c) => [c.uid, { uuidStr: `hv_${String(c.uid)}`, nickname: c.name, portraitUrl: '' }])),
  list: [],
  userCom: null,
  categoryName: '',
  categoryCode: '',
})

/**
 * A refusal (success false) still travels as a normal JSON answer; only 'fail' produces status 500
 * with a body that is not JSON. The tests rely on this difference, since the first stays silent
 * and the second raises a toast.
 */
function answer(res: ServerResponse, reply: Reply): void {
  if (reply === 'fail') {
    res.statusCode = 500
    res.end('oops')
  } else sendJson(res, reply)
}

beforeAll(async () => {
  srv = await startLoopbackServer()
  // The handler reads followReply when a request arrives, not when the route is set up, so a test
  // can change the answer between two requests.
  srv.route('/getUserFollowAjax.jspx', (_req, res) => answer(res, followReply))
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())
// The log is emptied in place because followRequests reads the same array; without this, counts
// such as "exactly two requests" would include those of earlier tests.
beforeEach(() => {
  srv.seen.length = 0
  followReply = { success: false, msg: '请先登录' }
})
// The optional call covers a test that ended before anything was mounted.
afterEach(() => {
  tab?.unmount()
  tab = null
})

const followRequests = () => srv.seen.filter((r) => r.url === '/getUserFollowAjax.jspx')
/**
 * Searches the whole document rather than the tab's wrapper. Null means no toast is present, which
 * differs from a toast with empty text.
 */
const toastText = () => document.querySelector('.hv-toast')?.textContent ?? null
/**
 * Looks the row up anew on each call, so it reflects the latest render; it needs a mounted tab.
 */
const row = (id: number) => tab!.wrapper.find(`.hv-follow[data-id="${id}"]`)

/**
 * Stores the tab before waiting, so the afterEach hook can unmount it even when a wait times out.
 * It returns once the first follow request has reached the server and the tab's frame is rendered;
 * rows may still be pending, so tests that need them wait for the row themselves.
 */
async function mountLoaded(options: Parameters<typeof mountBusiness>[1] = {}): Promise<MountedBusiness> {
  tab = await mountBusiness(srv.url, options)
  await until(() => followRequests().length >= 1)
  await until(() => srv.seen.length > 0 && tab!.wrapper.find('.hv-quan').exists())
  await flushPromises()
  return tab
}

describe('business tab without the IM plugin', () => {
  it('shows only the follow view under the title "我的关注", with no chat buttons', async () => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER })
    await until(() => row(1).exists())
    const w = tab!.wrapper
    expect(w.find('.hv-quan__title').text()).toBe('我的关注')
    expect(w.find('.hv-quan__switch').exists()).toBe(false)
    expect(w.find('#whcat_view').exists()).toBe(false)
    expect(w.find('#attention_view').classes()).toContain('active')
    expect(w.find('#quan_article').classes()).toContain('active')
    expect(row(1).find('.hv-follow__call').text()).toBe('联系他')
    expect(w.find('.hv-follow__chat').exists()).toBe(false)
  })

  it.each([
    ['signed out', undefined, ' >>立刻登录 ', 'loginSection.jspx'],
    ['signed in without follows', USER, ' >>马上关注 ', 'wholesaleShops.jspx'],
  ])('%s: the invitation', async (_name, signIn, linkText, href) => {
    // The two cases reach the invitation differently: signed out the server refuses, signed in it
    // succeeds with an empty list.
    followReply = signIn ? follows([]) : { success: false, msg: '请先登录' }
    await mountLoaded({ signIn })
    const invite = tab!.wrapper.find('.hv-invite')
    expect(invite.find('img').attributes('src')).toBe('./static/images/nofollow.png')
    // Text nodes and the line break are compared as one sequence, so a missing or moved break
    // fails the test.
    const lines = [...invite.find('.hv-invite__text').element.childNodes].map((n) => n.nodeName === 'BR' ? '<br>' : n.textContent)
    expect(lines).toEqual(['想要快捷的途经整合人脉、资源？', '<br>', '想要结识优质商家，扩大生意圈？'])
    const link = invite.find('a')
    // Reads the raw textContent because text() trims, and the expected link texts include leading
    // and trailing spaces.
    expect(link.element.textContent).toBe(linkText)
    expect(link.attributes('href')).toBe(href)
    expect(link.attributes('data-toggle')).toBe('section')
    expect(tab!.wrapper.findAll('.hv-follow')).toHaveLength(0)
  })

  it('a signed-out tab shows the sign-in invitation even when a list is held', async () => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER })
    await until(() => row(1).exists())
    // No new reply is prepared: the row has to vanish through the sign-out alone, although the
    // list was loaded before.
    tab!.store.commit('USER_SIGN_OUT')
    await flushPromises()
    expect(row(1).exists()).toBe(false)
    expect(tab!.wrapper.find('.hv-invite a').attributes('href')).toBe('loginSection.jspx')
  })
})

describe('follow rows', () => {
  it('send the stored position and show each company with its link, logo, place, distance and category', async () => {
    // Covers the three distance forms: a number, a digit text and an empty text. Shop 2 also lacks
    // a logo and category names, so it shows the placeholder picture and the business scope.
    followReply = follows(
      [shop(1), shop(2, { comLogo: '', categoryNames: '', province: '北京市', city: '北京市' }), shop(3)],
      { 1: 12.5, 2: '3', 3: '' },
    )
    await mountLoaded({ signIn: USER, position: { latitude: 36.85, longitude: 118.79 } })
    await until(() => row(3).exists())
    expect(followRequests()[0]).toMatchObject({ method: 'POST', body: 'latitude=36.85&longitude=118.79' })

    const first = row(1)
    expect(first.attributes('data-type')).toBe('4')
    expect(first.find('a.hv-follow__link').attributes()).toMatchObject({ href: 'companySection.jspx?companyId=1', 'data-toggle': 'section' })
    expect(first.find('.hv-follow__logo').attributes('src')).toBe('http://pic.test/logo1_100x100')
    expect(first.find('.hv-follow__name').text()).toBe('店铺1')
    expect(first.find('.hv-follow__region').text()).toBe('山东省 潍坊市')
    expect(first.find('.hv-follow__distance').text()).toBe('距离您12.5公里')
    expect(first.find('.hv-follow__category').text()).toBe('经营类目: 蔬菜')
    expect(first.find('.hv-follow__call').attributes()).toMatchObject({ href: 'tel:13900000001', 'data-toggle': 'html' })

    const second = row(2)
    expect(second.find('.hv-follow__logo').attributes('src')).toBe('./static/images/noshopimg.png')
    expect(second.find('.hv-follow__distance').text()).toBe('距离您3公里')
    expect(second.find('.hv-follow__category').text()).toBe('经营类目: 果蔬批发')
    // the server gives no distance without a position: no empty "距离您公里"
    expect(row(3).find('.hv-follow__distance').exists()).toBe(false)
  })

  // Columns after the name are the field overrides, the expected badge keys in order, the member
  // icon and the credit picture. Flags and tiers count only as numbers, so status '1' gives no
  // phone badge and paymentType '3' no icon, while paymentType 2 gives memberIcon-2.png.
  it.each<[string, Partial<CompanyVo>, string[], string | null, string | null]>([
    ['no marks', {}, [], null, null],
    ['every badge, in order', { status: 1, isRealNameAuth: 1, isBusinessAuth: 1, isStall: 1, isOriginAuth: 1 },
      ['phone', 'realName', 'enterprise', 'stall', 'origin'], null, null],
    ['status as the text "1" is no phone badge', { status: '1', isRealNameAuth: 1 }, ['realName'], null, null],
    ['flags other than 1 show nothing', { status: -1, isRealNameAuth: 0, isBusinessAuth: -1, isStall: 2 }, [], null, null],
    ['membership tier 2 and credit level 5', { paymentType: 2, creditLevel: 5, isStall: 1 }, ['stall'], './static/images/memberIcon-2.png', './static/images/cx_5.png'],
    ['tier as a digit text, level 2', { paymentType: '3', creditLevel: 2 }, [], null, null],
    ['tier 4, level 3', { paymentType: 4, creditLevel: 3 }, [], './static/images/memberIcon-4.png', './static/images/cx_3.png'],
  ])('%s', async (_name, over, badges, member, credit) => {
    followReply = follows([shop(1, over)])
    await mountLoaded({ signIn: USER })
    await until(() => row(1).exists())
    const r = row(1)
    expect(r.findAll('.hv-follow__badge').map((b) => b.attributes('data-badge'))).toEqual(badges)
    expect(r.find('.hv-follow__member').exists() ? r.find('.hv-follow__member').attributes('src') : null).toBe(member)
    const pic = r.find('.hv-follow__credit')
    expect(pic.exists() ? pic.attributes('src') : null).toBe(credit)
    if (credit) expect(pic.attributes('height')).toBe('16')
  })
})

describe('loading the follow list', () => {
  it('loads on every activation, not while hidden', async () => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER })
    await tab!.setActive(false)
    await tab!.setActive(true)
    await until(() => followRequests().length === 2)
    await tab!.setActive(false)
    // The changed reply would add row 2 if a hidden tab loaded; the count staying at two shows
    // that no request went out.
    followReply = follows([shop(1), shop(2)])
    await flushPromises()
    expect(followRequests()).toHaveLength(2)
    await tab!.setActive(true)
    await until(() => row(2).exists())
  })

  it('a failed request shows the network toast and keeps the rows; a refusal changes nothing and says nothing', async () => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER })
    await until(() => row(1).exists())
    // Toasts left from mounting are removed, so the null check below speaks only for the refused
    // request.
    tab!.sections.clearToasts()

    followReply = { success: false, msg: '服务器忙' }
    // Hiding and showing the tab again is what triggers a reload.
    await tab!.setActive(false)
    await tab!.setActive(true)
    await until(() => followRequests().length === 2)
    await flushPromises()
    expect(toastText()).toBeNull()
    expect(row(1).exists()).toBe(true)

    followReply = 'fail'
    await tab!.setActive(false)
    await tab!.setActive(true)
    await until(() => toastText() !== null)
    expect(toastText()).toBe(NETWORK_ERROR)
    expect(row(1).exists()).toBe(true)
  })

  it.each<[string, Reply]>([
    ['answered', follows([shop(1), shop(2)])],
    ['failed', 'fail'],
  ])('a pull-to-refresh ends when the request has %s', async (_name, reply) => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER })
    await until(() => row(1).exists())
    followReply = reply
    const scroller = tab!.wrapper.find('#attention_view').findComponent(AppScroller)
    // Emits both events by hand in place of a real pull gesture: the first sets the refreshing
    // state, the second asks for the load. The tab itself must then set the state back to false.
    scroller.vm.$emit('update:refreshing', true)
    scroller.vm.$emit('refresh')
    await until(() => followRequests().length === 2)
    await until(() => scroller.props('refreshing') === false)
    // A failed refresh keeps the single old row, while an answered one replaces the list with two.
    expect(tab!.wrapper.findAll('.hv-follow')).toHaveLength(reply === 'fail' ? 1 : 2)
  })

  it('a sign-in while the tab is shown loads the list of the user who signed in', async () => {
    followReply = { success: false, msg: '请先登录' }
    await mountLoaded()
    expect(tab!.wrapper.find('.hv-invite a').attributes('href')).toBe('loginSection.jspx')
    followReply = follows([shop(7)])
    tab!.store.commit('USER_SIGN_IN', USER)
    await until(() => row(7).exists())
    // One request comes from mounting signed out, the other from the sign-in.
    expect(followRequests()).toHaveLength(2)
  })
})

describe('business tab with the IM plugin', () => {
  // By default the peer lookup fails with an error record, so a test that needs a known peer has
  // to override getUserInfo.
  const IM = { answers: { getConversations: [], getUserInfo: { fail: { code: 898002, description: 'no user' } }, register: undefined, createConversation: {} }, imUser: 'hv_4' }

  it('header switch: "聊一聊" first and shown, "我的关注" shows the follows; both views load on activation', async () => {
    followReply = follows([shop(1)])
    await mountLoaded({ signIn: USER, im: IM })
    const w = tab!.wrapper
    const segs = w.findAll('.hv-quan__seg')
    expect(segs.map((s) => [s.text(), s.attributes('href'), s.attributes('data-toggle')])).toEqual([
      ['我的关注', '#attention_view', 'view'],
      ['聊一聊', '#whcat_view', 'view'],
    ])
    expect(segs[1].classes()).toContain('active')
    expect(w.find('#whcat_view').classes()).toContain('active')
    expect(w.find('#attention_view').classes()).not.toContain('active')
    expect(w.find('.hv-quan__title').exists()).toBe(false)
    await until(() => tab!.plugin!.calls.some((c) => c.op === 'getConversations'))

    await segs[0].trigger('click')
    expect(w.find('#attention_view').classes()).toContain('active')
    expect(w.find('#whcat_view').classes()).not.toContain('active')
    expect(w.findAll('.hv-quan__seg')[0].classes()).toContain('active')
    await until(() => row(1).exists())
  })

  it('"聊一聊" on a row opens the chat with the peer, insertTime true', async () => {
    followReply = follows([shop(1), shop(2)])
    // Both levels are spread so that only the getUserInfo answer changes and the other scripted
    // operations stay in place.
    await mountLoaded({ signIn: USER, im: { ...IM, answers: { ...IM.answers, getUserInfo: { username: 'hv_102' } } } })
    await until(() => row(2).exists())
    await row(2).find('.hv-follow__chat').trigger('click')
    await until(() => tab!.router.currentRoute.value.name === 'imSingleChat')
    // The conversation list loads by itself when the tab is activated, so its calls are left out;
    // what remains must be the lookup first, then the creation.
    expect(tab!.plugin!.calls.filter((c) => c.op !== 'getConversations').map((c) => [c.op, c.args])).toEqual([
      ['getUserInfo', { username: 'hv_102' }],
      ['createConversation', { type: 'single', username: 'hv_102' }],
    ])
    const query = tab!.router.currentRoute.value.query
    expect(query).toMatchObject({ username: 'hv_102', nickname: '店铺2', portraitUrl: '', insertTime: 'true' })
    // Route query values are text, hence the conversion; the exact time is not fixed, only that
    // one is given.
    expect(Number(query.createTime)).toBeGreaterThan(0)
  })

  it('"聊一聊" for a peer the IM service does not know registers nothing from the phone: the network toast, no chat', async () => {
    followReply = follows([shop(1), shop(2)])
    await mountLoaded({ signIn: USER, im: IM })
    await until(() => row(2).exists())
    await row(2).find('.hv-follow__chat').trigger('click')
    await until(() => toastText() !== null)
    expect(toastText()).toBe(IM_NETWORK_ERROR)
    // A failed lookup must stop the flow: no account is registered for the peer and the route
    // stays on the index page.
    expect(tab!.plugin!.calls.map((c) => c.op)).not.toContain('register')
    expect(tab!.router.currentRoute.value.name).toBe('index')
  })

  it('a company whose user has no IM account in the reply gets no "聊一聊" button', async () => {
    // Replaces the account map built by follows with one holding only uid 101, so shop 2, whose
    // uid is 102, finds no account.
    followReply = { ...follows([shop(1), shop(2)]), companyIMAccount: { 101: { uuidStr: 'hv_101', nickname: 'a', portraitUrl: '' } } }
    await mountLoaded({ signIn: USER, im: IM })
    await until(() => row(2).exists())
    expect(row(1).find('.hv-follow__chat').exists()).toBe(true)
    expect(row(2).find('.hv-follow__chat').exists()).toBe(false)
  })
})
