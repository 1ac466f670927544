import type { AxiosInstance } from 'axios'
import { autoLogin, getUserCenter, type AutoLoginParams } from '@/shell/http/api'

/** The credentials kept from the last run, as the `usrInfo` state holds them. */
export interface StoredCredentials {
  autoL?: string | null
  autoU?: string | null
  autoLoginExpTime?: string | null
  autoOpenId?: string | null
  autoUnionId?: string | null
  /** Issued by the server with the WeChat binding; the pair is sent with it. */
  autoWxToken?: string | null
}

/** The IM login, filled in once messaging is there; until then the restore only signs in to the server. */
export interface ImSession {
  login(username: string): unknown
  logout(): unknown
}

export interface RestoreDeps {
  http: AxiosInstance
  credentials: StoredCredentials
  commit(type: 'USER_SIGN_OUT' | 'UPDATE_USER', payload?: unknown): void
  im: ImSession
  log?: (line: string) => void
}

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== ''

/** The credential pair wins over the WeChat pair; with neither pair complete there is nothing to send. */
export function autoLoginRecord(c: StoredCredentials): AutoLoginParams | null {
  const common = { autoLoginExpTime: c.autoLoginExpTime ?? '', registrationId: '' }
  if (filled(c.autoL) && filled(c.autoU)) return { autoL: c.autoL, autoU: c.autoU, ...common }
  if (filled(c.autoOpenId) && filled(c.autoUnionId)) {
    return { autoOpenId: c.autoOpenId, autoUnionId: c.autoUnionId, autoWxToken: c.autoWxToken ?? '', ...common }
  }
  return null
}

/**
 * Signs the user in again and reloads the user's records. A failed auto-login request ends it with the
 * stored user left in place; a refusal signs out before the user-center call.
 */
export async function restoreSession(deps: RestoreDeps): Promise<void> {
  const log = deps.log ?? ((line: string) => console.info(line))
  const record = autoLoginRecord(deps.credentials)
  if (!record) return

  let signedIn: boolean
  try {
    signedIn = (await autoLogin(deps.http, record)).success === true
  } catch {
    log('自动登录请求失败')
    return
  }
  if (!signedIn) {
    deps.commit('USER_SIGN_OUT')
    deps.im.logout()
  }

  try {
    const reply = await getUserCenter(deps.http)
    if (reply.success !== true) return
    deps.commit('UPDATE_USER', { currentUser: reply.uservo, currentCompany: reply.companyVo })
    const uuid = reply.uservo?.uuidStr
    if (!uuid) {
      log('数据库中无对应用户IM账号')
      return
    }
    deps.im.login(uuid)
  } catch {
    log('用户中心请求失败')
  }
}
