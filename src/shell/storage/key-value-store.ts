import { reason } from './reason'

/** Texts under keys; what the store and the cart read and write. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

/**
 * The page's persistent storage. A full or refused storage is logged and skipped: the state in memory
 * is still right, and a mutation must not stop half-way because a write failed.
 */
export function localKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set(key, value) {
      try {
        storage.setItem(key, value)
      } catch (err) {
        console.warn(`Storage could not keep "${key}": ${reason(err)}`)
      }
    },
    remove(key) {
      try {
        storage.removeItem(key)
      } catch (err) {
        console.warn(`Storage could not remove "${key}": ${reason(err)}`)
      }
    },
  }
}

/** A store that lives as long as the page; also the base of the credential store. */
export function memoryKeyValueStore(initial: Iterable<[string, string]> = []): KeyValueStore {
  const values = new Map(initial)
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
}
