import type { KeyValueStore } from './key-value-store'

// Which keys of a store were already reported, so a broken value is logged once, not on every read.
const reported = new WeakMap<KeyValueStore, Set<string>>()

function reportOnce(store: KeyValueStore, key: string, problem: string): void {
  let keys = reported.get(store)
  if (!keys) reported.set(store, (keys = new Set()))
  if (keys.has(key)) return
  keys.add(key)
  console.warn(`Stored "${key}" ${problem}; it counts as absent`)
}

/**
 * The value stored as JSON text under `key`, or null when the key is empty. A text that does not parse
 * counts as absent (and is logged once): one damaged value must not stop the start.
 */
export function readJson(store: KeyValueStore, key: string): unknown {
  const text = store.get(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    reportOnce(store, key, 'is not JSON')
    return null
  }
}

/** Like `readJson`, for a value that must pass `accept` (a record, a list); anything else counts as absent. */
export function readJsonAs<T>(store: KeyValueStore, key: string, accept: (value: unknown) => value is T, kind: string): T | null {
  const value = readJson(store, key)
  if (value === null) return null
  if (accept(value)) return value
  reportOnce(store, key, `is not ${kind}`)
  return null
}
