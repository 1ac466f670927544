import { REBUILDABLE_KEYS } from './keys'
import { reason } from './reason'

/** Texts under keys; what the store and the cart read and write. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): string | null
  /**
   * False when the storage refused the value (full, or turned off); a store that cannot fail may answer
   * nothing. Callers that must know test for `false`.
   */
  set(key: string, value: string): boolean | void
  remove(key: string): void
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED')
}

/**
 * The page's persistent storage. A full storage first makes room by dropping the copies of server content
 * (they come back with the next load), then tries once more. A write that still fails is logged and
 * reported to the caller, which decides what the user is told; a mutation that ignores it keeps its state.
 */
export function localKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  const tryWrite = (key: string, value: string): unknown => {
    try {
      storage.setItem(key, value)
      return null
    } catch (err) {
      return err ?? new Error('refused')
    }
  }
  return {
    get: (key) => storage.getItem(key),
    set(key, value) {
      let err = tryWrite(key, value)
      if (err !== null && isQuotaError(err)) {
        for (const other of REBUILDABLE_KEYS) if (other !== key) storage.removeItem(other)
        err = tryWrite(key, value)
      }
      if (err === null) return true
      console.warn(`Storage could not keep "${key}": ${reason(err)}`)
      return false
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
    set: (key, value) => (values.set(key, value), true),
    remove: (key) => void values.delete(key),
  }
}
