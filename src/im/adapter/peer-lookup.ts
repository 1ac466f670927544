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

const succeeded = (flag: unknown): boolean => flag === true || flag === 'true'

/**
 * Asks the server for the peer's nickname and portrait. A refusal fails with the reply's `msg`; a
 * transport failure with its own error.
 */
export function createPeerLookup(http: AxiosInstance, log: ImLog): PeerLookup {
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
