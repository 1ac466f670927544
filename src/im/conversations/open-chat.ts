import type { Router } from 'vue-router'
import type { AppStore } from '@/shell/store'
import { ROUTE } from '@/shell/router'

/** The peer of a chat, as the store keeps it. */
export interface ChatPeer {
  username: string
  portraitUrl: string
  nickname: string
}

export interface ChatStart {
  /** False when the chat's latest message is a custom one (goods card or time marker). */
  insertTime: boolean
  /** Milliseconds, or "" when unknown. */
  createTime: number | string
}

/** Sets the peer in the store and shows the single chat; the chat reads the rest from the route. */
export function openSingleChat(store: AppStore, router: Router, peer: ChatPeer, start: ChatStart): Promise<unknown> {
  store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: { ...peer } })
  return router.push({
    name: ROUTE.imSingleChat,
    query: {
      username: peer.username,
      portraitUrl: peer.portraitUrl,
      nickname: peer.nickname,
      insertTime: String(start.insertTime),
      createTime: String(start.createTime),
    },
  })
}
