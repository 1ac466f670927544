/** Records of the IM service in the shapes the phone plugin gives them to the page. */
export const APP_KEY = 'harvelo-demo'

export const MESSAGE_KINDS = ['text', 'image', 'voice', 'location', 'custom'] as const
export type MessageKind = (typeof MESSAGE_KINDS)[number]

export interface UserInfo {
  type: 'user'
  username: string
  appKey: string
  nickname: string
  gender: 'unknown'
  avatarThumbPath: string
  birthday: string
  region: string
  signature: string
  address: string
  noteName: string
  noteText: string
  extras: Record<string, unknown>
}

export interface Message {
  id: string
  serverMessageId: string
  type: MessageKind
  from: UserInfo
  target: UserInfo
  createTime: number
  extras: Record<string, unknown>
  /** Present on image and voice messages: the hub serves the file at `/im/files/<id>`. */
  mediaUrl?: string
  [field: string]: unknown
}

export interface Conversation {
  title: string
  latestMessage?: Message
  unreadCount: number
  conversationType: 'single'
  target: UserInfo
}

export function userInfo(username: string, nickname: string): UserInfo {
  return {
    type: 'user', username, appKey: APP_KEY, nickname, gender: 'unknown', avatarThumbPath: '', birthday: '', region: '',
    signature: '', address: '', noteName: '', noteText: '', extras: {},
  }
}

export interface MessageRow {
  id: number
  sender: string
  receiver: string
  kind: MessageKind
  content: string
  extras: string
  create_time: number
}

/** A stored message as the plugin gives it; `nick` names users for `from` and `target`. */
export function messageOf(row: MessageRow, nick: (username: string) => string): Message {
  const content = JSON.parse(row.content) as Record<string, unknown>
  const message: Message = {
    ...content,
    id: String(row.id),
    serverMessageId: String(row.id),
    type: row.kind,
    from: userInfo(row.sender, nick(row.sender)),
    target: userInfo(row.receiver, nick(row.receiver)),
    createTime: row.create_time,
    extras: JSON.parse(row.extras) as Record<string, unknown>,
  }
  if (row.kind === 'image' || row.kind === 'voice') message.mediaUrl = `/im/files/${row.id}`
  return message
}
