import { CREDENTIAL_KEYS } from './keys'
import { reason } from './reason'
import { memoryKeyValueStore, type KeyValueStore } from './key-value-store'

/** The phone's protected storage, as the device layer offers it. `get` gives null for a missing key. */
export interface SecureBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The credentials, served from memory. Without a backend (a plain browser) they live only for the page's
 * life. With one, every write and removal goes on to it in the background; values are never logged.
 */
export function createCredentialStore(backend?: SecureBackend, initial: Iterable<[string, string]> = []): KeyValueStore {
  const memory = memoryKeyValueStore(initial)
  if (!backend) return memory

  // One chain per key, so the backend sees a key's writes in the order they were made: a sign-out that
  // removes a key must not be overtaken by the slower write of the sign-in before it.
  const chains = new Map<string, Promise<void>>()
  const forward = (key: string, what: string, op: () => Promise<void>): void => {
    const next = (chains.get(key) ?? Promise.resolve())
      .then(op)
      .catch((err: unknown) => console.warn(`Secure storage could not ${what} "${key}": ${reason(err)}`))
    chains.set(key, next)
    void next.then(() => {
      if (chains.get(key) === next) chains.delete(key)
    })
  }

  return {
    get: (key) => memory.get(key),
    // Kept in memory at once; a failure of the protected storage behind it is only logged.
    set(key, value) {
      memory.set(key, value)
      forward(key, 'keep', () => backend.set(key, value))
      return true
    },
    remove(key) {
      memory.remove(key)
      forward(key, 'remove', () => backend.remove(key))
    },
  }
}

/**
 * Reads the four credentials from the backend, then gives the store that serves them synchronously.
 * A key that cannot be read counts as absent: start-up goes on without it.
 */
export async function loadCredentialStore(backend: SecureBackend): Promise<KeyValueStore> {
  const read = await Promise.all(
    CREDENTIAL_KEYS.map(async (key): Promise<[string, string] | null> => {
      try {
        const value = await backend.get(key)
        return typeof value === 'string' ? [key, value] : null
      } catch (err) {
        console.warn(`Secure storage could not read "${key}": ${reason(err)}`)
        return null
      }
    }),
  )
  return createCredentialStore(
    backend,
    read.filter((entry): entry is [string, string] => entry !== null),
  )
}
