/** What the chat screen shows for one message. Every field is present in every record. */
export interface MessageViewRecord {
  id: string
  /** The `type` of the message's target ("single", "group"). */
  targetType: string
  /** The message kind ("text", "voice", …). */
  contentType: string
  /** The sender's IM user name; the chat compares it with its own to tell own messages. */
  fromName: string
  nickName: string
  /** The receiver's IM user name. */
  targetName: string
  /** The creation time as the phone's local date-and-time text. */
  createTimeStr: string
  /** Local picture or voice file; "" by default; "false" when the file is not on the phone. */
  localPath: string
  latitude: number | ''
  longitude: number | ''
  /** A text, or for a custom message its custom object. */
  lastMessage: string | Record<string, unknown>
  /** Voice length as the service gives it. */
  duration: number
  address: string
  /** True while the voice plays. */
  displayVoice: boolean
}

/** One row of the conversation list. */
export interface ConversationListRecord {
  /** The conversation kind. */
  type: string
  /** Summary text of the latest message. */
  lastMessage: string
  /** The peer's nickname from the peer lookup. */
  targetName: string
  /** The peer's IM user name for a single conversation, the target's `id` otherwise. */
  targetId: string
  unreadCount: number
  portraitUrl: string
  /** Kind of the latest message; "none" without one; "time" for any custom message. */
  messageType: string
  /** Milliseconds, "" without a latest message. */
  createTime: number | ''
}

/** The peer of a chat. */
export interface ImPeer {
  username: string
  portraitUrl: string
  nickname: string
}
