import type {
  ConversationListPayload,
  ConversationPayload,
  ConversationUserPayload,
  FlagPayload,
  ImState,
  ImUserPayload,
  MessageInsertPayload,
  MessageListPayload,
  RangePayload,
  VoicePlayingPayload,
} from './types'

export function initialImState(): ImState {
  return {
    imUser: null,
    conversationList: [],
    currentConversation: [],
    insertMessage: true,
    openNew: false,
    currentConversationUser: { username: '', portraitUrl: '', nickname: '' },
  }
}

export function IM_USER_LOGIN_IN(state: ImState, { username }: ImUserPayload): void {
  state.imUser = username
}

/** The peer and the flags stay: they belong to the chat last opened. */
export function IM_USER_LOGIN_OUT(state: ImState): void {
  state.imUser = null
  state.conversationList = []
  state.currentConversation = []
}

export function IM_UPDATE_CONVERSATIONLIST(state: ImState, { conversationList }: ConversationListPayload): void {
  state.conversationList = [...conversationList]
}

/**
 * A conversation that has just had a message: the service lists the most recent first, so it goes to
 * the top, in place of its older record.
 */
export function IM_PUT_CONVERSATION(state: ImState, { conversation }: ConversationPayload): void {
  const list = state.conversationList
  const at = list.findIndex((c) => c.type === conversation.type && c.targetId === conversation.targetId)
  if (at >= 0) list.splice(at, 1)
  list.unshift(conversation)
}

export function IM_DEL_CONVERSATIONLIST(state: ImState, { index, count }: RangePayload): void {
  state.conversationList.splice(index, count)
}

/** History arrives newest first; the chat keeps oldest first. */
export function IM_ADD_CURRENTCONVERSATION(state: ImState, { messageList }: MessageListPayload): void {
  state.currentConversation = [...messageList].reverse()
}

export function IM_DEL_CURRENTCONVERSATION(state: ImState, { index, count }: RangePayload): void {
  state.currentConversation.splice(index, count)
}

export function IM_ADD_CURRENTCONVERSATION_USER(state: ImState, { conversationUser }: ConversationUserPayload): void {
  const { username, portraitUrl, nickname } = conversationUser
  state.currentConversationUser = { username, portraitUrl, nickname }
}

/**
 * A batch whose first record is already the newest shown is dropped whole: that is a message handled
 * twice (sent and echoed, or seen by two listeners).
 */
export function IM_MESSAGE_INSERT(state: ImState, { messgeList, method }: MessageInsertPayload): void {
  const records = Array.isArray(messgeList) ? messgeList : [messgeList]
  if (records.length === 0) return
  const shown = state.currentConversation
  const last = shown[shown.length - 1]
  if (last !== undefined && String(records[0].id) === String(last.id)) return
  for (const record of records) {
    if (method === 'push') shown.push(record)
    else shown.unshift(record)
  }
}

export function IM_MESSAGE_FLAG(state: ImState, { flag }: FlagPayload): void {
  state.insertMessage = flag
}

export function IM_OPENNEW(state: ImState, { flag }: FlagPayload): void {
  state.openNew = flag
}

/** The playing mark of the chat's voice at `index`: the record is replaced by a marked copy. */
export function IM_SET_VOICE_PLAYING(state: ImState, { index, playing }: VoicePlayingPayload): void {
  const record = state.currentConversation[index]
  if (record === undefined) return
  state.currentConversation.splice(index, 1, { ...record, displayVoice: playing })
}

export const imMutations = {
  IM_USER_LOGIN_IN,
  IM_USER_LOGIN_OUT,
  IM_UPDATE_CONVERSATIONLIST,
  IM_PUT_CONVERSATION,
  IM_DEL_CONVERSATIONLIST,
  IM_ADD_CURRENTCONVERSATION,
  IM_DEL_CURRENTCONVERSATION,
  IM_ADD_CURRENTCONVERSATION_USER,
  IM_MESSAGE_INSERT,
  IM_MESSAGE_FLAG,
  IM_OPENNEW,
  IM_SET_VOICE_PLAYING,
}
