import type { ConversationListRecord, ImPeer, MessageViewRecord } from '@/im/adapter/types'

export interface ImState {
  /** IM user name of the logged-in account; null while not logged in. */
  imUser: string | null
  /** In the order the service lists the conversations. */
  conversationList: ConversationListRecord[]
  /** The open chat's records, oldest first. */
  currentConversation: MessageViewRecord[]
  /** Whether a message from the open chat's peer is appended; the chat keeps it true on its newest page. */
  insertMessage: boolean
  /** A message of the open chat arrived or was sent but not appended. */
  openNew: boolean
  /** The peer of the open chat, or of the chat last opened. */
  currentConversationUser: ImPeer
}

declare module '@/shell/store/types' {
  interface AppState {
    im: ImState
  }
}

/** Mutation names (global, upper case). */
export const IM_MUTATIONS = {
  userLoginIn: 'IM_USER_LOGIN_IN',
  userLoginOut: 'IM_USER_LOGIN_OUT',
  updateConversationList: 'IM_UPDATE_CONVERSATIONLIST',
  putConversation: 'IM_PUT_CONVERSATION',
  delConversationList: 'IM_DEL_CONVERSATIONLIST',
  addCurrentConversation: 'IM_ADD_CURRENTCONVERSATION',
  delCurrentConversation: 'IM_DEL_CURRENTCONVERSATION',
  addCurrentConversationUser: 'IM_ADD_CURRENTCONVERSATION_USER',
  messageInsert: 'IM_MESSAGE_INSERT',
  messageFlag: 'IM_MESSAGE_FLAG',
  openNew: 'IM_OPENNEW',
  setVoicePlaying: 'IM_SET_VOICE_PLAYING',
} as const

/** Action names: upper case like the mutations. */
export const IM_ACTIONS = {
  loginIn: 'IM_LOGIN_IN',
  loginOut: 'IM_LOGIN_OUT',
  onReceiveMessage: 'ONRECEIVEMESSAGE',
} as const

export interface ImUserPayload {
  username: string
}
export interface ConversationListPayload {
  conversationList: ConversationListRecord[]
}
export interface ConversationPayload {
  conversation: ConversationListRecord
}
export interface RangePayload {
  index: number
  count: number
}
export interface MessageListPayload {
  /** Oldest last: the store keeps them in reverse. */
  messageList: MessageViewRecord[]
}
export interface ConversationUserPayload {
  conversationUser: ImPeer
}
export interface MessageInsertPayload {
  /** Spelled so. One record counts as a list of one. */
  messgeList: MessageViewRecord | MessageViewRecord[]
  /** "push" appends; anything else ("unshift") puts each at the front. */
  method: 'push' | 'unshift' | (string & {})
}
export interface FlagPayload {
  flag: boolean
}
export interface VoicePlayingPayload {
  /** Position in the open chat's list. */
  index: number
  playing: boolean
}
