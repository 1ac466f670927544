import type { ChatPorts } from './chat-ports'

/** Used until the IM adapter is wired in: behaves as a plain browser without the IM plugin. */
export function absentChatPorts(): ChatPorts {
  const absent = () => Promise.reject(new Error('no IM plugin'))
  return { hasIm: () => false, getUserInfo: absent, register: absent, createConversation: absent }
}
