import type { ConversationPorts } from './ports'

/** Used until the IM adapter is wired in: behaves as a plain browser without the IM plugin. */
export function absentConversationPorts(): ConversationPorts {
  const absent = () => Promise.reject(new Error('no IM plugin'))
  return {
    hasIm: () => false,
    getConversations: absent,
    mapConversation: absent,
    deleteConversation: absent,
    enterConversation: absent,
  }
}
