import { cordova } from './globals'
import type { SecureStorageInstance } from './plugin-types'
import type { SecureStore } from './types'

export function hasSecureStorage(): boolean {
  return typeof cordova()?.plugins?.SecureStorage === 'function'
}

function call<T>(run: (ok: (v: T) => void, fail: (e: Error) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run(resolve, reject))
}

// The plugin reports a missing key as an error whose message says so.
const isMissingKey = (err: unknown) => err instanceof Error ? /not found/i.test(err.message) : /not found/i.test(String(err))

function wrap(store: SecureStorageInstance): SecureStore {
  return {
    async get(key) {
      try {
        return await call<string>((ok, fail) => store.get(ok, fail, key))
      } catch (err) {
        if (isMissingKey(err)) return null
        throw err
      }
    },
    async set(key, value) {
      await call<string>((ok, fail) => store.set(ok, fail, key, value))
    },
    async remove(key) {
      try {
        await call<string>((ok, fail) => store.remove(ok, fail, key))
      } catch (err) {
        if (!isMissingKey(err)) throw err
      }
    },
    keys: () => call<string[]>((ok, fail) => store.keys(ok, fail)),
  }
}

/** Opens the protected storage of `namespace`. Rejects with the plugin's `Error` (e.g. no screen lock set). */
export function openSecureStorage(namespace: string): Promise<SecureStore> {
  const Secure = cordova()?.plugins?.SecureStorage
  return new Promise((resolve, reject) => {
    if (!Secure) return reject(new Error('secure storage not available'))
    // The success callback may come before the constructor returns.
    const store: SecureStorageInstance = new Secure(() => queueMicrotask(() => resolve(wrap(store))), reject, namespace)
  })
}
