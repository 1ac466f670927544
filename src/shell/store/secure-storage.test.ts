/*
 * Runs the whole store over two storages joined by a routing store: the page's own, and an
 * asynchronous backend that stands for the phone's protected one. One pass goes from the stored
 * credentials through sign-in to sign-out, checking after each step which storage holds what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadCredentialStore, routingStore, type SecureBackend } from '@/shell/storage'
import { createAppStore } from './create-app-store'
import { fakeApi, fakeDevice, freshLocalStorage, localEntries } from './testing/fixtures'

/** The phone's protected storage plugin, answering later like the real one. */
function secureStorage(seed: Record<string, string>): SecureBackend & { values: Map<string, string> } {
  const values = new Map(Object.entries(seed))
  const later = () => new Promise((r) => setTimeout(r, 1))
  return {
    values,
    // The comma expression waits first and reads the map afterwards, so the answer reflects the
    // map as it is when the timer fires.
    get: async (key) => (await later(), values.get(key) ?? null),
    set: async (key, value) => void (await later(), values.set(key, value)),
    remove: async (key) => void (await later(), values.delete(key)),
  }
}

describe('store over the phone’s protected storage', () => {
  beforeEach(() => localStorage.clear())

  it('starts with the stored credentials and writes sign-in and sign-out through', async () => {
    const backend = secureStorage({ autoL: 'L1', autoU: 'U1' })
    const local = freshLocalStorage({ autoLoginExpTime: '1700000000000' })
    // The credentials must be loaded before the store is built, because the module reads its
    // initial state synchronously.
    const storage = routingStore(local, await loadCredentialStore(backend))
    const store = createAppStore({ storage, device: fakeDevice(), api: fakeApi() })

    expect([store.state.autoL, store.state.autoU, store.state.autoLoginExpTime]).toEqual(['L1', 'U1', '1700000000000'])
    expect(store.state.usrInfo).toMatchObject({ autoL: 'L1', autoU: 'U1', autoOpenId: '' })

    // the plugin answers later: wait for its writes to land, not for a set time
    store.commit('USER_SIGN_IN', { currentUser: { id: 2 }, autoOpenId: 'O2', autoUnionId: 'N2' })
    // L1 and U1 survive although the payload lacks them: a missing credential becomes null in the
    // state but its key is not removed.
    await vi.waitFor(() => expect(Object.fromEntries(backend.values)).toEqual({ autoL: 'L1', autoU: 'U1', autoOpenId: 'O2', autoUnionId: 'N2' }))
    expect(localEntries()).toEqual({ autoLoginExpTime: '1700000000000', currentUser: '{"id":2}' })

    store.commit('USER_SIGN_OUT')
    // Sign-out removes every credential key, the two from the seed as well as the two just
    // written.
    await vi.waitFor(() => expect(backend.values.size).toBe(0))
    expect(localEntries()).toEqual({})
  })
})
