/*
 * Checks the credential store without a backend, where it lives in memory, and over a fake
 * protected storage. On the phone the values are loaded first and later reads are synchronous,
 * while writes reach the backend afterwards. Tests therefore wait for a timer before they look at
 * the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createCredentialStore, loadCredentialStore, type SecureBackend } from './credential-store'

/** The phone's protected storage: a map, with hooks to delay or refuse single calls. */
class FakeSecureStorage implements SecureBackend {
  readonly values = new Map<string, string>()
  /**
   * Reads are logged when they are asked for, even if they then fail; writes only once they
   * succeed, so the log shows the order in which changes took effect.
   */
  readonly log: string[] = []
  failGet = new Set<string>()
  failSet = false
  delaySetMs = 0

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v)
  }
  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`)
    if (this.failGet.has(key)) throw new Error('Key not found')
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    if (this.delaySetMs) await new Promise((r) => setTimeout(r, this.delaySetMs))
    if (this.failSet) throw new Error('Device is not secure')
    this.log.push(`set ${key}`)
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`)
    this.values.delete(key)
  }
}

/**
 * Even with 0 ms the timer fires after the promise callbacks already queued, which gives undelayed
 * backend calls time to finish.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms))

describe('createCredentialStore in a plain browser', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the credentials in memory only, for the page’s life', () => {
    const store = createCredentialStore()
    store.set('autoL', 'L-token')
    store.set('autoU', 'U-token')
    expect([store.get('autoL'), store.get('autoU')]).toEqual(['L-token', 'U-token'])
    expect(localStorage.length).toBe(0)
    // A second store starts empty, so the values belong to one store and are not shared through
    // the module.
    expect(createCredentialStore().get('autoL')).toBeNull()
    store.remove('autoL')
    expect(store.get('autoL')).toBeNull()
  })
})

describe('loadCredentialStore on the phone', () => {
  let warn: MockInstance<typeof console.warn>
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => warn.mockRestore())

  it('reads the five credentials before the store exists, then serves them synchronously', async () => {
    const backend = new FakeSecureStorage({ autoL: 'L', autoU: 'U', autoOpenId: 'O', autoUnionId: 'N', autoWxToken: 'T', other: 'x' })
    const store = await loadCredentialStore(backend)
    // Sorted because the order of the reads does not matter; the list also proves that the key
    // 'other' was never asked for.
    expect(backend.log.sort()).toEqual(['get autoL', 'get autoOpenId', 'get autoU', 'get autoUnionId', 'get autoWxToken'])
    expect(['autoL', 'autoU', 'autoOpenId', 'autoUnionId', 'autoWxToken'].map((k) => store.get(k))).toEqual(['L', 'U', 'O', 'N', 'T'])
    expect(store.get('other')).toBeNull()
  })

  it('writes and removes through to the backend', async () => {
    const backend = new FakeSecureStorage({ autoOpenId: 'old' })
    const store = await loadCredentialStore(backend)
    store.set('autoL', 'L2')
    store.remove('autoOpenId')
    await settle()
    // The whole map is compared, so a leftover autoOpenId would fail the test as surely as a
    // missing autoL.
    expect(Object.fromEntries(backend.values)).toEqual({ autoL: 'L2' })
  })

  it('counts a key it cannot read as absent and still starts', async () => {
    const backend = new FakeSecureStorage({ autoL: 'L', autoU: 'U' })
    backend.failGet.add('autoU')
    const store = await loadCredentialStore(backend)
    expect([store.get('autoL'), store.get('autoU')]).toEqual(['L', null])
    // The unreadable key is named in the warning, and autoL is served as if nothing had failed.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"autoU"'))
  })

  it('logs a refused write, without the value, and keeps serving from memory', async () => {
    const backend = new FakeSecureStorage()
    backend.failSet = true
    const store = await loadCredentialStore(backend)
    store.set('autoL', 'secret-L')
    await settle()
    // The refused write does not roll back the value in memory; it is simply absent from the
    // backend.
    expect(store.get('autoL')).toBe('secret-L')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('secret-L')
  })

  it('hands a key’s writes to the backend in order, so a removal is not overtaken by a slow write', async () => {
    const backend = new FakeSecureStorage()
    const store = await loadCredentialStore(backend)
    // Only writes are slowed, not removals. If both calls ran at once, the removal would finish
    // first and the write would land 20 ms later, bringing the credential back.
    backend.delaySetMs = 20
    store.set('autoL', 'L')
    store.remove('autoL')
    // 40 ms outlasts the 20 ms write and leaves room for the removal queued behind it.
    await settle(40)
    expect(backend.values.has('autoL')).toBe(false)
    expect(backend.log.slice(-2)).toEqual(['set autoL', 'remove autoL'])
  })
})
