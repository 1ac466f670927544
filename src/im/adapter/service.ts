import * as device from '@/platform/device'
import type { ImAccount, ImConversation, ImMessage, ImOfflineMessages, ImTarget, ImUserInfo } from '@/platform/device'
import { toJson } from './to-json'

export type ImLog = (line: string) => void

export const SERVICE_TEXTS = {
  loggedIn: '登录成功',
  deleted: 'success',
  downloadFailed: '发生错误',
} as const

export { toJson }

/** A single conversation's target: what delete, reset and the downloads name. */
export interface SingleTarget {
  type: string
  username: string
}

/**
 * The IM service's callback operations as promises. Failures hand on the service's error record, except
 * where the operation's callers expect a text (listing, deleting, downloads).
 */
export function createImService(log: ImLog) {
  return {
    hasIm: device.hasIm,

    async login(account: { username: string; password: string }): Promise<string> {
      try {
        await device.imLogin(account)
        return SERVICE_TEXTS.loggedIn
      } catch (error) {
        log(toJson(error))
        throw error
      }
    },

    /** Nothing waits for it. */
    logout(): void {
      device.imLogout()
    },

    register: (account: ImAccount): Promise<void> => device.imRegister(account),

    getUserInfo: (query: { username: string }): Promise<ImUserInfo> => device.imGetUserInfo(query),

    createConversation: (target: SingleTarget): Promise<ImConversation> => device.imCreateConversation(target),

    /** Rejects with the error as JSON text. */
    async getConversations(): Promise<ImConversation[]> {
      try {
        return await device.imGetConversations()
      } catch (error) {
        const text = toJson(error)
        log(text)
        throw text
      }
    },

    /** One conversation, as the list has it; rejects with the error as JSON text. */
    async getConversation(target: SingleTarget): Promise<ImConversation> {
      try {
        return await device.imGetConversation(target)
      } catch (error) {
        const text = toJson(error)
        log(text)
        throw text
      }
    },

    /** Resolves "success"; rejects with the error as JSON text. */
    async deleteConversation(target: SingleTarget): Promise<string> {
      try {
        await device.imDeleteConversation(target)
        return SERVICE_TEXTS.deleted
      } catch (error) {
        const text = toJson(error)
        log(text)
        throw text
      }
    },

    resetUnreadMessageCount: (target: SingleTarget): Promise<void> => device.imResetUnreadMessageCount(target),

    /** The local file path; rejects with "发生错误" and the error as JSON. */
    downloadVoiceFile: (query: SingleTarget & { messageId: string }): Promise<string> =>
      device.imDownloadVoiceFile(query).then(
        (reply) => reply.filePath,
        (error: unknown) => Promise.reject(SERVICE_TEXTS.downloadFailed + toJson(error)),
      ),

    downloadOriginalImage: (query: SingleTarget & { messageId: string }): Promise<string> =>
      device.imDownloadOriginalImage(query).then(
        (reply) => reply.filePath,
        (error: unknown) => Promise.reject(SERVICE_TEXTS.downloadFailed + toJson(error)),
      ),

    // Operations the screens call with their own records.
    enterConversation: (target: ImTarget): Promise<void> => device.imEnterConversation(target),
    getHistoryMessages: device.imGetHistoryMessages,
    sendTextMessage: device.imSendTextMessage,
    sendImageMessage: device.imSendImageMessage,
    sendVoiceMessage: device.imSendVoiceMessage,
    sendLocationMessage: device.imSendLocationMessage,
    sendCustomMessage: device.imSendCustomMessage,
    /** Every arriving message; the returned function unsubscribes. */
    onReceiveMessage: (fn: (message: ImMessage) => void) => device.onImReceiveMessage(fn),
    /** What arrived while logged out, handed over after a login; the returned function unsubscribes. */
    onSyncOfflineMessage: (fn: (sync: ImOfflineMessages) => void) => device.onImSyncOfflineMessage(fn),
  }
}

export type ImService = ReturnType<typeof createImService>
