import { reactive } from 'vue'
import type { ImHistoryQuery } from '@/platform/device'
import { toJson } from '@/im/adapter'
import type { AppStore } from '@/shell/store'
import type { ChatIm, ChatLog } from './ports'

/** Size of the newest page, and of the window kept in the list. */
export const FOOT_NUMBER = 40
/** Size of every further page, older or newer. */
export const PUSH_LIMIT = 20
/** The list is cut back to the newest page once arrivals and sends make it this long. */
export const LIST_CAP = 80

export type PageMode = 'reset' | 'older' | 'newer'

export type ChatStore = Pick<AppStore, 'state' | 'commit'>

export interface ChatPagerDeps {
  im: ChatIm
  store: ChatStore
  log: ChatLog
}

/**
 * The chat's window over the conversation's history. `end` counts back from the newest message to where
 * the window reaches (it holds `end` − 40 … `end` − 1); `start` is where the next newer page begins.
 */
export function createChatPager({ im, store, log }: ChatPagerDeps) {
  const paging = reactive({ end: FOOT_NUMBER, start: 0 })
  const request: ImHistoryQuery = { type: 'single', groupId: '', username: '', from: 0, limit: FOOT_NUMBER }
  const unreadReset = { type: 'single', username: '' }

  const list = () => store.state.im.currentConversation

  function setEnd(end: number): void {
    paging.end = end
    // the receive listener appends arrivals only on the newest page
    store.commit('IM_MESSAGE_FLAG', { flag: end === FOOT_NUMBER })
  }

  /** Loads a page with the request as the caller left it; resolves the number of messages received. */
  async function loadPage(mode: PageMode): Promise<number> {
    let messages
    try {
      messages = await im.getHistoryMessages({ ...request })
    } catch (error) {
      log('getMessageHistory fail' + toJson(error))
      throw error
    }
    const whole = request.limit === FOOT_NUMBER
    if (messages.length === 0) {
      if (whole) store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: [] })
      return 0
    }
    if (!whole) {
      const length = list().length
      const count = Math.min(PUSH_LIMIT, length)
      if (mode === 'older') store.commit('IM_DEL_CURRENTCONVERSATION', { index: length - count, count })
      else if (mode === 'newer') store.commit('IM_DEL_CURRENTCONVERSATION', { index: 0, count })
    }
    const mapped = im.mapHistoryMessages(messages, { peer: request.username })
    im.resetUnreadMessageCount({ ...unreadReset }).catch((error: unknown) => log('清楚失败:' + toJson(error)))
    const records = await mapped
    if (whole) store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: records })
    else if (mode === 'newer') {
      for (let i = records.length - 1; i >= 0; i--) store.commit('IM_MESSAGE_INSERT', { messgeList: records[i], method: 'push' })
    } else {
      for (const record of records) store.commit('IM_MESSAGE_INSERT', { messgeList: record, method: 'unshift' })
    }
    return messages.length
  }

  /** Back to the newest page of 40. */
  function reset(): Promise<number> {
    paging.start = 0
    setEnd(FOOT_NUMBER)
    request.from = 0
    request.limit = FOOT_NUMBER
    return loadPage('reset')
  }

  return {
    paging,
    /** The newest page is shown: sends and arrivals are appended. */
    atNewest: () => paging.end === FOOT_NUMBER,

    /** Every entry: the peer's window from the newest page. */
    enter(peer: string): Promise<number> {
      // another peer's window must not stay under this peer's name should the first page fail
      if (peer !== request.username) store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: [] })
      request.username = peer
      unreadReset.username = peer
      return reset()
    },

    reset,

    /** Pull down: 20 older above, the 20 newest dropped. Resolves false when there was nothing to ask. */
    async older(): Promise<boolean> {
      const length = list().length
      if (length > 0 && length < FOOT_NUMBER) return false
      request.from = paging.end
      request.limit = PUSH_LIMIT
      const count = await loadPage('older')
      if (count !== 0) {
        setEnd(paging.end + PUSH_LIMIT)
        paging.start = Math.max(0, paging.end - 60)
      }
      return true
    },

    /** Bottom reached: 20 newer below, the 20 oldest dropped; one page from the newest, the newest 40 again. */
    async newer(): Promise<void> {
      log('messageListInfinite')
      request.from = paging.start
      request.limit = paging.end === FOOT_NUMBER || paging.end === 60 ? FOOT_NUMBER : PUSH_LIMIT
      await loadPage('newer')
      if (paging.end > FOOT_NUMBER) setEnd(paging.end - PUSH_LIMIT)
      if (paging.start !== 0) paging.start -= PUSH_LIMIT
    },

    /** Once appended messages make the list 80 long, back to the newest 40. Resolves whether it reset. */
    async capIfNeeded(): Promise<boolean> {
      if (list().length < LIST_CAP) return false
      await reset()
      return true
    },
  }
}

export type ChatPager = ReturnType<typeof createChatPager>
