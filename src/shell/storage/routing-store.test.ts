/*
 * Writes and removes keys through the routing store and then looks into both stores behind it.
 * Each row names the one store that must hold the key, and the other must stay empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createCredentialStore } from './credential-store'
import { localKeyValueStore } from './key-value-store'
import { routingStore } from './routing-store'
import { STORAGE_KEYS } from './keys'

describe('routingStore', () => {
  beforeEach(() => localStorage.clear())

  // autoLoginExpTime stays local although its name resembles the credentials: only membership in
  // CREDENTIAL_KEYS counts, and an unknown key falls to local.
  it.each([
    [STORAGE_KEYS.autoL, 'credentials'],
    [STORAGE_KEYS.autoU, 'credentials'],
    [STORAGE_KEYS.autoOpenId, 'credentials'],
    [STORAGE_KEYS.autoUnionId, 'credentials'],
    [STORAGE_KEYS.autoWxToken, 'credentials'],
    [STORAGE_KEYS.autoLoginExpTime, 'local'],
    [STORAGE_KEYS.currentUser, 'local'],
    [STORAGE_KEYS.sCart, 'local'],
    ['anyOtherKey', 'local'],
  ])('keeps "%s" in the %s store', (key, where) => {
    // Without a backend this is a plain memory store, so its content can be checked synchronously.
    const credentials = createCredentialStore()
    const store = routingStore(localKeyValueStore(localStorage), credentials)

    store.set(key, 'v1')
    expect(store.get(key)).toBe('v1')
    expect(localStorage.getItem(key)).toBe(where === 'local' ? 'v1' : null)
    expect(credentials.get(key)).toBe(where === 'credentials' ? 'v1' : null)

    store.remove(key)
    expect(store.get(key)).toBeNull()
    expect(localStorage.getItem(key)).toBeNull()
  })
})
