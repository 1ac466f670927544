/*
 * Checks openSecureStorage against the emulated plugin, chiefly how plugin errors become null,
 * silence or a rejection. The emulator is installed once for the file, not once per test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openSecureStorage } from './secure-storage'
import { emulated } from './testing/emulated'

beforeAll(async () => {
  await emulated()
})

describe('secure storage', () => {
  it('sets, reads, lists and removes texts per namespace', async () => {
    const a = await openSecureStorage('harvelo')
    const b = await openSecureStorage('other')
    await a.set('autoL', 'token-1')
    await b.set('autoL', 'token-2')
    await expect(a.get('autoL')).resolves.toBe('token-1')
    // The same key in another namespace keeps its own value.
    await expect(b.get('autoL')).resolves.toBe('token-2')
    await expect(a.keys()).resolves.toEqual(['autoL'])
    await a.remove('autoL')
    await expect(a.get('autoL')).resolves.toBeNull()
    await expect(b.get('autoL')).resolves.toBe('token-2')
  })

  it('reads a missing key as null and removes it without complaint', async () => {
    const s = await openSecureStorage('harvelo')
    await expect(s.get('autoU')).resolves.toBeNull()
    await expect(s.remove('autoU')).resolves.toBeUndefined()
  })

  it('rejects a value that is not a text with the plugin\'s Error', async () => {
    const s = await openSecureStorage('harvelo')
    // The cast lets a number past the type check. The plugin's message does not concern a missing
    // key, and set passes errors on.
    await expect(s.set('autoL', 5 as unknown as string)).rejects.toThrow('Value must be a string')
  })

  it('refuses to open without a namespace', async () => {
    // The facade does not check the namespace; the plugin's constructor refuses it.
    await expect(openSecureStorage('')).rejects.toThrow('Namespace required')
  })
})
