import type { AxiosInstance } from 'axios'
import type { ImConversation, ImMessage } from '@/platform/device'
import { createImService, type ImLog } from './service'
import { createPeerLookup, type PeerLookup, type RememberedLookup } from './peer-lookup'
import { mapConversation, mapConversations } from './conversation-mapping'
import { mapHistoryMessage, mapHistoryMessages, mapLiveMessage, type HistoryMappingOptions } from './message-mapping'

export interface ImAdapterDeps {
  /** The server's HTTP client: the peer lookup goes through it. */
  http: AxiosInstance
  log?: ImLog
  /** Replaces the server lookup (kept for callers that have the peer at hand). */
  lookup?: PeerLookup
}

const remembers = (lookup: PeerLookup): lookup is RememberedLookup => typeof (lookup as Partial<RememberedLookup>).forget === 'function'

/** The one object through which the messaging screens reach the IM service. */
export function createImAdapter(deps: ImAdapterDeps) {
  const log = deps.log ?? ((line: string) => console.info(line))
  const service = createImService(log)
  const lookupPeer = deps.lookup ?? createPeerLookup(deps.http, log)
  return {
    ...service,
    /** Also forgets the peers looked up: the next session asks afresh. */
    logout(): void {
      service.logout()
      if (remembers(lookupPeer)) lookupPeer.forget()
    },
    lookupPeer,
    mapLiveMessage,
    mapHistoryMessage: (message: ImMessage, options?: HistoryMappingOptions) => mapHistoryMessage(message, service, options),
    mapHistoryMessages: (messages: readonly ImMessage[], options?: HistoryMappingOptions) =>
      mapHistoryMessages(messages, service, options),
    mapConversation: (conversation: ImConversation) => mapConversation(conversation, lookupPeer),
    mapConversations: (conversations: readonly ImConversation[]) => mapConversations(conversations, lookupPeer),
  }
}

export type ImAdapter = ReturnType<typeof createImAdapter>
