/*
 * Runs `startChat` against a real store, router and IM adapter, with the scripted plugin global
 * standing under the ports. A case hands scripted answers to `run`, which builds the app around
 * them, carries out one chat start and returns what can be observed: plugin operations in order,
 * toasts, logs, store and route. The checks follow from that: a chat that opened shows as the
 * route `imSingleChat`, one that did not leaves the route at `index`. The clock is faked, so `run`
 * has to drive the timers itself, and the plugin global is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes, type ClientPages } from '@/shell/router'
import { createAppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { IM_NETWORK_ERROR } from '@/shell/texts'
import { createImAdapter } from '@/im/adapter'
import { imModule } from '@/im/store'
import { createHttp } from '@/shell/http'
import { deviceChatPorts } from './default-ports'
import { startChat } from './start-chat'
import { installScriptedJMessage, type ScriptedJMessage } from './testing/scripted-jmessage'

// what the server issues to the signed-in user at an IM login
const CREDENTIAL = { username: 'hv_me', password: 'issued-to-hv_me' }
const ACCOUNT = { uuidStr: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板' }
const NOW = new Date(2024, 4, 6, 10, 0).getTime()

const page = defineComponent({ render: () => h('div') })
/**
 * One empty component serves for all four pages, since the tests read the route's name and query
 * and never what a page draws.
 */
const pages = { advertisement: page, index: page, toSellSection: page, imSingleChat: page } as ClientPages

/**
 * Set by `run` and read by the tests and `afterEach`, so `run` has to be called before either
 * touches it.
 */
let plugin: ScriptedJMessage

async function run(answers: ScriptedJMessage['answers']) {
  plugin = installScriptedJMessage(answers)
  const adapter = createImAdapter({ http: createHttp('http://127.0.0.1:9'), log: () => undefined })
  // `startChat` dispatches the login with the user name alone; the password comes from this
  // credential source, which is why the recorded login arguments equal CREDENTIAL.
  const im = imModule({ adapter, credential: async () => CREDENTIAL, log: () => undefined })
  const store = createAppStore({ storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() }, { im })
  // Without a signed-in user `peerKnown` has no own account to log in with, and a 871300 would end
  // in a toast at once.
  store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
  const router = createRouter({ history: createMemoryHistory(), routes: routes(pages) })
  // Starting on a named route gives the cases without a chat something definite to compare: the
  // name is still `index`.
  await router.push({ name: 'index' })
  const toasts: string[] = []
  const logs: string[] = []
  // Not awaited yet: under fake timers a wait inside would never end until the timers are run
  // below.
  const done = startChat(ACCOUNT, {
    ports: deviceChatPorts(),
    store,
    router,
    toast: (t) => toasts.push(t),
    log: (l) => logs.push(l),
  })
  await vi.runAllTimersAsync()
  await done
  return { store, router, toasts, logs, ops: plugin.calls.map((c) => c.op) }
}

/**
 * Takes the code as number or string because `codeOf` turns both into a string: 871300 and
 * '871300' lead to the same branch.
 */
const fail = (code: number | string) => ({ fail: { code, description: 'x' } })

describe('startChat', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The chat's createTime is `Date.now()`, so only a fixed clock lets the query be compared with
    // NOW.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    plugin.remove()
    vi.useRealTimers()
  })

  it('a known peer: creates the single conversation, sets the peer and opens the chat with insertTime true and now', async () => {
    const { store, router, toasts, ops } = await run({ getUserInfo: { username: 'hv_peer' }, createConversation: {} })
    expect(ops).toEqual(['getUserInfo', 'createConversation'])
    expect(plugin.calls[0].args).toEqual({ username: 'hv_peer' })
    expect(plugin.calls[1].args).toEqual({ type: 'single', username: 'hv_peer' })
    const route = router.currentRoute.value
    expect(route.name).toBe('imSingleChat')
    // Query values come back from the route as strings: true is 'true' and the time is its digits.
    expect(route.query).toEqual({
      username: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板', insertTime: 'true', createTime: String(NOW),
    })
    expect(toasts).toEqual([])
    expect(store.state.im.currentConversationUser).toEqual({ username: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板' })
  })

  it.each([[898002], ['898002']])('a peer the service does not know (code %j) is not registered from the phone: a toast, no chat', async (code) => {
    // `register: undefined` would succeed if it were called, so its absence from the operations
    // shows that nobody tried, not that a try failed.
    const { router, ops, logs, toasts } = await run({ getUserInfo: fail(code), register: undefined, createConversation: {} })
    expect(ops).toEqual(['getUserInfo'])
    expect(toasts).toEqual([IM_NETWORK_ERROR])
    expect(router.currentRoute.value.name).toBe('index')
    // The log keeps the code in the type it arrived in, number or string; only the comparison
    // works on text.
    expect(logs[0]).toBe(`用户报错:${JSON.stringify({ code, description: 'x' })}`)
  })

  it.each<[string, ScriptedJMessage['answers'], string[], string[]]>([
    ['another lookup failure', { getUserInfo: fail(871310) }, ['getUserInfo'], [IM_NETWORK_ERROR]],
    ['the conversation cannot be created (log only)', { getUserInfo: {}, createConversation: fail(2) }, ['getUserInfo', 'createConversation'], []],
  ])('%s: no chat opens', async (_name, answers, ops, toasts) => {
    const result = await run(answers)
    expect(result.ops).toEqual(ops)
    expect(result.toasts).toEqual(toasts)
    expect(result.router.currentRoute.value.name).toBe('index')
  })

  it('the own IM session is gone (871300): logs the own account in, asks again and opens the chat', async () => {
    let asked = 0
    const { router, toasts, ops, store } = await run({
      // The first question (asked is 0) fails with the lost session, the second (asked is 1) finds
      // the peer.
      getUserInfo: () => (asked++ === 0 ? fail('871300') : { username: 'hv_peer' }),
      login: undefined,
      getConversations: [],
      createConversation: {},
    })
    // Reading the conversation list accompanies the login and is no step of `startChat`, so it is
    // left out of the compared order.
    expect(ops.filter((op) => op !== 'getConversations')).toEqual(['getUserInfo', 'login', 'getUserInfo', 'createConversation'])
    expect(plugin.calls.find((c) => c.op === 'login')?.args).toEqual(CREDENTIAL)
    expect(store.state.im.imUser).toBe('hv_me')
    expect(router.currentRoute.value.name).toBe('imSingleChat')
    expect(router.currentRoute.value.query.username).toBe('hv_peer')
    expect(toasts).toEqual([])
  })

  it.each<[string, ScriptedJMessage['answers']]>([
    ['the login is refused', { getUserInfo: fail(871300), login: fail(871304) }],
    ['the session is still gone after the login', { getUserInfo: fail(871300), login: undefined, getConversations: [] }],
  ])('871300 and %s: a toast, no chat, no second login', async (_case, answers) => {
    const { router, toasts, ops } = await run(answers)
    // In the second case the login works, but the repeated question fails at attempt 1, and
    // `attempt > 0` ends the loop there instead of logging in again.
    expect(ops.filter((op) => op === 'login')).toHaveLength(1)
    expect(ops).not.toContain('createConversation')
    expect(toasts).toEqual([IM_NETWORK_ERROR])
    expect(router.currentRoute.value.name).toBe('index')
  })
})
