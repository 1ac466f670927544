import type { Router } from 'vue-router'
import type { AppStore } from '@/shell/store'
import type { ImAccount } from '@/shell/http/api/records'
import { IM_NETWORK_ERROR } from '@/shell/texts'
import { openSingleChat } from '@/im/conversations'
import type { ChatPorts } from './chat-ports'
import { IM_CODES } from './texts'

export interface StartChatDeps {
  ports: ChatPorts
  store: AppStore
  router: Router
  /** The shared IM password. */
  password: string
  toast(text: string): void
  log?: (line: string) => void
}

const codeOf = (error: unknown): string =>
  error !== null && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : ''

const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/**
 * Opens a chat with the user of a followed company: makes sure the peer has an IM account (registering
 * one the service does not know), creates the conversation and shows the chat. When the own IM session
 * is gone, it logs in again instead; a further tap opens the chat.
 */
export async function startChat(account: ImAccount, deps: StartChatDeps): Promise<void> {
  const { ports, store } = deps
  const log = deps.log ?? ((line: string) => console.warn(line))
  const username = text(account.uuidStr)

  try {
    await ports.getUserInfo({ username })
  } catch (error) {
    log(`用户报错:${json(error)}`)
    const code = codeOf(error)
    if (code === IM_CODES.noSuchUser) {
      try {
        await ports.register({ username, password: deps.password })
      } catch (registerError) {
        log(json(registerError))
        deps.toast(IM_NETWORK_ERROR)
        return
      }
    } else if (code === IM_CODES.notLoggedIn) {
      const own = store.state.usrInfo.currentUser?.uuidStr
      if (own && store.hasModule('im')) void store.dispatch('IM_LOGIN_IN', { username: own })
      return
    } else {
      deps.toast(IM_NETWORK_ERROR)
      return
    }
  }

  try {
    await ports.createConversation({ type: 'single', username })
  } catch (error) {
    log(`${IM_NETWORK_ERROR} ${json(error)}`)
    return
  }
  await openSingleChat(
    store,
    deps.router,
    { username, portraitUrl: text(account.portraitUrl), nickname: text(account.nickname) },
    { insertTime: true, createTime: Date.now() },
  )
}
