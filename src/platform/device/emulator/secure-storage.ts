/*
 * Offers the callback-style secure storage plugin on top of one shared promise-based text store.
 * Each instance puts its namespace in front of its keys, so several can use the same store without
 * seeing each other's entries, and store results are turned into `ok` or `fail` calls.
 */
import type { SecureStorageInstance } from '../plugin-types'
import type { EmulatorContext } from './context'
import type { TextStore } from './fs/idb'

/**
 * The secure storage plugin over a key-value store of the emulator. It is a fake: the values are not
 * encrypted, so they are never written to the console either.
 */
export function installSecureStorage(ctx: EmulatorContext, texts: TextStore): void {
  const plugins = (ctx.win.cordova!.plugins ??= {})
  plugins.SecureStorage = class EmulatedSecureStorage implements SecureStorageInstance {
    private readonly prefix: string

    constructor(ok: () => void, fail: (e: Error) => void, namespace: string) {
      // The NUL marks where the namespace ends: without it, namespace `a` with key `bc` and
      // namespace `ab` with key `c` would both be stored as `abc`.
      this.prefix = `${String(namespace)}\u0000`
      // The timer lets the constructor return first, so the caller already holds the instance when
      // a callback runs.
      if (!namespace) setTimeout(() => fail(new Error('Namespace required')), 0)
      else setTimeout(ok, 0)
    }

    get(ok: (v: string) => void, fail: (e: Error) => void, key: string) {
      texts.get(this.prefix + key).then(
        (v) => (v === undefined ? fail(new Error(`Key [${key}] not found.`)) : ok(v)),
        () => fail(new Error('Storage failure')),
      )
    }

    set(ok: (k: string) => void, fail: (e: Error) => void, key: string, value: string) {
      if (typeof value !== 'string') {
        setTimeout(() => fail(new Error('Value must be a string')), 0)
        return
      }
      texts.set(this.prefix + key, value).then(() => ok(key), () => fail(new Error('Storage failure')))
    }

    remove(ok: (k: string) => void, fail: (e: Error) => void, key: string) {
      // The lookup comes first so that removing an absent key reports an error instead of success.
      texts.get(this.prefix + key).then(
        (v) => (v === undefined ? fail(new Error(`Key [${key}] not found.`)) : texts.delete(this.prefix + key).then(() => ok(key))),
        () => fail(new Error('Storage failure')),
      )
    }

    keys(ok: (list: string[]) => void, fail: (e: Error) => void) {
      // The store lists the keys of all namespaces, so others are filtered out and the prefix is
      // cut off before the caller sees them.
      texts.keys().then(
        (all) => ok(all.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length))),
        () => fail(new Error('Storage failure')),
      )
    }
  }
}
