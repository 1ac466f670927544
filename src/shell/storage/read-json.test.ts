/*
 * Feeds stored texts to the JSON readers through a memory store and checks both the result and the
 * warnings. The warnings matter because null stands for an empty key, a stored JSON null and a
 * damaged value alike, and only the console tells them apart. The spy is set up anew for each test
 * so that counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { memoryKeyValueStore } from './key-value-store'
import { readJson, readJsonAs } from './read-json'

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

describe('readJson', () => {
  let warn: MockInstance<typeof console.warn>
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => warn.mockRestore())

  it.each([
    ['a record', '{"id":7}', { id: 7 }],
    ['a list', '[1,2]', [1, 2]],
    ['a text', '"济南市"', '济南市'],
    ['the JSON null', 'null', null],
  ])('gives back %s', (_what, text, value) => {
    expect(readJson(memoryKeyValueStore([['k', text]]), 'k')).toEqual(value)
    expect(warn).not.toHaveBeenCalled()
  })

  it('gives null for an empty key without a warning', () => {
    expect(readJson(memoryKeyValueStore(), 'currentUser')).toBeNull()
    expect(warn).not.toHaveBeenCalled()
  })

  // Three reads give two warnings. Reports are remembered per store object, so the repeated read
  // must go through the same store to stay silent.
  it('counts a value that does not parse as absent and reports each key once', () => {
    const store = memoryKeyValueStore([
      ['currentUser', '{oops'],
      ['sourceAddress', 'undefined'],
    ])
    expect(readJson(store, 'currentUser')).toBeNull()
    expect(readJson(store, 'currentUser')).toBeNull()
    expect(readJson(store, 'sourceAddress')).toBeNull()
    // Comparing the whole list fixes the number of warnings and their order, not just their
    // presence.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('"currentUser"'),
      expect.stringContaining('"sourceAddress"'),
    ])
  })

  it('never logs the damaged text itself', () => {
    // A JSON parser's own error message may quote the text it failed on, so the warning must not
    // pass that message on.
    readJson(memoryKeyValueStore([['autoL', '{secret-token']]), 'autoL')
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('secret-token')
  })
})

describe('readJsonAs', () => {
  let warn: MockInstance<typeof console.warn>
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => warn.mockRestore())

  // These texts all parse, so the warning comes from the failed accept check and not from the
  // parser.
  it.each([
    ['a list', '[{"id":1}]'],
    ['a text', '"text"'],
    ['a number', '5'],
  ])('counts %s where a record belongs as absent, and says so', (_what, text) => {
    expect(readJsonAs(memoryKeyValueStore([['sourceAddress', text]]), 'sourceAddress', isRecord, 'a record')).toBeNull()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('passes a value of the right kind', () => {
    expect(readJsonAs(memoryKeyValueStore([['s', '{"a":1}']]), 's', isRecord, 'a record')).toEqual({ a: 1 })
  })
})
