import type { InjectionKey } from 'vue'

/** What "聊一聊" needs of the IM adapter. Failures reject with the service's error record (with `code`). */
export interface ChatPorts {
  /** The IM service's phone plugin is there. */
  hasIm(): boolean
  getUserInfo(query: { username: string }): Promise<unknown>
  createConversation(target: { type: string; username: string }): Promise<unknown>
}

export const chatPortsKey: InjectionKey<ChatPorts> = Symbol('chatPorts')
