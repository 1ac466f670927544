import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createCredentialSource, createImAdapter } from '@/im/adapter'
import { imContext, seededImAccount, startDemoHub, type DemoHub } from '@/platform/device/emulator/im/demo-hub.testing'
import { createJMessage } from '@/platform/device/emulator/im/plugin'
import type { JMessagePlugin } from '@/platform/device'
import { createHttp } from '@/shell/http'
import { setPageUrl } from '@/shell/http/testing/loopback-server'
import { createAppStore, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { imModule } from './im-module'

// Seeded accounts of the demo server.
const BUYER = { mobile: '13800000004', password: 'harvelo123', uuid: 'hv_user_4' }
const SELLER = 'hv_user_1'

const until = async (check: () => boolean, ms = 5000): Promise<void> => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

type Win = { JMessage?: unknown }

describe('IM store over the emulated plugin and the demo server', () => {
  let hub: DemoHub
  let store: AppStore
  let other: JMessagePlugin

  beforeAll(async () => {
    hub = await startDemoHub()
    setPageUrl(`${hub.origin}/index.html`)
    const plugin = createJMessage(imContext(window))
    ;(window as unknown as Win).JMessage = plugin
    plugin.init({ isOpenMessageRoaming: true })
    const http = createHttp(hub.origin)
    // the peer lookup and the IM credential are for signed-in users
    const signIn = await http.post('/loginAjax.jspx', { mobile: BUYER.mobile, password: BUYER.password })
    expect(signIn.data).toMatchObject({ success: true })
    store = createAppStore(
      { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
      { im: imModule({ adapter: createImAdapter({ http, log: () => undefined }), credential: createCredentialSource(http), log: () => undefined }) },
    )
    const otherWin = new Window({ url: `${hub.origin}/` })
    other = createJMessage(imContext(otherWin as unknown as globalThis.Window)) as unknown as JMessagePlugin
    other.init({ isOpenMessageRoaming: true })
    const seller = await seededImAccount(hub.origin, 1)
    await new Promise<void>((ok, fail) => other.login(seller, ok, fail))
  }, 40000)

  afterAll(async () => {
    other?.logout()
    ;(window as unknown as { JMessage?: JMessagePlugin }).JMessage?.logout()
    delete (window as unknown as Win).JMessage
    await hub?.stop()
  })

  it('logs in the signed-in user with the credential the server issues, whatever name is asked for', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: 'emu_store_newcomer' })
    expect(store.state.im.imUser).toBe(BUYER.uuid)
    await store.dispatch('IM_LOGIN_OUT')
    expect(store.state.im.imUser).toBeNull()
  })

  it('a message from the open chat\'s peer is appended, and the list is rebuilt with the server\'s nickname', async () => {
    await store.dispatch('IM_LOGIN_IN', { username: BUYER.uuid })
    expect(store.state.im.imUser).toBe(BUYER.uuid)
    store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: { username: SELLER, portraitUrl: '', nickname: '' } })
    await new Promise((ok, fail) => other.sendTextMessage({ type: 'single', username: BUYER.uuid, text: '新到一批苹果' }, ok, fail))
    await until(() => store.state.im.currentConversation.length === 1 && store.state.im.conversationList.length > 0)
    expect(store.state.im.currentConversation[0]).toMatchObject({ contentType: 'text', fromName: SELLER, lastMessage: '新到一批苹果' })
    const row = store.state.im.conversationList.find((c) => c.targetId === SELLER)
    expect(row).toMatchObject({ type: 'single', lastMessage: '新到一批苹果', messageType: 'text', unreadCount: 1 })
    expect(row?.targetName).not.toBe('')
    expect(store.getters.unreadNum).toBeGreaterThanOrEqual(1)
  })
})
