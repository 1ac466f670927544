export { default as ConversationList } from './ConversationList.vue'
export { conversationPortsKey, type ConversationPorts, type ConversationRecord, type EnteredConversation } from './ports'
export { openSingleChat, type ChatPeer, type ChatStart } from './open-chat'
export { conversationTime } from './conversation-time'
