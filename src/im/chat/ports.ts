/*
 * Narrows the IM adapter to the calls the chat makes, so that the pager and the sender depend on
 * this shape alone and another implementation can be injected under the key.
 */
import type { InjectionKey } from 'vue'
import type { ImCustomSend, ImFileSend, ImHistoryQuery, ImLocationSend, ImMessage, ImTextSend } from '@/platform/device'
import type { MessageViewRecord } from '@/im/adapter'

/** What the chat needs of the IM adapter (`createImAdapter` gives all of it). */
export interface ChatIm {
  /**
   * `from` counts back from the newest message and the result is newest first; the pager's push
   * and unshift loops rely on that order.
   */
  getHistoryMessages(query: ImHistoryQuery): Promise<ImMessage[]>
  mapHistoryMessages(messages: readonly ImMessage[], options?: { peer?: string }): Promise<MessageViewRecord[]>
  mapLiveMessage(message: ImMessage): MessageViewRecord
  resetUnreadMessageCount(target: { type: string; username: string }): Promise<void>
  downloadVoiceFile(query: { type: string; username: string; messageId: string }): Promise<string>
  /**
   * The sends resolve with the sent message, which the sender maps for the list.
   */
  sendTextMessage(send: ImTextSend): Promise<ImMessage>
  sendImageMessage(send: ImFileSend): Promise<ImMessage>
  sendVoiceMessage(send: ImFileSend): Promise<ImMessage>
  sendLocationMessage(send: ImLocationSend): Promise<ImMessage>
  sendCustomMessage(send: ImCustomSend): Promise<ImMessage>
}

export const chatImKey: InjectionKey<ChatIm> = Symbol('chatIm')

export type ChatLog = (line: string) => void
