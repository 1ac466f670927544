/** The IM plugin's global (`window.JMessage`) in the shapes the emulator gives it. */
export interface ImErrorRecord {
  code: number
  description: string
}

export type Ok<T> = (value: T) => void
export type Fail = (error: ImErrorRecord) => void

/**
 * Every field is optional because the record comes from the page; the types promise nothing, and
 * the code using it has to check for itself.
 */
export interface ImTarget {
  type?: string
  username?: string
  appKey?: string
  groupId?: string
  roomId?: string
}

export interface ImUserInfo {
  type: 'user'
  username: string
  appKey: string
  nickname: string
  [field: string]: unknown
}

export interface ImMessage {
  id: string
  type: string
  from: ImUserInfo
  target: ImUserInfo
  createTime: number
  extras: Record<string, unknown>
  /**
   * Fields that depend on the message type land here as unknown and must be narrowed before use.
   */
  [field: string]: unknown
}

export interface ImConversation {
  title: string
  /**
   * Absent when there is no message to show; the conversation is then passed on without any
   * localizing.
   */
  latestMessage?: ImMessage
  unreadCount: number
  conversationType: string
  target: ImUserInfo
  [field: string]: unknown
}

export interface ImDownload {
  messageId: string
  filePath: string
}

/**
 * Named target fields keep their string types, while any other field reads as unknown, which
 * forces a runtime check before it is used as something narrower.
 */
export type Params = ImTarget & Record<string, unknown>
/**
 * Nothing is returned: the outcome comes through the callbacks, and both may be left out.
 */
type Call<T> = (params: Params, success?: Ok<T>, error?: Fail) => void

export interface JMessagePlugin {
  init(params?: { isOpenMessageRoaming?: boolean }): void
  register: Call<void>
  login: Call<void>
  logout(): void
  /**
   * The empty record is the answer when no user is available, so callers must look for a username
   * before using the result. There is no error callback.
   */
  getMyInfo(success?: Ok<ImUserInfo | Record<string, never>>): void
  getUserInfo: Call<ImUserInfo>
  createConversation: Call<ImConversation>
  getConversation: Call<ImConversation>
  /**
   * Takes no parameter record, so the callbacks come first, unlike in the Call shape.
   */
  getConversations(success?: Ok<ImConversation[]>, error?: Fail): void
  deleteConversation: Call<void>
  enterConversation: Call<void>
  exitConversation(): void
  resetUnreadMessageCount: Call<void>
  getHistoryMessages: Call<ImMessage[]>
  sendTextMessage: Call<ImMessage>
  sendImageMessage: Call<ImMessage>
  sendVoiceMessage: Call<ImMessage>
  sendLocationMessage: Call<ImMessage>
  sendCustomMessage: Call<ImMessage>
  downloadVoiceFile: Call<ImDownload>
  downloadOriginalImage: Call<ImDownload>
  downloadThumbImage: Call<ImDownload>
  addReceiveMessageListener(fn: (m: ImMessage) => void): void
  removeReceiveMessageListener(fn: (m: ImMessage) => void): void
  addLoginStateChangedListener(fn: (e: { type: string }) => void): void
  removeLoginStateChangedListener(fn: (e: { type: string }) => void): void
  addSyncOfflineMessageListener(fn: (e: { conversation: ImConversation; messageArray: ImMessage[] }) => void): void
  removeSyncOfflineMessageListener(fn: (e: { conversation: ImConversation; messageArray: ImMessage[] }) => void): void
}

/** Error codes the emulator answers with (the plugin's and the service's). */
export const IM_ERROR = {
  PARAMETERS: 1,
  NO_CONVERSATION: 2,
  NO_MESSAGE: 3,
  FILE_NOT_FOUND: 4,
  NOT_LOGGED_IN: 871300,
  NOT_INITIALISED: 871308,
  NETWORK: 871310,
} as const
