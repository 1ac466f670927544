import type { InjectionKey } from 'vue'
import type { ConversationListRecord } from '@/im/adapter'

/** One row of the list: the conversation list record of the IM adapter. */
export type ConversationRecord = ConversationListRecord

/** What the list tells the IM service when a conversation is opened. */
export interface EnteredConversation {
  type: string
  groupId: string
  username: string
}

/** What the list needs of the IM adapter. */
export interface ConversationPorts {
  /** The IM service's phone plugin is there. */
  hasIm(): boolean
  getConversations(): Promise<unknown[]>
  /** Conversation → row; fails when the peer lookup fails. */
  mapConversation(conversation: unknown): Promise<ConversationRecord>
  deleteConversation(target: { type: string; username: string }): Promise<unknown>
  enterConversation(record: EnteredConversation): Promise<unknown>
}

export const conversationPortsKey: InjectionKey<ConversationPorts> = Symbol('conversationPorts')
