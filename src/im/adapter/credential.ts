import type { AxiosInstance } from 'axios'
import type { ImAccount } from '@/platform/device'
import { getImCredential } from '@/shell/http/api'

/** The signed-in user's own IM login, fresh from the server; it lives in memory only. */
export type ImCredentialSource = () => Promise<ImAccount>

const succeeded = (flag: unknown): boolean => flag === true || flag === 'true'

/**
 * Asks the server, within the signed-in session, for the user's IM credential. A refusal fails with the
 * reply's `msg`; a transport failure with its own error.
 */
export function createCredentialSource(http: AxiosInstance): ImCredentialSource {
  return async () => {
    const reply = await getImCredential(http)
    if (!succeeded(reply.success) || typeof reply.imUser !== 'string' || typeof reply.imToken !== 'string' || !reply.imUser || !reply.imToken) {
      throw typeof reply.msg === 'string' && reply.msg ? reply.msg : 'no IM credential'
    }
    return { username: reply.imUser, password: reply.imToken }
  }
}
