import type { ActionContext, Module } from 'vuex'
import type { ImMessage, Unsubscribe } from '@/platform/device'
import type { AppState } from '@/shell/store'
import type { ImAdapter, ImCredentialSource, ImLog } from '@/im/adapter'
// the function alone: the rest of the adapter loads when the IM service is first used
import { toJson } from '@/im/adapter/to-json'
import { CONVERSATION_TYPE } from '@/im/adapter/vocabulary'
import { imMutations, initialImState } from './mutations'
import type { ImState, ImUserPayload } from './types'

/** "User does not exist" on login: the account is registered. Numbers and digit texts alike. */
export const IM_NO_ACCOUNT_CODE = '801003'

export const IM_LOG_TEXTS = {
  loginStart: '开始登陆IM',
  loginDone: '登陆成功',
  loginFailed: '登陆失败=>',
  registerFailed: '自动注册IM出现异常:',
  listFailed: '收到消息后刷新会话列表失败:',
  credentialFailed: '获取IM登录凭据失败:',
} as const

export interface ImModuleDeps {
  adapter: Pick<
    ImAdapter,
    | 'hasIm' | 'login' | 'logout' | 'register' | 'getConversations' | 'mapConversations' | 'getConversation' | 'mapConversation'
    | 'mapLiveMessage' | 'onReceiveMessage' | 'onSyncOfflineMessage'
  >
  /** The signed-in user's own IM login, asked of the server at every login. */
  credential: ImCredentialSource
  log?: ImLog
}

type Context = ActionContext<ImState, AppState>

const codeOf = (error: unknown): string =>
  error !== null && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : ''

/** The other side of a one-to-one message (received, or sent from another device), or '' for a group's. */
function peerOf(message: ImMessage, own: string | null): string {
  const target = message.target as { type?: unknown; username?: unknown } | undefined
  if (!target || target.type === 'group' || typeof target.username !== 'string') return ''
  const from = typeof message.from?.username === 'string' ? message.from.username : ''
  const peer = from !== '' && from !== own ? from : target.username
  return peer === own ? '' : peer
}

// ---- getters

export function unreadNum(state: ImState): number {
  return state.conversationList.reduce((sum, c) => sum + (Number(c.unreadCount) || 0), 0)
}

// ---- module

/** The store module `im`: not persisted, empty at every start. */
export function imModule(deps: ImModuleDeps): Module<ImState, AppState> {
  const { adapter } = deps
  const log = deps.log ?? ((line: string) => console.info(line))
  // One listener for the whole run: a second login must not handle every message twice.
  let listening: Unsubscribe[] | null = null
  let rebuilds = 0
  // Bumped by every logout: a login still under way then must not leave a session behind.
  let generation = 0
  // The login under way, so that the sign-in and the session restore of one user log in once.
  let pending: { username: string; done: Promise<void> } | null = null

  // full rebuilds under way: an arrival meanwhile rebuilds again, as theirs may predate it
  let rebuilding = 0
  // the newest update asked for each conversation, by peer
  const updating = new Map<string, number>()
  let updates = 0

  const logListFailure = (error: unknown) => log(IM_LOG_TEXTS.listFailed + (typeof error === 'string' ? error : toJson(error)))

  async function rebuildList({ state, commit }: Context): Promise<void> {
    const run = ++rebuilds
    const imUser = state.imUser
    rebuilding++
    try {
      const records = await adapter.mapConversations(await adapter.getConversations())
      // Only the newest rebuild may write, and never into another account's session.
      if (run !== rebuilds || state.imUser !== imUser) return
      commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: records })
    } catch (error) {
      logListFailure(error)
    } finally {
      rebuilding--
    }
  }

  /**
   * The one conversation that had a message, asked of the service alone and put at the top of the list;
   * the whole list again where that is not known to be enough (none shown yet, a rebuild under way) or
   * the service cannot say.
   */
  async function updateConversation(context: Context, peer: string): Promise<void> {
    const { state, commit } = context
    if (rebuilding > 0 || state.conversationList.length === 0) return rebuildList(context)
    const ours = ++updates
    updating.set(peer, ours)
    const since = rebuilds
    const imUser = state.imUser
    const conversation = await adapter.getConversation({ type: CONVERSATION_TYPE.single, username: peer }).catch(() => undefined)
    if (!conversation) {
      if (updating.get(peer) === ours) updating.delete(peer)
      return rebuildList(context)
    }
    try {
      const record = await adapter.mapConversation(conversation)
      // a later update of this conversation, a rebuild begun since or another session holds a newer state
      if (updating.get(peer) !== ours || rebuilds !== since || state.imUser !== imUser) return
      commit('IM_PUT_CONVERSATION', { conversation: record })
    } catch (error) {
      logListFailure(error)
    } finally {
      if (updating.get(peer) === ours) updating.delete(peer)
    }
  }

  function onMessage(context: Context, message: ImMessage): void {
    const single = peerOf(message, context.state.imUser)
    void (single ? updateConversation(context, single) : rebuildList(context))
    const peer = context.state.currentConversationUser.username
    if (peer === '' || message.from?.username !== peer) return
    if (context.state.insertMessage) {
      context.commit('IM_MESSAGE_INSERT', { messgeList: [adapter.mapLiveMessage(message)], method: 'push' })
    } else {
      context.commit('IM_OPENNEW', { flag: true })
    }
  }

  /** Logs in with a fresh credential, registering the account when the service does not know it yet. */
  async function logIn(context: Context): Promise<void> {
    const run = generation
    log(IM_LOG_TEXTS.loginStart)
    let account: { username: string; password: string }
    try {
      account = await deps.credential()
    } catch (error) {
      log(IM_LOG_TEXTS.credentialFailed + (typeof error === 'string' ? error : toJson(error)))
      return
    }
    // The credential is the session's own user's, whatever name was asked for.
    if (run !== generation) return
    try {
      await adapter.login(account)
    } catch (error) {
      log(IM_LOG_TEXTS.loginFailed + toJson(error))
      if (codeOf(error) !== IM_NO_ACCOUNT_CODE) {
        log(IM_LOG_TEXTS.registerFailed + toJson(error))
        return
      }
      try {
        await adapter.register(account)
      } catch (registerError) {
        log(IM_LOG_TEXTS.registerFailed + toJson(registerError))
        return
      }
      // Registering does not open a session: the new account still has to log in.
      try {
        await adapter.login(account)
      } catch (retryError) {
        log(IM_LOG_TEXTS.loginFailed + toJson(retryError))
        return
      }
    }
    if (run !== generation) {
      adapter.logout()
      return
    }
    log(IM_LOG_TEXTS.loginDone)
    context.commit('IM_USER_LOGIN_IN', { username: account.username })
    await context.dispatch('ONRECEIVEMESSAGE')
    // What waited while signed out shows in the list (and the tab's dot) at once, not at the tab's first visit.
    void rebuildList(context)
  }

  return {
    state: initialImState,
    getters: { unreadNum },
    actions: {
      IM_LOGIN_IN(context: Context, { username }: ImUserPayload): Promise<void> {
        if (!adapter.hasIm()) return Promise.resolve()
        if (pending?.username === username) return pending.done
        const done = logIn(context).finally(() => {
          if (pending?.done === done) pending = null
        })
        pending = { username, done }
        return done
      },

      IM_LOGIN_OUT({ commit }: Context): void {
        if (!adapter.hasIm()) return
        generation++
        pending = null
        adapter.logout()
        commit('IM_USER_LOGIN_OUT')
      },

      ONRECEIVEMESSAGE(context: Context): void {
        if (!adapter.hasIm() || listening) return
        listening = [
          adapter.onReceiveMessage((message) => onMessage(context, message)),
          // messages handed over at login count unread like those that arrive live
          adapter.onSyncOfflineMessage(() => void rebuildList(context)),
        ]
      },
    },
    mutations: imMutations,
  }
}
