/*
 * Exercises the page-storage store and the memory store through get, set and remove. Plain use
 * runs against the real localStorage, while refused writes come from hand-made Storage objects
 * that throw a DOMException. The name of that exception matters, since it decides whether the
 * store makes room and tries again. A storage with a fixed capacity then shows which keys give way
 * and which stay.
 */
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
    // Removing a key that is already gone must pass without an error.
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
    // The quota error makes the store remove the rebuildable keys and write once more; that try
    // throws too, so the answer is false.
    expect(localKeyValueStore(full).set('sCart', '{}')).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"sCart"'))
  })

  it('a storage turned off (not full) is reported too, and nothing is dropped to make room', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const removed: string[] = []
    const off = {
      getItem: () => null,
      removeItem: (key: string) => void removed.push(key),
      setItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    } as unknown as Storage
    // A SecurityError is not a quota error, so the store stops after the first try and calls
    // removeItem for no key.
    expect(localKeyValueStore(off).set('sCart', '{}')).toBe(false)
    expect(removed).toEqual([])
  })

  describe('when the storage is full', () => {
    const bigCopy = 'x'.repeat(60)
    const setup = () => {
      // userInterest takes 12 + 60 characters and chooseCity 10 + 3, so 85 of the 100 are in use.
      const storage = limitedStorage(100)
      storage.setItem('userInterest', bigCopy)
      storage.setItem('chooseCity', '济南市')
      return { storage, store: localKeyValueStore(storage) }
    }

    it('drops copies of server content to keep what only the phone holds', () => {
      const { storage, store } = setup()
      // Key and value need 5 + 22 characters: 85 + 27 = 112 is refused. Without the 72 of
      // userInterest the total is 40, and the second try fits.
      expect(store.set('sCart', '{"10":{"1":{"num":3}}}')).toBe(true)
      expect(storage.getItem('sCart')).toBe('{"10":{"1":{"num":3}}}')
      expect(storage.getItem('userInterest')).toBeNull()
      expect(storage.getItem('chooseCity')).toBe('济南市')
    })

    it('reports a write that does not fit even then, and keeps what was there', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { storage, store } = setup()
      // 5 + 200 characters exceed the capacity whatever is dropped, so the second try fails as
      // well.
      expect(store.set('sCart', 'y'.repeat(200))).toBe(false)
      expect(storage.getItem('sCart')).toBeNull()
      expect(storage.getItem('chooseCity')).toBe('济南市')
    })
  })
})

/** A storage that holds at most `capacity` characters of keys and values, as a browser's quota does. */
function limitedStorage(capacity: number): Storage {
  const values = new Map<string, string>()
  const used = () => [...values].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    getItem: (key: string) => values.get(key) ?? null,
    removeItem: (key: string) => void values.delete(key),
    setItem(key: string, value: string) {
      const before = values.get(key)
      // The value goes in first and is measured with the rest; an overflow is then undone before
      // the throw, as a refused setItem must change nothing.
      values.set(key, value)
      if (used() <= capacity) return
      // undefined means the key was new; an earlier text, even an empty one, is put back instead.
      if (before === undefined) values.delete(key)
      else values.set(key, before)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
  } as unknown as Storage
}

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
