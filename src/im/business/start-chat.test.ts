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

const PASSWORD = 'imPass123'
const ACCOUNT = { uuidStr: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板' }
const NOW = new Date(2024, 4, 6, 10, 0).getTime()

const page = defineComponent({ render: () => h('div') })
const pages = { advertisement: page, index: page, toSellSection: page, imSingleChat: page } as ClientPages

let plugin: ScriptedJMessage

async function run(answers: ScriptedJMessage['answers']) {
  plugin = installScriptedJMessage(answers)
  const adapter = createImAdapter({ http: createHttp('http://127.0.0.1:9'), log: () => undefined })
  const im = imModule({ adapter, password: PASSWORD, log: () => undefined })
  const store = createAppStore({ storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() }, { im })
  store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
  const router = createRouter({ history: createMemoryHistory(), routes: routes(pages) })
  await router.push({ name: 'index' })
  const toasts: string[] = []
  const logs: string[] = []
  const done = startChat(ACCOUNT, {
    ports: deviceChatPorts(),
    store,
    router,
    password: PASSWORD,
    toast: (t) => toasts.push(t),
    log: (l) => logs.push(l),
  })
  await vi.runAllTimersAsync()
  await done
  return { store, router, toasts, logs, ops: plugin.calls.map((c) => c.op) }
}

const fail = (code: number | string) => ({ fail: { code, description: 'x' } })

describe('startChat', () => {
  beforeEach(() => {
    vi.useFakeTimers()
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
    expect(route.query).toEqual({
      username: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板', insertTime: 'true', createTime: String(NOW),
    })
    expect(toasts).toEqual([])
    expect(store.state.im.currentConversationUser).toEqual({ username: 'hv_peer', portraitUrl: 'http://pic.test/p.png', nickname: '张老板' })
  })

  it.each([[898002], ['898002']])('a peer without IM account (code %j) is registered with the shared password, then the chat opens', async (code) => {
    const { router, ops, logs } = await run({ getUserInfo: fail(code), register: undefined, createConversation: {} })
    expect(ops).toEqual(['getUserInfo', 'register', 'createConversation'])
    expect(plugin.calls[1].args).toEqual({ username: 'hv_peer', password: PASSWORD })
    expect(router.currentRoute.value.name).toBe('imSingleChat')
    expect(router.currentRoute.value.query.insertTime).toBe('true')
    expect(logs[0]).toBe(`用户报错:${JSON.stringify({ code, description: 'x' })}`)
  })

  it.each<[string, ScriptedJMessage['answers'], string[], string[]]>([
    ['the registration fails', { getUserInfo: fail(898002), register: fail(898001) }, ['getUserInfo', 'register'], [IM_NETWORK_ERROR]],
    ['another lookup failure', { getUserInfo: fail(871310) }, ['getUserInfo'], [IM_NETWORK_ERROR]],
    ['the conversation cannot be created (log only)', { getUserInfo: {}, createConversation: fail(2) }, ['getUserInfo', 'createConversation'], []],
  ])('%s: no chat opens', async (_name, answers, ops, toasts) => {
    const result = await run(answers)
    expect(result.ops).toEqual(ops)
    expect(result.toasts).toEqual(toasts)
    expect(result.router.currentRoute.value.name).toBe('index')
  })

  it('the own IM session is gone (871300): no chat, no toast; the own IM login runs', async () => {
    const { router, toasts, ops, store } = await run({ getUserInfo: fail('871300'), login: undefined })
    expect(router.currentRoute.value.name).toBe('index')
    expect(toasts).toEqual([])
    expect(ops).not.toContain('createConversation')
    expect(plugin.calls.find((c) => c.op === 'login')?.args).toEqual({ username: 'hv_me', password: PASSWORD })
    expect(store.state.im.imUser).toBe('hv_me')
  })
})
