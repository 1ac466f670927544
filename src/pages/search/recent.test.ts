/*
 * Checks the recent-word list against a small in-memory store: order and limit, damaged content,
 * and a storage that throws on writing.
 */
import { describe, expect, it } from 'vitest'
import { addRecent, clearRecent, readRecent, RECENT_KEY, RECENT_MAX } from './recent'

/**
 * Without an argument the key is absent; with one, that raw text is stored, so damaged content can
 * be set up. `data` lets a test read what was written.
 */
function memory(initial?: string) {
  const data = new Map<string, string>(initial === undefined ? [] : [[RECENT_KEY, initial]])
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => { data.set(k, v) },
    removeItem: (k: string) => { data.delete(k) },
  }
}

describe('recent searches', () => {
  it('puts the newest first, once, and keeps ten', () => {
    const store = memory()
    for (let i = 1; i <= 12; i++) addRecent(store, `w${i}`)
    // After twelve adds the store holds w12 to w3. Adding w5 again moves it to the front, so the
    // length stays ten and w3 is not pushed out.
    expect(addRecent(store, 'w5')).toEqual(['w5', 'w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w4', 'w3'])
    expect(readRecent(store)).toHaveLength(RECENT_MAX)
  })

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a number', '7'],
  ])('reads %s as no searches, and a search writes over it', (_, stored) => {
    const store = memory(stored)
    expect(readRecent(store)).toEqual([])
    expect(addRecent(store, '西红柿')).toEqual(['西红柿'])
    expect(store.data.get(RECENT_KEY)).toBe('["西红柿"]')
  })

  it('drops entries that are not words', () => {
    expect(readRecent(memory('["土豆", 3, null, "  ", "黄瓜"]'))).toEqual(['土豆', '黄瓜'])
  })

  it('a storage that refuses writes still gives the list, and clearing empties it', () => {
    // Reading still works on the spread copy; the write alone throws.
    const full = { ...memory('["土豆"]'), setItem: () => { throw new Error('QuotaExceededError') } }
    expect(addRecent(full, '黄瓜')).toEqual(['黄瓜', '土豆'])
    const store = memory('["土豆"]')
    clearRecent(store)
    expect(readRecent(store)).toEqual([])
  })
})
