import type { AxiosInstance } from 'axios'
import { getUserInfoByUuid } from '@/shell/http/api'
import type { ImLog } from './service'

/** What the server knows of an IM peer. */
export interface PeerInfo {
  nickname?: string
  portraitUrl?: string
  [field: string]: unknown
}

export type PeerLookup = (uuid: string) => Promise<PeerInfo>

/** A lookup that remembers its answers; `forget` drops them all (a new session). */
export type RememberedLookup = PeerLookup & { forget(): void }

/** How long an answer stands: a nickname or picture changed meanwhile shows after that. */
export const PEER_MAX_AGE_MS = 10 * 60 * 1000

const succeeded = (flag: unknown): boolean => flag === true || flag === 'true'

/**
 * Asks the server for the peer's nickname and portrait. A refusal fails with the reply's `msg`; a
 * transport failure with its own error.
 */
export function askServerForPeer(http: AxiosInstance, log: ImLog): PeerLookup {
  return async (uuid) => {
    const reply = await getUserInfoByUuid(http, { uuid })
    if (!succeeded(reply.success)) {
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      log(msg)
      throw msg
    }
    return reply.userInfo ?? {}
  }
}

/**
 * Remembers each peer's answer for `maxAgeMs`, so that a list of conversations rebuilt on every arrival
 * asks only for peers it has not seen lately. Callers asking for one peer at once share one request.
 * A failure is not remembered: the next call asks again.
 */
export function rememberPeers(lookup: PeerLookup, maxAgeMs = PEER_MAX_AGE_MS): RememberedLookup {
  const known = new Map<string, { at: number; info: PeerInfo }>()
  const asking = new Map<string, Promise<PeerInfo>>()
  // an answer to a question asked before `forget` belongs to the session before
  let session = 0
  const remembered = (uuid: string): Promise<PeerInfo> => {
    const hit = known.get(uuid)
    if (hit && Date.now() - hit.at < maxAgeMs) return Promise.resolve(hit.info)
    const pending = asking.get(uuid)
    if (pending) return pending
    const ours = session
    const ask = lookup(uuid)
      .then((info) => {
        if (ours === session) known.set(uuid, { at: Date.now(), info })
        return info
      })
      .finally(() => {
        if (asking.get(uuid) === ask) asking.delete(uuid)
      })
    asking.set(uuid, ask)
    return ask
  }
  return Object.assign(remembered, {
    forget() {
      session += 1
      known.clear()
      asking.clear()
    },
  })
}

// one memory per server client: the store, the conversation list and the chat each make an adapter
const sessions = new WeakMap<AxiosInstance, RememberedLookup>()

/** The server's peer lookup, its answers remembered and shared by every lookup over `http`. */
export function createPeerLookup(http: AxiosInstance, log: ImLog): RememberedLookup {
  let lookup = sessions.get(http)
  if (!lookup) sessions.set(http, (lookup = rememberPeers(askServerForPeer(http, log))))
  return lookup
}
