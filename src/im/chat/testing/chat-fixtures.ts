import { createCredentialSource, createImAdapter, type ImAdapter } from '@/im/adapter'
import { message } from '@/im/adapter/testing/fixtures'
import { installScriptedJMessage, type ScriptedJMessage } from '@/im/business/testing/scripted-jmessage'
import { imModule } from '@/im/store'
import { createHttp } from '@/shell/http'
import { createAppStore, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import type { ImHistoryQuery, ImMessage } from '@/platform/device'

export const PEER = 'hv_peer'
export const ME = 'hv_me'

/** A conversation of `count` text messages, newest first: "n0" is the newest. */
export function history(count: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => message('text', { id: `n${i}`, text: `t${i}`, createTime: 1_000_000 - i }))
}

/** Answers history requests from `messages` (newest first), as the plugin pages them. */
export function pagedHistory(messages: () => ImMessage[]) {
  return (args: unknown) => {
    const { from, limit } = args as ImHistoryQuery
    return messages().slice(from, limit < 0 ? undefined : from + limit)
  }
}

export interface ChatWorld {
  plugin: ScriptedJMessage
  adapter: ImAdapter
  store: AppStore
  logged: string[]
}

/** The real adapter and `im` module over a scripted IM plugin, signed in as `ME` with `PEER` open. */
export function chatWorld(answers: ScriptedJMessage['answers'] = {}): ChatWorld {
  const plugin = installScriptedJMessage({ resetUnreadMessageCount: {}, ...answers })
  const logged: string[] = []
  const adapter = createImAdapter({ http: createHttp('http://127.0.0.1:9'), log: (l) => logged.push(l) })
  const store = createAppStore(
    { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
    { im: imModule({ adapter, credential: createCredentialSource(createHttp('http://127.0.0.1:9')), log: () => undefined }) },
  )
  store.commit('IM_USER_LOGIN_IN', { username: ME })
  store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: { username: PEER, portraitUrl: '/peer.png', nickname: '老王' } })
  return { plugin, adapter, store, logged }
}

export const shownIds = (store: AppStore): string[] => store.state.im.currentConversation.map((r) => r.id)

/** Ids "n<to>" … "n<from>": oldest first, as the list shows them. */
export const idRange = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `n${to - i}`)
