import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createCredentialSource, createImAdapter } from '@/im/adapter'
import { conversation, message } from '@/im/adapter/testing/fixtures'
import { imError, installFakeJMessage, type FakeJMessage } from '@/im/adapter/testing/fake-jmessage'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { createAppStore, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { imModule } from './im-module'

// what the server issues to the signed-in user; each test may change the answer
const CREDENTIAL = 'issued-credential-of-hv_me'
const account = { username: 'hv_me', password: CREDENTIAL }
let credentialReply: Record<string, unknown>
let credentialDelay = 0

let srv: LoopbackServer
const lookupDelay = new Map<string, number>()
// peers refused this many more times before the server answers them
const refusals = new Map<string, number>()
beforeAll(async () => {
  srv = await startLoopbackServer()
  setPageUrl(`${srv.url}/index.html`)
  srv.route('/getUserInfoByUuidAjax.jspx', (req, res) => {
    const uuid = new URLSearchParams(req.body).get('uuid') ?? ''
    const refused = (refusals.get(uuid) ?? 0) > 0
    if (refused) refusals.set(uuid, refusals.get(uuid)! - 1)
    const reply = uuid.startsWith('hv_gone') || refused
      ? { success: false, msg: '用户不存在' }
      : { success: true, userInfo: { nickname: `nick ${uuid}`, portraitUrl: `/p/${uuid}.png` } }
    setTimeout(() => sendJson(res, reply), lookupDelay.get(uuid) ?? 0)
  })
  srv.route('/getImCredentialAjax.jspx', (_req, res) => void setTimeout(() => sendJson(res, credentialReply), credentialDelay))
})
afterAll(() => srv.close())

let fake: FakeJMessage
let store: AppStore
let logged: string[]

function buildStore(): AppStore {
  const http = createHttp(srv.url)
  const adapter = createImAdapter({ http, log: () => undefined })
  return createAppStore(
    { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
    { im: imModule({ adapter, credential: createCredentialSource(http), log: (line) => logged.push(line) }) },
  )
}

beforeEach(() => {
  fake = installFakeJMessage({ getConversations: () => [] })
  logged = []
  lookupDelay.clear()
  refusals.clear()
  credentialReply = { success: true, msg: '', imUser: 'hv_me', imToken: CREDENTIAL, imTokenExpTime: '0' }
  credentialDelay = 0
  store = buildStore()
})
afterEach(() => fake.uninstall())

/** Lets the fake's callbacks and the loopback replies arrive. */
const until = async (check: () => boolean, ms = 2000): Promise<void> => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 5))
  }
}

const openChatWith = (username: string) =>
  store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: { username, portraitUrl: '', nickname: '' } })

describe('IM login', () => {
  it('logs in with the credential the server issued, records the user and starts listening', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(fake.calls[0]).toEqual({ op: 'login', args: account })
    expect(store.state.im.imUser).toBe('hv_me')
    expect(fake.listenerCount()).toBe(1)
    expect(logged).toEqual(['开始登陆IM', '登陆成功'])
  })

  it.each([801003, '801003'])('registers an unknown account (code %j), then logs it in', async (code) => {
    let logins = 0
    fake.answer('login', () => (logins++ === 0 ? Promise.reject(imError(code, 'user not exist')) : undefined))
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(fake.calls.filter((c) => c.op !== 'getConversations')).toEqual([
      { op: 'login', args: account },
      { op: 'register', args: account },
      { op: 'login', args: account },
    ])
    expect(store.state.im.imUser).toBe('hv_me')
    expect(fake.listenerCount()).toBe(1)
  })

  it.each<[string, Record<string, () => unknown>, string[]]>([
    ['another refusal: no registration', { login: () => Promise.reject(imError(871304)) }, ['login']],
    [
      'a failed registration',
      { login: () => Promise.reject(imError(801003)), register: () => Promise.reject(imError(898001)) },
      ['login', 'register'],
    ],
  ])('%s leaves imUser as it was and listens to nothing', async (_name, answers, ops) => {
    for (const [op, answer] of Object.entries(answers)) fake.answer(op, answer)
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(fake.ops()).toEqual(ops)
    expect(store.state.im.imUser).toBeNull()
    expect(fake.listenerCount()).toBe(0)
    expect(logged.at(-1)).toMatch(/^自动注册IM出现异常:\{"code":\d+/)
  })

  it('never writes the credential to the log', async () => {
    fake.answer('login', () => Promise.reject(imError(801003)))
    fake.answer('register', () => Promise.reject(imError(898001)))
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(logged.join('\n')).not.toContain(CREDENTIAL)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['refused (not signed in)', { success: false, msg: '请先登录' }, '获取IM登录凭据失败:请先登录'],
    ['without a token', { success: true, imUser: 'hv_me' }, '获取IM登录凭据失败:no IM credential'],
  ])('a credential %s: no login is tried and imUser stays null', async (_case, reply, line) => {
    credentialReply = reply
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(fake.ops()).toEqual([])
    expect(store.state.im.imUser).toBeNull()
    expect(logged.at(-1)).toBe(line)
  })

  it('logs in the user the credential names, whatever name was asked for', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_someone_else' })
    expect(fake.calls[0]).toEqual({ op: 'login', args: account })
    expect(store.state.im.imUser).toBe('hv_me')
  })

  it('two logins of one user at once (sign-in and restore) make one login', async () => {
    credentialDelay = 30
    await Promise.all([store.dispatch('IM_LOGIN_IN', { username: 'hv_me' }), store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })])
    expect(fake.ops().filter((op) => op === 'login')).toHaveLength(1)
    expect(store.state.im.imUser).toBe('hv_me')
  })

  it.each([
    ['while the credential is asked for', () => (credentialDelay = 40)],
    ['while the service logs in', () => fake.answer('login', () => new Promise((r) => setTimeout(r, 40)))],
  ])('a logout %s leaves no session behind', async (_case, slow) => {
    slow()
    const login = store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    await new Promise((r) => setTimeout(r, 10))
    await store.dispatch('IM_LOGIN_OUT')
    await login
    expect(store.state.im.imUser).toBeNull()
    expect(fake.listenerCount()).toBe(0)
    expect(fake.ops().filter((op) => op === 'login').length <= fake.ops().filter((op) => op === 'logout').length).toBe(true)
  })

  it('shows what waited while signed out at once: the list (and its unread count) is rebuilt at login', async () => {
    fake.answer('getConversations', () => [conversation('hv_peer', { unreadCount: 3 })])
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    await until(() => store.state.im.conversationList.length === 1)
    expect(store.getters.unreadNum).toBe(3)
  })

  it('rebuilds the list when the service hands over offline messages after the login', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    await until(() => fake.ops().includes('getConversations'))
    await new Promise((r) => setTimeout(r, 20))
    fake.answer('getConversations', () => [conversation('hv_peer', { unreadCount: 2 })])
    fake.syncOffline({ conversation: conversation('hv_peer', { unreadCount: 2 }), messageArray: [message('text')] })
    await until(() => store.getters.unreadNum === 2)
  })

  it('without the plugin nothing happens at all', async () => {
    fake.uninstall()
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    await store.dispatch('ONRECEIVEMESSAGE')
    await store.dispatch('IM_LOGIN_OUT')
    expect(store.state.im.imUser).toBeNull()
    expect(fake.calls).toEqual([])
  })

  it('logging out ends the session and empties the lists', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: [mapped('x')] })
    fake.answer('getConversations', () => [conversation('hv_peer')])
    fake.receive(message('text'))
    await until(() => store.state.im.conversationList.length === 1)
    await store.dispatch('IM_LOGIN_OUT')
    expect(fake.ops().at(-1)).toBe('logout')
    expect(store.state.im).toMatchObject({ imUser: null, conversationList: [], currentConversation: [] })
  })
})

const mapped = (text: string) => createImAdapter({ http: createHttp(srv.url) }).mapLiveMessage(message('text', { text }))

describe('receive listener', () => {
  beforeEach(async () => {
    fake.answer('getConversations', () => [conversation('hv_peer', { unreadCount: 2 }), conversation('hv_other', { unreadCount: 1 })])
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
  })

  it('rebuilds the list, in the service\'s order, whatever order the lookups finish in', async () => {
    lookupDelay.set('hv_peer', 80)
    fake.receive(message('text', { text: 'hi' }))
    await until(() => store.state.im.conversationList.length === 2)
    expect(store.state.im.conversationList.map((c) => [c.targetId, c.targetName])).toEqual([
      ['hv_peer', 'nick hv_peer'],
      ['hv_other', 'nick hv_other'],
    ])
    expect(store.getters.unreadNum).toBe(3)
  })

  it('appends a message of the open chat\'s peer at once, before the list is rebuilt', () => {
    openChatWith('hv_peer')
    const m = message('location', { address: '某地', latitude: 1, longitude: 2 })
    fake.receive(m)
    expect(store.state.im.currentConversation).toEqual([expect.objectContaining({ id: m.id, lastMessage: '[位置消息]某地' })])
    expect(store.state.im.openNew).toBe(false)
  })

  it('only flags it while the chat is not on its newest page', () => {
    openChatWith('hv_peer')
    store.commit('IM_MESSAGE_FLAG', { flag: false })
    fake.receive(message('text', { text: 'hi' }))
    expect(store.state.im.currentConversation).toEqual([])
    expect(store.state.im.openNew).toBe(true)
  })

  it('a message from someone else refreshes the list and leaves the chat alone', async () => {
    openChatWith('hv_other')
    fake.receive(message('text', { text: 'hi' }))
    await until(() => store.state.im.conversationList.length === 2)
    expect(store.state.im.currentConversation).toEqual([])
    expect(store.state.im.openNew).toBe(false)
  })

  it('a second login keeps the one listener: each message is handled once', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    expect(fake.listenerCount()).toBe(1)
    openChatWith('hv_peer')
    fake.receive(message('text', { text: 'a' }))
    fake.receive(message('text', { text: 'b' }))
    expect(store.state.im.currentConversation.map((r) => r.lastMessage)).toEqual(['a', 'b'])
  })

  it('one failed lookup leaves the list as it was and is logged; the message is still appended', async () => {
    store.commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: [] })
    fake.answer('getConversations', () => [conversation('hv_peer'), conversation('hv_gone')])
    openChatWith('hv_peer')
    fake.receive(message('text', { text: 'hi' }))
    expect(store.state.im.currentConversation).toHaveLength(1)
    await until(() => logged.some((l) => l.startsWith('收到消息后刷新会话列表失败:')))
    expect(store.state.im.conversationList).toEqual([])
  })

  it('of two overlapping rebuilds the later one stands, even when the earlier finishes last', async () => {
    lookupDelay.set('hv_slow', 150)
    fake.answer('getConversations', () => [conversation('hv_slow')])
    fake.receive(message('text'))
    await until(() => srv.seen.some((r) => r.body === 'uuid=hv_slow'))
    fake.answer('getConversations', () => [conversation('hv_fast')])
    fake.receive(message('text'))
    await until(() => store.state.im.conversationList.length === 1)
    await new Promise((r) => setTimeout(r, 200))
    expect(store.state.im.conversationList.map((c) => c.targetId)).toEqual(['hv_fast'])
  })

  it('a rebuild that finishes after a logout does not refill the list', async () => {
    lookupDelay.set('hv_peer', 60)
    fake.receive(message('text'))
    await until(() => srv.seen.some((r) => r.body === 'uuid=hv_peer'))
    await store.dispatch('IM_LOGIN_OUT')
    await new Promise((r) => setTimeout(r, 120))
    expect(store.state.im.conversationList).toEqual([])
  })
})

describe('an arrival while the list is shown', () => {
  const lookups = () => srv.seen.filter((r) => r.url.startsWith('/getUserInfoByUuidAjax.jspx')).map((r) => r.body)
  const rows = () => store.state.im.conversationList.map((c) => [c.targetId, c.unreadCount, c.lastMessage])
  let unread: Record<string, number>

  beforeEach(async () => {
    unread = { hv_other: 1, hv_peer: 2, hv_third: 0 }
    const latest = (u: string) => message('text', { text: `from ${u}`, from: { type: 'user', username: u } })
    fake.answer('getConversations', () => Object.keys(unread).map((u) => conversation(u, { unreadCount: unread[u], latestMessage: latest(u) })))
    fake.answer('getConversation', (target) => {
      const u = (target as { username: string }).username
      return conversation(u, { unreadCount: unread[u], latestMessage: latest(u) })
    })
    await store.dispatch('IM_LOGIN_IN', { username: 'hv_me' })
    await until(() => store.state.im.conversationList.length === 3)
    srv.seen.length = 0
    fake.calls.length = 0
  })

  /** `from` sends a message: the service counts it, then hands it over. */
  const arrive = (from: string, fields: Parameters<typeof message>[1] = {}) => {
    unread[from] = (unread[from] ?? 0) + 1
    fake.receive(message('text', { from: { type: 'user', username: from }, ...fields }))
  }

  it('from a known peer: that conversation alone, asked of the service, goes to the top, and no lookup is sent', async () => {
    arrive('hv_third')
    await until(() => store.state.im.conversationList[0].targetId === 'hv_third')
    expect(rows()).toEqual([['hv_third', 1, 'from hv_third'], ['hv_other', 1, 'from hv_other'], ['hv_peer', 2, 'from hv_peer']])
    expect(fake.ops()).toEqual(['getConversation'])
    expect(lookups()).toEqual([])
    expect(store.getters.unreadNum).toBe(4)
  })

  it('from a peer not in the list: it is added at the top, its peer looked up once', async () => {
    arrive('hv_new')
    await until(() => store.state.im.conversationList.length === 4)
    expect(store.state.im.conversationList[0]).toMatchObject({ targetId: 'hv_new', targetName: 'nick hv_new', unreadCount: 1 })
    expect(lookups()).toEqual(['uuid=hv_new'])
  })

  it('a peer whose lookup failed is looked up again at the next arrival', async () => {
    refusals.set('hv_new', 1)
    arrive('hv_new')
    await until(() => logged.some((l) => l.startsWith('收到消息后刷新会话列表失败:')))
    expect(store.state.im.conversationList).toHaveLength(3)
    arrive('hv_new')
    await until(() => store.state.im.conversationList.length === 4)
    expect(store.state.im.conversationList[0]).toMatchObject({ targetId: 'hv_new', targetName: 'nick hv_new', unreadCount: 2 })
    expect(lookups()).toEqual(['uuid=hv_new', 'uuid=hv_new'])
  })

  it.each<[string, () => void]>([
    ['the service cannot give the one conversation', () => fake.answer('getConversation', () => Promise.reject(imError(2)))],
    ['the message is a group\'s', () => undefined],
  ])('rebuilds the whole list where %s', async (name, setUp) => {
    setUp()
    const group = name.includes('group')
    unread.hv_peer += 1
    fake.receive(message('text', group ? { target: { type: 'group', id: '77' } as never } : {}))
    await until(() => store.state.im.conversationList.some((c) => c.targetId === 'hv_peer' && c.unreadCount === 3))
    expect(fake.ops()).toContain('getConversations')
    expect(rows().map(([id]) => id)).toEqual(['hv_other', 'hv_peer', 'hv_third'])
  })

  it('an arrival while a rebuild is under way rebuilds again, as that rebuild may not hold it', async () => {
    lookupDelay.set('hv_slow', 80)
    fake.answer('getConversations', () => [conversation('hv_slow')])
    fake.syncOffline({ conversation: conversation('hv_slow'), messageArray: [message('text')] })
    await until(() => lookups().includes('uuid=hv_slow'))
    arrive('hv_peer')
    await until(() => fake.ops().filter((op) => op === 'getConversations').length === 2)
    expect(fake.ops()).not.toContain('getConversation')
  })

  it('an update that lands after a logout does not refill the list', async () => {
    lookupDelay.set('hv_new', 60)
    arrive('hv_new')
    await until(() => lookups().includes('uuid=hv_new'))
    await store.dispatch('IM_LOGIN_OUT')
    await new Promise((r) => setTimeout(r, 120))
    expect(store.state.im.conversationList).toEqual([])
  })
})
