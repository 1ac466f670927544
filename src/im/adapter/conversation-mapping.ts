import type { ImConversation, ImMessage } from '@/platform/device'
import type { PeerLookup } from './peer-lookup'
import type { ConversationListRecord } from './types'
import { eventKind, MESSAGE_TEXTS } from './message-mapping'
import { CONVERSATION_TYPE, CUSTOM_TYPE, LATEST_TYPE, MESSAGE_TYPE } from './vocabulary'

export const CONVERSATION_TEXTS = {
  voice: '收到一条语音消息',
  image: '收到一条图片消息',
  location: '收到一条地理位置消息',
  goods: '收到一条商品消息',
  lookupFailed: '服务器错误,请稍后再试',
} as const

const EVENT_SUFFIX: Record<string, string> = {
  group_member_removed: '被群组移除本群',
  removeGroupMembers: '被群组移除本群',
  group_member_added: '加入本群',
  addGroupMembers: '加入本群',
  group_member_exit: '退出本群',
  exitGroup: '退出本群',
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

function eventSummary(message: ImMessage): string {
  const suffix = EVENT_SUFFIX[eventKind(message)]
  if (suffix === undefined) return ''
  return (text(message.from?.nickname) || text(message.from?.username)) + suffix
}

/** A location the user sent reads as what was sent, not as something received. */
function ownLocationSummary(message: ImMessage): string {
  return MESSAGE_TEXTS.locationPrefix + text(message.address)
}

/**
 * The list's summary text of a conversation's latest message. `peer` (the other side of a one-to-one
 * conversation) tells the user's own messages from received ones.
 */
export function latestSummary(message: ImMessage | null | undefined, peer = ''): string {
  if (!message) return ''
  const sender = text(message.from?.username)
  if (message.type === MESSAGE_TYPE.location && peer !== '' && sender !== '' && sender !== peer) return ownLocationSummary(message)
  switch (message.type) {
    case MESSAGE_TYPE.text:
      return text(message.text)
    case MESSAGE_TYPE.voice:
      return CONVERSATION_TEXTS.voice
    case MESSAGE_TYPE.image:
      return CONVERSATION_TEXTS.image
    case MESSAGE_TYPE.location:
      return CONVERSATION_TEXTS.location
    case MESSAGE_TYPE.custom: {
      const kind = text(message.customObject?.type)
      return kind === '' || kind === CUSTOM_TYPE.good ? CONVERSATION_TEXTS.goods : ''
    }
    case MESSAGE_TYPE.event:
      return eventSummary(message)
    default:
      return ''
  }
}

function targetIdOf(conversation: ImConversation): string {
  const target = conversation.target as { username?: unknown; id?: unknown } | undefined
  return text(conversation.conversationType === CONVERSATION_TYPE.single ? target?.username : target?.id)
}

/** The record before the peer lookup: the conversation's title stands for the peer's nickname. */
export function conversationRecord(conversation: ImConversation): ConversationListRecord {
  const latest = conversation.latestMessage ?? null
  const created = latest ? Number(latest.createTime) : NaN
  const single = conversation.conversationType === CONVERSATION_TYPE.single
  return {
    type: text(conversation.conversationType),
    lastMessage: latestSummary(latest, single ? targetIdOf(conversation) : ''),
    targetName: text(conversation.title),
    targetId: targetIdOf(conversation),
    unreadCount: Number(conversation.unreadCount) || 0,
    portraitUrl: '',
    messageType: !latest ? LATEST_TYPE.none : latest.type === MESSAGE_TYPE.custom ? LATEST_TYPE.custom : text(latest.type),
    createTime: Number.isFinite(created) ? created : '',
  }
}

/** Conversation → list record; fails with "服务器错误,请稍后再试" when the peer lookup fails. */
export async function mapConversation(conversation: ImConversation, lookup: PeerLookup): Promise<ConversationListRecord> {
  const record = conversationRecord(conversation)
  let peer
  try {
    peer = await lookup(record.targetId)
  } catch {
    throw CONVERSATION_TEXTS.lookupFailed
  }
  // A reply without a nickname keeps the service's title rather than an empty name.
  if (peer.nickname !== undefined && peer.nickname !== null) record.targetName = text(peer.nickname)
  record.portraitUrl = text(peer.portraitUrl)
  return record
}

/** A whole list, looked up side by side; the records keep the list's order, one failure fails all. */
export function mapConversations(conversations: readonly ImConversation[], lookup: PeerLookup): Promise<ConversationListRecord[]> {
  return Promise.all(conversations.map((c) => mapConversation(c, lookup)))
}
