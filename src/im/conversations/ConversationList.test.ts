/*
 * Drives the conversation list as a mounted page against a loopback HTTP server for user lookups
 * and a scripted messaging plugin for conversations. The first group covers what activation and
 * pulling load, show and refuse; the second covers taps, long presses and deletion. The server is
 * started once and shared, while its switches, the toasts and the clock are reset before each
 * test. Assertions read three places: the rendered rows, the store and the plugin's call log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { IM_NETWORK_ERROR } from '@/shell/texts'
import { answerDialog, dialogTitle, shownDialog } from '@/bridge/testing/sections'
import { until } from '@/tabs/user-center/testing/mount-user-center'
import { mountBusiness, type MountedBusiness } from '@/im/business/testing/mount-business'
import type { ScriptedJMessage } from '@/im/business/testing/scripted-jmessage'
import AppScroller from '@/shell/components/AppScroller.vue'
import ConversationList from './ConversationList.vue'
import { LONG_PRESS_MS, TAP_DELAY_MS } from './row-touch'

/**
 * 6 May 2024, as months count from zero. `at` takes the day, hour and minute in the same month.
 */
const NOW = new Date(2024, 4, 6, 10, 0)
const at = (d: number, h: number, m: number) => new Date(2024, 4, d, h, m).getTime()
const USER = { currentUser: { id: 4, nickname: '李买家', uuidStr: 'hv_me' } }

/**
 * Created today at 08:07 unless a test overrides it.
 */
const text = (body: string) => ({ id: `m_${body}`, type: 'text', text: body, from: { username: 'x' }, target: { username: 'hv_me' }, createTime: at(6, 8, 7) })
/**
 * `over` is spread last, so a test can replace any of the defaults, the latest message included.
 */
const single = (username: string, over: Record<string, unknown> = {}) => ({
  title: username,
  conversationType: 'single',
  target: { username },
  unreadCount: 0,
  latestMessage: text(`hello ${username}`),
  ...over,
})
/**
 * One row for each form of the time column: today, yesterday and four days back. The last also has
 * a goods card as its latest message, which changes its summary and the way its chat opens.
 */
const THREE = [
  single('hv_a', { unreadCount: 2 }),
  single('hv_b', { latestMessage: { ...text('b'), createTime: at(5, 8, 7) } }),
  single('hv_c', { latestMessage: { id: 'g1', type: 'custom', customObject: { type: 'good' }, from: { username: 'hv_c' }, target: { username: 'hv_me' }, createTime: at(2, 8, 7) } }),
]

let srv: LoopbackServer
/**
 * Peers whose lookup the server turns down. The route reads the variable on each request, so
 * assigning a new set takes effect at once.
 */
let refused = new Set<string>()
// whether the server still issues the signed-in user's IM credential
let credentialIssued = false
let tab: MountedBusiness | null = null
const toasts: string[] = []

beforeAll(async () => {
  srv = await startLoopbackServer()
  // `slice(3)` drops the 'hv_' prefix, so hv_a is answered with the nickname 昵称a. The portrait of
  // hv_b is empty on purpose, to make the row fall back to the default picture.
  srv.route('/getUserInfoByUuidAjax.jspx', (req, res) => {
    const uuid = new URLSearchParams(req.body).get('uuid') ?? ''
    if (refused.has(uuid)) return sendJson(res, { success: false, msg: '用户不存在' })
    sendJson(res, { success: true, userInfo: { nickname: `昵称${uuid.slice(3)}`, portraitUrl: uuid === 'hv_b' ? '' : `http://pic.test/${uuid}.png` } })
  })
  srv.route('/getImCredentialAjax.jspx', (_req, res) =>
    sendJson(res, credentialIssued ? { success: true, imUser: 'hv_me', imToken: 'issued-to-hv_me' } : { success: false, msg: '请先登录' }))
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())
// Runs before each mount, so a test that needs a refusal or a credential sets it in its own body.
beforeEach(() => {
  refused = new Set()
  credentialIssued = false
  toasts.length = 0
  // Only these three are faked. Timers such as `setImmediate` and `setInterval` stay real, so
  // requests to the loopback server can still complete while the tap and long-press delays stand
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // The optional call covers a test that failed before mounting anything.
  tab?.unmount()
  tab = null
  vi.useRealTimers()
})

interface ListOptions {
  answers?: ScriptedJMessage['answers']
  signedIn?: boolean
  imUser?: boolean
  active?: boolean
}

async function mountList(options: ListOptions = {}) {
  // `??` binds tighter than `?:`, so `options.signedIn ?? true ? USER : undefined` reads as
  // `(options.signedIn ?? true) ? USER : undefined`: left out means signed in. The same holds for
  // `imUser`.
  tab = await mountBusiness(srv.url, {
    component: ConversationList,
    active: options.active ?? true,
    signIn: options.signedIn ?? true ? USER : undefined,
    im: { answers: { getConversations: THREE, ...options.answers }, imUser: options.imUser ?? true ? 'hv_me' : undefined },
    toasts,
  })
  return tab
}

/**
 * Queried on each use, because a rebuilt list may render different elements.
 */
const rows = () => tab!.wrapper.findAll('.hv-conv')
const im = () => tab!.store.state.im
const ops = () => tab!.plugin!.calls.map((c) => c.op)
const scroller = () => tab!.wrapper.findComponent(AppScroller)

describe('conversation list: loading', () => {
  it('activation refreshes with the indicator: rows in the service order with nickname, portrait, summary, time and dot', async () => {
    await mountList()
    // Checked before waiting for rows: the indicator has to be on while the list is still loading.
    expect(scroller().props('refreshing')).toBe(true)
    await until(() => rows().length === 3)
    await flushPromises()
    expect(scroller().props('refreshing')).toBe(false)
    const shown = rows().map((r) => ({
      name: r.find('.hv-conv__name').text(),
      portrait: r.find('.hv-conv__portrait').attributes('src'),
      message: r.find('.hv-conv__message').text(),
      time: r.find('.hv-conv__time').exists() ? r.find('.hv-conv__time').text() : '',
      dot: r.find('.hv-conv__dot').exists(),
    }))
    // Four days back already shows the full date here, where the chat's own time marker would say
    // 4天前 for the same span.
    expect(shown).toEqual([
      { name: '昵称a', portrait: 'http://pic.test/hv_a.png', message: 'hello hv_a', time: '08:07', dot: true },
      { name: '昵称b', portrait: './static/images/userbs.gif', message: 'b', time: '昨天 08:07', dot: false },
      { name: '昵称c', portrait: 'http://pic.test/hv_c.png', message: '收到一条商品消息', time: '2024/05/02 08:07', dot: false },
    ])
    // The sum over the rows: 2 + 0 + 0.
    expect(tab!.store.getters.unreadNum).toBe(2)
  })

  it('an empty list shows only the empty state', async () => {
    await mountList({ answers: { getConversations: [] } })
    // Zero rows is also the state before loading, so the test waits for the service call rather
    // than for the row count.
    await until(() => ops().includes('getConversations'))
    await flushPromises()
    expect(rows()).toHaveLength(0)
    const empty = tab!.wrapper.find('.srh-nothing')
    expect(empty.find('.iconfont.icon-message').exists()).toBe(true)
    expect(empty.text()).toBe('没有聊天记录')
    expect(tab!.wrapper.find('.hv-convs__list').exists()).toBe(false)
  })

  // In the second case a user is signed in, but the server issues no credential, so logging in on
  // the way cannot help.
  it.each<[string, ListOptions]>([
    ['no signed-in user', { signedIn: false }],
    ['no IM user', { imUser: false }],
  ])('%s: asks to sign in, logs the IM state out, lists nothing', async (_name, options) => {
    await mountList(options)
    await until(() => toasts.length > 0)
    expect(toasts).toEqual(['请先注册或登录'])
    expect(ops()).toContain('logout')
    expect(ops()).not.toContain('getConversations')
    // In the first case `imUser` was set to hv_me at mounting, so null shows that it was really
    // cleared.
    expect(im().imUser).toBeNull()
  })

  it('a pull without an IM user (logged out meanwhile) asks to sign in and ends the pull', async () => {
    await mountList()
    await until(() => rows().length === 3)
    tab!.store.commit('IM_USER_LOGIN_OUT')
    // Imitates a pull: the scroller first raises its flag through the model event, then asks for
    // the refresh.
    scroller().vm.$emit('update:refreshing', true)
    scroller().vm.$emit('refresh')
    await until(() => toasts.length > 0)
    expect(toasts).toEqual(['请先注册或登录'])
    await until(() => scroller().props('refreshing') === false)
  })

  it('a signed-in user whose IM login has not finished yet is logged in, and the list loads', async () => {
    // The one difference from the refused case above: the server now answers with a credential, so
    // the list can log in by itself and go on.
    credentialIssued = true
    await mountList({ imUser: false })
    await until(() => rows().length === 3)
    // Exactly one login, however many steps of the loading needed the user.
    expect(ops().filter((op) => op === 'login')).toHaveLength(1)
    expect(im().imUser).toBe('hv_me')
    expect(toasts).toEqual([])
  })

  // The last column is the toasts in order. A failed listing gives two, a refused lookup one.
  it.each<[string, ScriptedJMessage['answers'], Set<string>, string[]]>([
    ['the service cannot list', { getConversations: { fail: { code: 871310, description: 'net' } } }, new Set(), ['获取会话列表失败,请稍后再试', IM_NETWORK_ERROR]],
    ['one peer lookup is refused', {}, new Set(['hv_b']), [IM_NETWORK_ERROR]],
  ])('%s: the list stays as it was and the pull ends', async (_name, answers, refuse, expected) => {
    // Mounted inactive, so the old list can be put in the store before the first activation loads
    // anything.
    await mountList({ active: false })
    tab!.store.commit('IM_UPDATE_CONVERSATIONLIST', {
      conversationList: [{ type: 'single', targetId: 'hv_old', targetName: '旧', lastMessage: '', unreadCount: 0, portraitUrl: '', messageType: 'none', createTime: '' }],
    })
    // The case's answers come last and override the working list; an empty object keeps it.
    tab!.plugin!.answers = { ...tab!.plugin!.answers, getConversations: THREE, ...answers }
    refused = refuse
    await tab!.setActive(true)
    await until(() => toasts.length === expected.length)
    await flushPromises()
    expect(toasts).toEqual(expected)
    // One refused peer out of three is enough to keep the new list out entirely; no partial list
    // appears.
    expect(im().conversationList.map((c) => c.targetId)).toEqual(['hv_old'])
    expect(scroller().props('refreshing')).toBe(false)
  })
})

describe('conversation list: touches', () => {
  async function loaded(answers: ScriptedJMessage['answers'] = {}) {
    await mountList({ answers })
    await until(() => rows().length === 3)
    await flushPromises()
    // Leaves the array empty in place, since the mounted page keeps pushing into this same one.
    toasts.length = 0
  }

  // A number advances the fake clock by that many milliseconds and a word fires that touch event
  // on row `i`. The row is looked up at each step, so it may have been re-rendered in between.
  const touch = async (i: number, steps: Array<'start' | 'move' | 'end' | number>) => {
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step)
      else await rows()[i].trigger(`touch${step}`)
    }
  }

  it('a short tap enters the conversation and opens the chat 100 ms after the lift', async () => {
    await loaded({ enterConversation: undefined })
    // Stops one millisecond short of the delay; the 120 ms of holding do not count towards it.
    await touch(0, ['start', 120, 'end', TAP_DELAY_MS - 1])
    expect(ops()).not.toContain('enterConversation')
    await touch(0, [1])
    await flushPromises()
    expect(tab!.plugin!.calls.find((c) => c.op === 'enterConversation')?.args).toEqual({ type: 'single', groupId: '', username: 'hv_a' })
    const route = tab!.router.currentRoute.value
    expect(route.name).toBe('imSingleChat')
    // Route queries are strings, hence 'true' and the creation time as text.
    expect(route.query).toEqual({ username: 'hv_a', portraitUrl: 'http://pic.test/hv_a.png', nickname: '昵称a', insertTime: 'true', createTime: String(at(6, 8, 7)) })
    expect(im().currentConversationUser).toEqual({ username: 'hv_a', portraitUrl: 'http://pic.test/hv_a.png', nickname: '昵称a' })
  })

  it('a mouse click opens the row (no touch before it); a click right after a touch tap opens nothing more', async () => {
    await loaded({ enterConversation: undefined })
    // With no touch before it the click acts without the tap delay, so the clock is not advanced
    // here.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(tab!.router.currentRoute.value.query.username).toBe('hv_b')
    await tab!.router.push({ name: 'index' })
    await touch(0, ['start', 'end'])
    // The click lands while the tap's delay is still running, the order in which browsers follow a
    // touch with a click. The single hv_a entry at the end shows that the two did not both open
    // the chat.
    await rows()[0].trigger('click')
    await touch(0, [TAP_DELAY_MS])
    await flushPromises()
    expect(tab!.plugin!.calls.filter((c) => c.op === 'enterConversation').map((c) => (c.args as { username: string }).username)).toEqual(['hv_b', 'hv_a'])
  })

  it('a conversation whose latest message is a goods card opens with insertTime false', async () => {
    await loaded({ enterConversation: undefined })
    await touch(2, ['start', 'end', TAP_DELAY_MS])
    await flushPromises()
    expect(tab!.router.currentRoute.value.query.insertTime).toBe('false')
  })

  it('a touch that moves opens nothing and deletes nothing', async () => {
    await loaded()
    // The 2000 ms at the end outlast both the tap delay and the long press, so a timer left
    // running would show itself.
    await touch(1, ['start', 100, 'move', 'end', 2000])
    expect(tab!.router.currentRoute.value.name).toBe('index')
    expect(document.querySelector('.hv-dialog')).toBeNull()
    expect(ops()).not.toContain('enterConversation')
  })

  it('held for 800 ms: the confirm dialog; lifting opens no chat; confirming deletes exactly that row', async () => {
    await loaded({ deleteConversation: undefined })
    // One millisecond short of the long press; the next step crosses it.
    await touch(2, ['start', LONG_PRESS_MS - 1])
    expect(document.querySelector('.hv-dialog')).toBeNull()
    // After the dialog is up the finger lifts and 1000 ms pass, far more than a tap needs to open
    // the chat.
    await touch(2, [1, 'end', 1000])
    expect(dialogTitle()).toBe('确认是否删除')
    expect(shownDialog().innerHTML).toContain('删除将导致聊天记录将一同清除且不可恢复<br>确定删除吗？')
    expect(tab!.router.currentRoute.value.name).toBe('index')
    answerDialog(true)
    await until(() => toasts.length > 0)
    expect(toasts).toEqual(['删除成功'])
    expect(tab!.plugin!.calls.find((c) => c.op === 'deleteConversation')?.args).toEqual({ type: 'single', username: 'hv_c' })
    expect(im().conversationList.map((c) => c.targetId)).toEqual(['hv_a', 'hv_b'])
  })

  it('a refused deletion keeps the row; a cancelled one asks nothing of the service', async () => {
    await loaded({ deleteConversation: { fail: { code: 2, description: 'no conversation' } } })
    await touch(0, ['start', LONG_PRESS_MS, 'end'])
    answerDialog(true)
    await until(() => toasts.length > 0)
    expect(toasts).toEqual(['删除失败,请稍后再试'])
    expect(rows()).toHaveLength(3)

    await touch(1, ['start', LONG_PRESS_MS, 'end'])
    answerDialog(false)
    await flushPromises()
    // Still the one call from the refused attempt above; cancelling added none.
    expect(ops().filter((op) => op === 'deleteConversation')).toHaveLength(1)
    expect(rows()).toHaveLength(3)
  })

  it('a list rebuilt while the dialog is up: the confirmed row is removed where it now stands', async () => {
    await loaded({ deleteConversation: undefined })
    await touch(2, ['start', LONG_PRESS_MS, 'end'])
    const [a, b, c] = im().conversationList
    // hv_c moves from index 2 to index 0 while the dialog waits. Deleting by the remembered
    // position would now take hv_b, so the row has to be found by its identity.
    tab!.store.commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: [c, a, b] })
    answerDialog(true)
    await until(() => toasts.length > 0)
    expect(im().conversationList.map((r) => r.targetId)).toEqual(['hv_a', 'hv_b'])
  })

  it('a group conversation is entered by its id and opens nothing; the entered record keeps the other field', async () => {
    await loaded({ enterConversation: undefined })
    // Entering a single conversation first leaves hv_b in the entered record, which the group
    // entry is then checked against.
    await touch(1, ['start', 'end', TAP_DELAY_MS])
    await flushPromises()
    await tab!.router.push({ name: 'index' })
    const group = { type: 'group', targetId: 'g_9', targetName: '群', lastMessage: '', unreadCount: 0, portraitUrl: '', messageType: 'none', createTime: '' as const }
    tab!.store.commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: [group] })
    await flushPromises()
    // The list now holds just the group, so row 0 is the group.
    await touch(0, ['start', 'end', TAP_DELAY_MS])
    await flushPromises()
    const entered = tab!.plugin!.calls.filter((c) => c.op === 'enterConversation').map((c) => c.args)
    // The group entry fills `groupId` and still carries `username` hv_b from before: each kind
    // writes its own field and leaves the other.
    expect(entered).toEqual([
      { type: 'single', groupId: '', username: 'hv_b' },
      { type: 'group', groupId: 'g_9', username: 'hv_b' },
    ])
    expect(tab!.router.currentRoute.value.name).toBe('index')
  })
})
