import { isCredentialKey } from './keys'
import type { KeyValueStore } from './key-value-store'

/** One store for all keys: the credentials go to their own store, everything else to `local`. */
export function routingStore(local: KeyValueStore, credentials: KeyValueStore): KeyValueStore {
  const pick = (key: string): KeyValueStore => (isCredentialKey(key) ? credentials : local)
  return {
    get: (key) => pick(key).get(key),
    set: (key, value) => pick(key).set(key, value),
    remove: (key) => pick(key).remove(key),
  }
}
