import type { AppState, AppStore } from '@/shell/store'
import type { ImSession } from './restore'

const uuidOf = (state: AppState): string => state.usrInfo.currentUser?.uuidStr ?? ''

/**
 * Keeps the IM session with the signed-in user, whichever way the user came: the sign-in page and
 * registration commit `USER_SIGN_IN`, signing out `USER_SIGN_OUT`, a reload of the user's records
 * `UPDATE_USER` (a change of user there counts too). The session restore at start logs in by itself;
 * the IM login takes one request of both.
 */
export function followSignIn(store: Pick<AppStore, 'state' | 'subscribe'>, im: ImSession): () => void {
  let last = uuidOf(store.state)
  return store.subscribe((mutation, state) => {
    const uuid = uuidOf(state)
    const before = last
    last = uuid
    const changed = uuid !== before
    if (mutation.type === 'USER_SIGN_OUT' || (!uuid && changed && mutation.type === 'UPDATE_USER')) void im.logout()
    else if (mutation.type === 'USER_SIGN_IN') void (uuid ? im.login(uuid) : im.logout())
    else if (mutation.type === 'UPDATE_USER' && uuid && changed) void im.login(uuid)
  })
}
