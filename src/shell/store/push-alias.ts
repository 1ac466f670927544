import type { Plugin } from 'vuex'
import type { AppState, StoreDevice } from './types'
import { givenUser } from './modules/usr-info'
import { reason } from './failures'

/** Push alias of a signed-in user. */
export function pushAlias(id: unknown): string {
  return `userId_${String(id)}`
}

/**
 * Follows the sign-in mutations with the phone's push alias, so the mutations themselves stay free of
 * the phone. A user record without an id gets no alias: "userId_undefined" would be shared by all such.
 */
export function pushAliasPlugin(device: StoreDevice): Plugin<AppState> {
  const setAlias = (alias: string): void => {
    try {
      device.setPushAlias(alias)
    } catch (err) {
      console.warn(`Push alias not set: ${reason(err)}`)
    }
  }
  return (store) => {
    store.subscribe(({ type, payload }) => {
      if (!device.hasBridge()) return
      if (type === 'USER_SIGN_OUT') return setAlias('')
      if (type !== 'USER_SIGN_IN' && type !== 'UPDATE_USER') return
      const id = givenUser(payload)?.id
      if (id !== undefined && id !== null && id !== '') setAlias(pushAlias(id))
    })
  }
}
