export { createImAdapter, type ImAdapter, type ImAdapterDeps } from './im-adapter'
export { createImService, toJson, SERVICE_TEXTS, type ImService, type ImLog, type SingleTarget } from './service'
export { createPeerLookup, type PeerInfo, type PeerLookup } from './peer-lookup'
export { createCredentialSource, type ImCredentialSource } from './credential'
export {
  mapLiveMessage,
  mapHistoryMessage,
  mapHistoryMessages,
  eventKind,
  MESSAGE_TEXTS,
  type HistoryMappingDeps,
  type HistoryMappingOptions,
} from './message-mapping'
export { mapConversation, mapConversations, conversationRecord, latestSummary, CONVERSATION_TEXTS } from './conversation-mapping'
export * from './vocabulary'
export type * from './types'
