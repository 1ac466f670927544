/*
 * Gives promise-based access to the IM plugin at `window.JMessage`. Operations that report back go
 * through `call`, which fetches the plugin and ties its success and error callbacks to one
 * promise, so a missing plugin appears as a rejection. Operations without callbacks do nothing
 * when the plugin is missing. Event subscriptions return a function that ends just that
 * subscription. Records pass through unchanged in both directions, so the types here describe what
 * the plugin itself takes and gives.
 */
import { pluginWindow } from './globals'
import type { Unsubscribe } from './types'

// ---- the IM plugin's own shapes (`window.JMessage`)

export type ImTargetType = 'single' | 'group' | 'chatRoom'

/** Who a conversation or an operation is about: `single` needs `username`, `group` a text `groupId`. */
export interface ImTarget {
  /**
   * `string & {}` accepts other strings while editors still suggest the three known ones; a plain
   * `string` would swallow them. A switch over the known types therefore still needs a default
   * case.
   */
  type: ImTargetType | (string & {})
  /**
   * The ids are all optional, so the compiler does not check that the one belonging to `type` is
   * filled in.
   */
  username?: string
  appKey?: string
  groupId?: string
  roomId?: string
}

/** The plugin's failure record. */
export interface ImError {
  /**
   * May be a number or text, so a strict comparison with a number misses the same code given as
   * text.
   */
  code: number | string
  description: string
}

export interface ImUserInfo {
  type?: 'user'
  username: string
  appKey?: string
  nickname?: string
  gender?: string
  avatarThumbPath?: string
  /**
   * Lets further plugin fields through. They read as `unknown` and need a check before use, and a
   * misspelled field name compiles too.
   */
  [field: string]: unknown
}

export interface ImGroupInfo {
  /**
   * Optional, as it is on ImUserInfo, so code that tells a group from a user has to cope with
   * `type` being absent.
   */
  type?: 'group'
  id: string
  name?: string
  [field: string]: unknown
}

/** A message as the service stores it; the fields by kind are optional. */
export interface ImMessage {
  id: string
  type: string
  from: ImUserInfo
  target: ImUserInfo | ImGroupInfo
  createTime: number
  extras?: Record<string, unknown>
  text?: string
  thumbPath?: string
  path?: string
  duration?: number
  latitude?: number
  longitude?: number
  address?: string
  scale?: number
  customObject?: Record<string, unknown>
  /** The event kind as the plugin documents it. */
  eventType?: string
  /** The event kind as some plugin builds spell it. */
  evenType?: string
  usernames?: string[]
  [field: string]: unknown
}

export interface ImConversation {
  title: string
  /**
   * Can be absent as well as null, so test for both before reading the message.
   */
  latestMessage?: ImMessage | null
  unreadCount: number
  conversationType: ImTargetType | (string & {})
  target: ImUserInfo | ImGroupInfo
  extra?: unknown
}

export interface ImSendingOptions {
  isShowNotification?: boolean
  isRetainOffline?: boolean
  isCustomNotificationEnabled?: boolean
  notificationTitle?: string | null
  notificationText?: string | null
}

export interface ImAccount {
  username: string
  password: string
  nickname?: string
}

/**
 * With `from` 20 and `limit` 10 the query skips the 20 newest messages and asks for the next 10.
 */
export interface ImHistoryQuery extends ImTarget {
  /** Counts back from the newest message: 0 is the newest. */
  from: number
  /** -1: all from `from`. */
  limit: number
}

/**
 * The target's fields lie flat beside the content in one object, so a send is a target with extra
 * fields and not a target nested in a message.
 */
interface ImSendCommon extends ImTarget {
  extras?: Record<string, unknown>
  messageSendingOptions?: ImSendingOptions
}
export interface ImTextSend extends ImSendCommon {
  text: string
}
/** `path` is an absolute local path, not a file:// address. */
export interface ImFileSend extends ImSendCommon {
  path: string
}
export interface ImLocationSend extends ImSendCommon {
  latitude: number
  longitude: number
  scale: number
  address: string
}
export interface ImCustomSend extends ImSendCommon {
  customObject: Record<string, unknown>
}

/**
 * A message is named by its conversation together with its id, so the target fields are needed
 * here as well.
 */
export interface ImDownloadQuery extends ImTarget {
  messageId: string
}
export interface ImDownloaded {
  messageId: string
  filePath: string
}

export interface ImLoginState {
  type: 'user_password_change' | 'user_logout' | 'user_deleted' | (string & {})
}
/**
 * One event carries a batch of messages that belong to a single conversation.
 */
export interface ImOfflineMessages {
  conversation: ImConversation
  messageArray: ImMessage[]
}

type Ok<T> = (value: T) => void
type Fail = (error: ImError) => void

/**
 * The callback contract that the facade wraps. Methods that take `success` and `error` report
 * through one of them; init, logout and exitConversation report nothing back.
 */
export interface JMessagePlugin {
  init(options: { isOpenMessageRoaming?: boolean }): void
  register(account: ImAccount, success: () => void, error: Fail): void
  login(account: { username: string; password: string }, success: () => void, error: Fail): void
  logout(): void
  /**
   * Takes no error callback, so the plugin has no way to report a failure here.
   */
  getMyInfo(success: Ok<ImUserInfo | Record<string, never>>): void
  getUserInfo(query: { username: string; appKey?: string }, success: Ok<ImUserInfo>, error: Fail): void
  createConversation(target: ImTarget, success: Ok<ImConversation>, error: Fail): void
  getConversation(target: ImTarget, success: Ok<ImConversation>, error: Fail): void
  getConversations(success: Ok<ImConversation[]>, error: Fail): void
  deleteConversation(target: ImTarget, success: () => void, error: Fail): void
  enterConversation(target: ImTarget, success: () => void, error: Fail): void
  exitConversation(): void
  resetUnreadMessageCount(target: ImTarget, success: () => void, error: Fail): void
  getHistoryMessages(query: ImHistoryQuery, success: Ok<ImMessage[]>, error: Fail): void
  sendTextMessage(send: ImTextSend, success: Ok<ImMessage>, error: Fail): void
  sendImageMessage(send: ImFileSend, success: Ok<ImMessage>, error: Fail): void
  sendVoiceMessage(send: ImFileSend, success: Ok<ImMessage>, error: Fail): void
  sendLocationMessage(send: ImLocationSend, success: Ok<ImMessage>, error: Fail): void
  sendCustomMessage(send: ImCustomSend, success: Ok<ImMessage>, error: Fail): void
  downloadVoiceFile(query: ImDownloadQuery, success: Ok<ImDownloaded>, error: Fail): void
  downloadOriginalImage(query: ImDownloadQuery, success: Ok<ImDownloaded>, error: Fail): void
  downloadThumbImage(query: ImDownloadQuery, success: Ok<ImDownloaded>, error: Fail): void
  addReceiveMessageListener(fn: (message: ImMessage) => void): void
  removeReceiveMessageListener(fn: (message: ImMessage) => void): void
  /**
   * The optional methods may be missing from a plugin, so they are checked before a call. Add and
   * remove are optional separately, and having one does not prove the other.
   */
  addLoginStateChangedListener?(fn: (state: ImLoginState) => void): void
  removeLoginStateChangedListener?(fn: (state: ImLoginState) => void): void
  addSyncOfflineMessageListener?(fn: (sync: ImOfflineMessages) => void): void
  removeSyncOfflineMessageListener?(fn: (sync: ImOfflineMessages) => void): void
}

// ---- facade

function jmessage(): JMessagePlugin | undefined {
  // Read from the window each time and not kept, so a plugin that appears after this module has
  // loaded is still found.
  return (pluginWindow() as unknown as { JMessage?: JMessagePlugin }).JMessage
}

/**
 * For operations that cannot go on without the plugin. It throws, which `call` relies on to reject
 * its promise.
 */
function need(): JMessagePlugin {
  const plugin = jmessage()
  if (!plugin) throw new Error('IM plugin not available')
  return plugin
}

/** Wraps one (success, error) call; rejects with the plugin's `{code, description}`. */
function call<T>(run: (plugin: JMessagePlugin, ok: Ok<T>, fail: Fail) => void): Promise<T> {
  // `need()` runs inside the promise's executor on purpose: an exception there becomes a
  // rejection, whereas outside it would hit the caller directly. The same holds if the plugin
  // method itself throws.
  return new Promise<T>((resolve, reject) => run(need(), resolve, (e) => reject(e)))
}

/**
 * Tells only that the plugin is present, not that it has been initialised or that a user is logged
 * in.
 */
export function hasIm(): boolean {
  return jmessage() !== undefined
}

/** Opens the plugin's event channel; listeners get nothing before it. Does nothing without the plugin. */
export function initIm(options: { isOpenMessageRoaming?: boolean } = {}): void {
  jmessage()?.init(options)
}

export function imRegister(account: ImAccount): Promise<void> {
  // The wrapper `() => ok()` drops anything the plugin might pass on success, so the promise
  // resolves with undefined as its type says.
  return call<void>((p, ok, fail) => p.register(account, () => ok(), fail))
}

export function imLogin(account: { username: string; password: string }): Promise<void> {
  // A caller can catch two shapes: the plugin's record with `description`, or an Error with
  // `message` when the plugin is missing.
  return call<void>((p, ok, fail) => p.login(account, () => ok(), fail))
}

/** Always succeeds; does nothing without the plugin. */
export function imLogout(): void {
  jmessage()?.logout()
}

/** The logged-in user; `{}` while nobody is logged in. */
export function imGetMyInfo(): Promise<ImUserInfo | Record<string, never>> {
  // Nothing is passed for failure, so this rejects only if the plugin is missing or its method
  // throws. Check `username` before treating the result as a user.
  return call((p, ok) => p.getMyInfo(ok))
}

export function imGetUserInfo(query: { username: string; appKey?: string }): Promise<ImUserInfo> {
  return call((p, ok, fail) => p.getUserInfo(query, ok, fail))
}

export function imCreateConversation(target: ImTarget): Promise<ImConversation> {
  return call((p, ok, fail) => p.createConversation(target, ok, fail))
}

export function imGetConversation(target: ImTarget): Promise<ImConversation> {
  return call((p, ok, fail) => p.getConversation(target, ok, fail))
}

export function imGetConversations(): Promise<ImConversation[]> {
  return call((p, ok, fail) => p.getConversations(ok, fail))
}

/** Also deletes the conversation's local history. */
export function imDeleteConversation(target: ImTarget): Promise<void> {
  return call<void>((p, ok, fail) => p.deleteConversation(target, () => ok(), fail))
}

/** Android only: on iOS the plugin answers neither way, so the promise stays pending. */
export function imEnterConversation(target: ImTarget): Promise<void> {
  return call<void>((p, ok, fail) => p.enterConversation(target, () => ok(), fail))
}

/**
 * Has no callback and so returns no promise: the caller cannot learn whether it worked.
 */
export function imExitConversation(): void {
  jmessage()?.exitConversation()
}

export function imResetUnreadMessageCount(target: ImTarget): Promise<void> {
  return call<void>((p, ok, fail) => p.resetUnreadMessageCount(target, () => ok(), fail))
}

/** A page of history, newest first; `from` 0 is the newest message. */
export function imGetHistoryMessages(query: ImHistoryQuery): Promise<ImMessage[]> {
  // The next page starts at `from` plus `limit`: 0, then 10, then 20 for pages of 10. Since
  // counting starts at the newest message, one that arrives between two pages shifts the rest, and
  // the last message of a page comes again on the next.
  return call((p, ok, fail) => p.getHistoryMessages(query, ok, fail))
}

export function imSendTextMessage(send: ImTextSend): Promise<ImMessage> {
  return call((p, ok, fail) => p.sendTextMessage(send, ok, fail))
}

export function imSendImageMessage(send: ImFileSend): Promise<ImMessage> {
  return call((p, ok, fail) => p.sendImageMessage(send, ok, fail))
}

export function imSendVoiceMessage(send: ImFileSend): Promise<ImMessage> {
  return call((p, ok, fail) => p.sendVoiceMessage(send, ok, fail))
}

export function imSendLocationMessage(send: ImLocationSend): Promise<ImMessage> {
  return call((p, ok, fail) => p.sendLocationMessage(send, ok, fail))
}

export function imSendCustomMessage(send: ImCustomSend): Promise<ImMessage> {
  return call((p, ok, fail) => p.sendCustomMessage(send, ok, fail))
}

/** Resolves `{messageId, filePath}`; a file already on the phone is not downloaded again. */
export function imDownloadVoiceFile(query: ImDownloadQuery): Promise<ImDownloaded> {
  return call((p, ok, fail) => p.downloadVoiceFile(query, ok, fail))
}

export function imDownloadOriginalImage(query: ImDownloadQuery): Promise<ImDownloaded> {
  // The result has the same shape as for a thumbnail, so the caller must remember which of the two
  // it asked for.
  return call((p, ok, fail) => p.downloadOriginalImage(query, ok, fail))
}

export function imDownloadThumbImage(query: ImDownloadQuery): Promise<ImDownloaded> {
  return call((p, ok, fail) => p.downloadThumbImage(query, ok, fail))
}

/** Every arriving message. Without the plugin nothing ever arrives. */
export function onImReceiveMessage(fn: (message: ImMessage) => void): Unsubscribe {
  // The plugin found now is kept for the unsubscribe function, so removal goes to the object that
  // holds the listener even if the global has changed since.
  const plugin = jmessage()
  if (!plugin) return () => undefined
  // A wrapper of our own, so that subscribing the same function twice still unsubscribes one at a time.
  const listener = (message: ImMessage) => fn(message)
  plugin.addReceiveMessageListener(listener)
  return () => plugin.removeReceiveMessageListener(listener)
}

export function onImLoginStateChanged(fn: (state: ImLoginState) => void): Unsubscribe {
  const plugin = jmessage()
  // One check covers both a missing plugin and a plugin without this event. In either case the
  // caller gets a function it can call without effect.
  if (!plugin?.addLoginStateChangedListener) return () => undefined
  const listener = (state: ImLoginState) => fn(state)
  plugin.addLoginStateChangedListener(listener)
  // The remove method is checked on its own; where it is missing, this call does nothing.
  return () => plugin.removeLoginStateChangedListener?.(listener)
}

export function onImSyncOfflineMessage(fn: (sync: ImOfflineMessages) => void): Unsubscribe {
  const plugin = jmessage()
  if (!plugin?.addSyncOfflineMessageListener) return () => undefined
  // A new function for each subscription, so that removal by identity ends this one and not
  // another with the same `fn`.
  const listener = (sync: ImOfflineMessages) => fn(sync)
  plugin.addSyncOfflineMessageListener(listener)
  return () => plugin.removeSyncOfflineMessageListener?.(listener)
}
