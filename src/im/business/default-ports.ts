import { hasIm, imCreateConversation, imGetUserInfo } from '@/platform/device'
import type { ChatPorts } from './chat-ports'

/** The IM plugin through the device facade; without the plugin `hasIm` is false and nothing is called. */
export function deviceChatPorts(): ChatPorts {
  return {
    hasIm,
    getUserInfo: (query) => imGetUserInfo(query),
    createConversation: (target) => imCreateConversation(target),
  }
}
