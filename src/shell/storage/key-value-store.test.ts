import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localKeyValueStore, memoryKeyValueStore } from './key-value-store'

describe('localKeyValueStore', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.restoreAllMocks())

  it('reads, writes and removes texts in the page storage', () => {
    const store = localKeyValueStore()
    expect(store.get('chooseCity')).toBeNull()
    store.set('chooseCity', '济南市')
    expect(localStorage.getItem('chooseCity')).toBe('济南市')
    expect(localKeyValueStore(localStorage).get('chooseCity')).toBe('济南市')
    store.remove('chooseCity')
    store.remove('chooseCity')
    expect(localStorage.getItem('chooseCity')).toBeNull()
  })

  it('logs a refused write instead of throwing into the mutation', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // a storage that is full: the browser refuses every write
    const full = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    } as unknown as Storage
    expect(() => localKeyValueStore(full).set('sCart', '{}')).not.toThrow()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"sCart"'))
  })
})

describe('memoryKeyValueStore', () => {
  it('starts from the given entries and keeps its own copy', () => {
    const seed: [string, string][] = [['a', '1']]
    const store = memoryKeyValueStore(seed)
    store.set('b', '2')
    store.remove('a')
    expect([store.get('a'), store.get('b')]).toEqual([null, '2'])
    expect(seed).toEqual([['a', '1']])
  })
})
