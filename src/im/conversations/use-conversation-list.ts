import { computed, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { SectionsApi } from '@/platform/sections/types'
import type { AppStore } from '@/shell/store'
import { IM_NETWORK_ERROR } from '@/shell/texts'
import { openSingleChat } from './open-chat'
import type { ConversationPorts, ConversationRecord, EnteredConversation } from './ports'
import { CONVERSATION_TEXTS as T } from './texts'

export interface ConversationListDeps {
  store: AppStore
  router: Router
  sections: Pick<SectionsApi, 'toast' | 'confirm'>
  ports: ConversationPorts
  log?: (line: string) => void
}

interface ImView {
  imUser: string | null
  conversationList: ConversationRecord[]
}

const SINGLE = 'single'

function imState(store: AppStore): ImView | undefined {
  return (store.state as unknown as { im?: ImView }).im
}

const sameConversation = (a: ConversationRecord, b: ConversationRecord): boolean =>
  a.type === b.type && String(a.targetId) === String(b.targetId)

/** Loading, deleting and opening the conversations of the store's `im` module. */
export function useConversationList(deps: ConversationListDeps) {
  const { store, router, sections, ports } = deps
  const log = deps.log ?? ((line: string) => console.warn(line))
  const rows = computed<ConversationRecord[]>(() => imState(store)?.conversationList ?? [])
  const refreshing: Ref<boolean> = ref(false)
  // Kept between taps: only the field of the opened kind changes.
  const entered: EnteredConversation = { type: '', groupId: '', username: '' }

  function signedIn(): boolean {
    return Boolean(store.state.usrInfo.currentUser) && Boolean(imState(store)?.imUser)
  }

  /**
   * A signed-in user whose IM login has not finished (the tab opened right after the sign-in) or was lost
   * gets it now, instead of being logged out of IM and asked to sign in again.
   */
  async function imReady(): Promise<boolean> {
    if (signedIn()) return true
    const own = store.state.usrInfo.currentUser?.uuidStr
    if (!own || !store.hasModule('im')) return false
    await store.dispatch('IM_LOGIN_IN', { username: own })
    return signedIn()
  }

  function askToSignIn(): void {
    if (store.hasModule('im')) void store.dispatch('IM_LOGIN_OUT')
    sections.toast(T.signInFirst)
  }

  async function load(): Promise<void> {
    if (!(await imReady())) {
      askToSignIn()
      return
    }
    const imUser = imState(store)?.imUser
    let conversations: unknown[]
    try {
      conversations = await ports.getConversations()
    } catch {
      sections.toast(T.listFailed)
      sections.toast(IM_NETWORK_ERROR)
      return
    }
    try {
      const records = await Promise.all(conversations.map((c) => ports.mapConversation(c)))
      // a list asked for before a sign-out is not the list of whoever is logged in now
      if (imState(store)?.imUser !== imUser) return
      store.commit('IM_UPDATE_CONVERSATIONLIST', { conversationList: records })
    } catch {
      sections.toast(IM_NETWORK_ERROR)
    }
  }

  /** The pull-to-refresh handler; also what activation runs, with the indicator shown. */
  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await load()
    } finally {
      refreshing.value = false
    }
  }

  function activate(): void {
    if (!ports.hasIm()) return
    if (signedIn()) {
      void refresh()
      return
    }
    void imReady().then((ready) => (ready ? refresh() : askToSignIn()))
  }

  async function remove(row: ConversationRecord, index: number): Promise<void> {
    const { confirmed } = await sections.confirm({ title: T.confirmTitle, content: T.confirmContent })
    if (!confirmed) return
    try {
      await ports.deleteConversation({ type: SINGLE, username: row.targetId })
    } catch {
      sections.toast(T.deleteFailed)
      return
    }
    sections.toast(T.deleted)
    // The list may have been rebuilt while the dialog was up: remove the row where it is now.
    const list = rows.value
    const at = list[index] && sameConversation(list[index], row) ? index : list.findIndex((r) => sameConversation(r, row))
    if (at >= 0) store.commit('IM_DEL_CONVERSATIONLIST', { index: at, count: 1 })
  }

  function open(row: ConversationRecord): void {
    entered.type = row.type
    if (row.type === SINGLE) entered.username = row.targetId
    else entered.groupId = row.targetId
    ports.enterConversation({ ...entered }).catch((error: unknown) => log(`进入会话失败 ${JSON.stringify(error)}`))
    if (row.type !== SINGLE) return
    void openSingleChat(
      store,
      router,
      { username: row.targetId, portraitUrl: row.portraitUrl, nickname: row.targetName },
      { insertTime: row.messageType !== 'time', createTime: row.createTime },
    )
  }

  return { rows, refreshing, refresh, activate, remove, open }
}
