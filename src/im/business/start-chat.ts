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

/** The peer's IM account, asked for again once after the own IM login when the session was gone. */
async function peerKnown(username: string, deps: StartChatDeps, log: (line: string) => void): Promise<boolean> {
  const { ports, store } = deps
  for (let attempt = 0; ; attempt++) {
    try {
      await ports.getUserInfo({ username })
      return true
    } catch (error) {
      log(`用户报错:${json(error)}`)
      const own = store.state.usrInfo.currentUser?.uuidStr
      if (codeOf(error) !== IM_CODES.notLoggedIn || attempt > 0 || !own || !store.hasModule('im')) {
        // 898002 among them: only the platform's server makes IM accounts, nobody registers another user's
        deps.toast(IM_NETWORK_ERROR)
        return false
      }
      await store.dispatch('IM_LOGIN_IN', { username: own })
      if (!store.state.im.imUser) {
        deps.toast(IM_NETWORK_ERROR)
        return false
      }
    }
  }
}

/**
 * Opens a chat with the user of a followed company: checks that the peer has an IM account, creates the
 * conversation and shows the chat. When the own IM session is gone, it logs in again first.
 */
export async function startChat(account: ImAccount, deps: StartChatDeps): Promise<void> {
  const log = deps.log ?? ((line: string) => console.warn(line))
  const username = text(account.uuidStr)
  if (!(await peerKnown(username, deps, log))) return

  try {
    await deps.ports.createConversation({ type: 'single', username })
  } catch (error) {
    log(`${IM_NETWORK_ERROR} ${json(error)}`)
    return
  }
  await openSingleChat(
    deps.store,
    deps.router,
    { username, portraitUrl: text(account.portraitUrl), nickname: text(account.nickname) },
    { insertTime: true, createTime: Date.now() },
  )
}
