import type { ActionContext, Module } from 'vuex'
import type { ImMessage, Unsubscribe } from '@/platform/device'
import type { AppState } from '@/shell/store'
import { toJson, type ImAdapter, type ImLog } from '@/im/adapter'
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
} as const

export interface ImModuleDeps {
  adapter: Pick<
    ImAdapter,
    'hasIm' | 'login' | 'logout' | 'register' | 'getConversations' | 'mapConversations' | 'mapLiveMessage' | 'onReceiveMessage'
  >
  /** The shared IM password (from the settings). */
  password: string
  log?: ImLog
}

type Context = ActionContext<ImState, AppState>

const codeOf = (error: unknown): string =>
  error !== null && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : ''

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
  let listening: Unsubscribe | null = null
  let rebuilds = 0

  async function rebuildList({ state, commit }: Context): Promise<void> {
    const run = ++rebuilds
    const imUser = state.imUser
    try {
      const records = await adapter.mapConversations(await adapter.getConversations())
      // Only the newest rebuild may write, and never into another account's session.
      if (run !== rebuilds || state.imUser !== imUser) return
      commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: records })
    } catch (error) {
      log(IM_LOG_TEXTS.listFailed + (typeof error === 'string' ? error : toJson(error)))
    }
  }

  function onMessage(context: Context, message: ImMessage): void {
    void rebuildList(context)
    const peer = context.state.currentConversationUser.username
    if (peer === '' || message.from?.username !== peer) return
    if (context.state.insertMessage) {
      context.commit('IM_MESSAGE_INSERT', { messgeList: [adapter.mapLiveMessage(message)], method: 'push' })
    } else {
      context.commit('IM_OPENNEW', { flag: true })
    }
  }

  async function loggedIn({ commit, dispatch }: Context, username: string): Promise<void> {
    commit('IM_USER_LOGIN_IN', { username })
    await dispatch('ONRECEIVEMESSAGE')
  }

  return {
    state: initialImState,
    getters: { unreadNum },
    actions: {
      async IM_LOGIN_IN(context: Context, { username }: ImUserPayload): Promise<void> {
        if (!adapter.hasIm()) return
        const account = { username, password: deps.password }
        log(IM_LOG_TEXTS.loginStart)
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
        log(IM_LOG_TEXTS.loginDone)
        await loggedIn(context, username)
      },

      IM_LOGIN_OUT({ commit }: Context): void {
        if (!adapter.hasIm()) return
        adapter.logout()
        commit('IM_USER_LOGIN_OUT')
      },

      ONRECEIVEMESSAGE(context: Context): void {
        if (!adapter.hasIm() || listening) return
        listening = adapter.onReceiveMessage((message) => onMessage(context, message))
      },
    },
    mutations: imMutations,
  }
}
