/*
 * Drives the cart's Vuex module through commits and getters over an in-memory key-value store. A
 * table of cases starts from a stored cart, commits a mutation and checks that an accepted change
 * reaches both the state and the stored JSON, while a refusal throws a plain text and leaves both
 * as they were. Separate groups cover the unit count, a restart over the same storage, failed
 * writes and stored text that is not a cart. Storage has to be filled before its store is created,
 * because the module reads it while building its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { AppState } from '@/shell/store'
import { memoryKeyValueStore, type KeyValueStore } from '@/shell/storage'
import { sCartModule, UNREADABLE_CART_KEY, type CartGoods, type CartMap, type SCartState } from './cart-store'

/**
 * Shop 10 is the default and no `num` is set, so plain `goods(1)` suits deletes and doubles as the
 * case with an absent quantity. `over` is spread last and wins over the defaults.
 */
const goods = (id: number, over: Partial<CartGoods> = {}): CartGoods => ({ id, comId: 10, name: `货${id}`, ...over })

/**
 * A string is stored untouched so that malformed text can be fed in, a map is stored as JSON, and
 * null leaves the key absent, which reads as an empty cart.
 */
function cartStore(initial: CartMap | string | null = null) {
  const storage: KeyValueStore = memoryKeyValueStore()
  if (initial !== null) storage.set('sCart', typeof initial === 'string' ? initial : JSON.stringify(initial))
  // In strict mode Vuex throws when state changes outside a mutation. The module is not
  // namespaced, so its mutations and getters are reached by their bare names.
  const store = createStore<AppState>({ strict: true, modules: { sCart: sCartModule(storage) } }) as unknown as Store<{ sCart: SCartState }>
  return { store, storage }
}

type Step = [mutation: string, payload: unknown]
/**
 * The type of the last column picks the check: a map is the cart after an accepted commit, a
 * string is the exact refusal. The minimum is tested against the resulting total when adding (3
 * held + 2 = 5 passes), but when updating only if the quantity drops: 10 to 3 is refused under a
 * minimum of 5, 1 to 3 is not. Stock works the other way round and binds raises: 290 + 7 = 297
 * exceeds 296, while 999999 to 999998 passes.
 */
const cases: Array<[string, CartMap, Step, CartMap | string]> = [
  ['adding 3 to goods that hold 5 gives 8', { 10: { 1: { num: 5 } } }, ['ADD_TO_SHOPCART', goods(1, { num: 3 })], { 10: { 1: { num: 8 } } }],
  ['adding the text 2.7 adds 2', {}, ['ADD_TO_SHOPCART', goods(1, { num: '2.7' })], { 10: { 1: { num: 2 } } }],
  ['adding to another shop keeps the first', { 10: { 1: { num: 1 } } }, ['ADD_TO_SHOPCART', goods(2, { comId: 11, num: 4 })], { 10: { 1: { num: 1 } }, 11: { 2: { num: 4 } } }],
  ['adding below the minimum is refused', {}, ['ADD_TO_SHOPCART', goods(1, { num: 2, minOrderNum: 5 })], '货1 购买数量低于起订量，商品起订量：5'],
  ['adding up to the minimum is accepted', { 10: { 1: { num: 3 } } }, ['ADD_TO_SHOPCART', goods(1, { num: 2, minOrderNum: 5 })], { 10: { 1: { num: 5 } } }],
  ['adding the number 0', {}, ['ADD_TO_SHOPCART', goods(1, { num: 0 })], '商品数量必须为数字类型'],
  ['adding nothing', {}, ['ADD_TO_SHOPCART', goods(1)], '商品数量必须为数字类型'],
  ['adding an empty text', {}, ['ADD_TO_SHOPCART', goods(1, { num: '' })], '商品数量必须为数字类型'],
  ['adding a word', {}, ['ADD_TO_SHOPCART', goods(1, { num: 'abc' })], '商品数量必须为数字类型'],
  ['adding -1', {}, ['ADD_TO_SHOPCART', goods(1, { num: -1 })], '添加商品数量必须大于0'],
  ['adding the text 0', {}, ['ADD_TO_SHOPCART', goods(1, { num: '0' })], '添加商品数量必须大于0'],
  ['adding less than one unit', {}, ['ADD_TO_SHOPCART', goods(1, { num: 0.5 })], '添加商品数量必须大于0'],
  ['updating 10 to 3 under a minimum of 5', { 10: { 1: { num: 10 } } }, ['UPDATE_SHOPCART', goods(1, { num: 3, minOrderNum: 5 })], '货1 购买数量低于起订量，商品起订量：5'],
  ['updating 1 to 3 under a minimum of 5', { 10: { 1: { num: 1 } } }, ['UPDATE_SHOPCART', goods(1, { num: 3, minOrderNum: 5 })], { 10: { 1: { num: 3 } } }],
  ['updating to the text 0', { 10: { 1: { num: 4 } } }, ['UPDATE_SHOPCART', goods(1, { num: '0' })], '货1 已经达到最小数量,若要删除请执行删除方法'],
  ['updating to a word', { 10: { 1: { num: 4 } } }, ['UPDATE_SHOPCART', goods(1, { num: 'x' })], '商品数量必须为数字类型'],
  ['updating goods not in the cart', { 10: { 1: { num: 4 } } }, ['UPDATE_SHOPCART', goods(2, { num: 3 })], '购物车不存在 货2 商品'],
  ['deleting the only goods removes the shop', { 10: { 1: { num: 4 } }, 11: { 2: { num: 1 } } }, ['DELETE_SHOPCART', goods(1)], { 11: { 2: { num: 1 } } }],
  ['deleting one of two keeps the shop', { 10: { 1: { num: 4 }, 2: { num: 1 } } }, ['DELETE_SHOPCART', goods(1)], { 10: { 2: { num: 1 } } }],
  ['deleting goods not in the cart', { 10: { 1: { num: 4 } } }, ['DELETE_SHOPCART', goods(3)], '购物车不存在 货3 商品'],
  ['removing a shop', { 10: { 1: { num: 4 } }, 11: { 2: { num: 1 } } }, ['DELETE_SHOPCART_BY_COM', { comId: 10 }], { 11: { 2: { num: 1 } } }],
  ['removing a shop not in the cart', { 11: { 2: { num: 1 } } }, ['DELETE_SHOPCART_BY_COM', { comId: 99 }], { 11: { 2: { num: 1 } } }],
  // the stock the server gave caps what the cart takes
  ['adding more than in stock', {}, ['ADD_TO_SHOPCART', goods(1, { num: 999999, quantity: 296, units: '吨' })], '货1 库存不足，最多可购买296吨'],
  ['adding past the stock with what is held', { 10: { 1: { num: 290 } } }, ['ADD_TO_SHOPCART', goods(1, { num: 7, quantity: '296', units: '吨' })], '货1 库存不足，最多可购买296吨'],
  ['adding up to the stock', { 10: { 1: { num: 290 } } }, ['ADD_TO_SHOPCART', goods(1, { num: 6, quantity: 296 })], { 10: { 1: { num: 296 } } }],
  ['adding to goods sold out', {}, ['ADD_TO_SHOPCART', goods(1, { num: 1, quantity: 0, units: '斤' })], '货1 库存不足，最多可购买0斤'],
  ['adding without a known stock', {}, ['ADD_TO_SHOPCART', goods(1, { num: 999999, quantity: null })], { 10: { 1: { num: 999999 } } }],
  ['raising past the stock', { 10: { 1: { num: 296 } } }, ['UPDATE_SHOPCART', goods(1, { num: 297, quantity: 296, units: '吨' })], '货1 库存不足，最多可购买296吨'],
  ['lowering a quantity that is above the stock', { 10: { 1: { num: 999999 } } }, ['UPDATE_SHOPCART', goods(1, { num: 999998, quantity: 296 })], { 10: { 1: { num: 999998 } } }],
]

describe('cart mutations', () => {
  it.each(cases)('%s', (_what, before, [mutation, payload], expected) => {
    const { store, storage } = cartStore(before)
    const stored = storage.get('sCart')
    if (typeof expected === 'string') {
      // `toThrow` with a string accepts a partial match, so the thrown value is caught separately
      // below and compared exactly.
      expect(() => store.commit(mutation, payload)).toThrow(expected)
      let thrown: unknown
      try {
        // Committing again gives the same refusal only because the first attempt changed nothing.
        store.commit(mutation, payload)
      } catch (e) {
        thrown = e
      }
      // the refusal is the plain text itself, for the caller's alert
      expect(thrown).toBe(expected)
      expect(store.state.sCart.sCart).toEqual(before)
      expect(storage.get('sCart')).toBe(stored)
    } else {
      store.commit(mutation, payload)
      expect(store.state.sCart.sCart).toEqual(expected)
      // Memory and storage must agree, otherwise the cart would differ after a restart.
      expect(JSON.parse(storage.get('sCart')!)).toEqual(expected)
    }
  })
})

describe('sCartNum', () => {
  // Units are summed, not entries: three entries of 100 give 300.
  it.each<[CartMap, number]>([
    [{}, 0],
    [{ 10: { 1: { num: 100 }, 2: { num: 100 } }, 11: { 3: { num: 100 } } }, 300],
  ])('counts units', (cart, sum) => {
    expect(cartStore(cart).store.getters.sCartNum).toBe(sum)
  })

  it('follows every change, removals included', () => {
    const { store } = cartStore()
    store.commit('ADD_TO_SHOPCART', goods(1, { num: 2 }))
    store.commit('ADD_TO_SHOPCART', goods(2, { num: 5 }))
    expect(store.getters.sCartNum).toBe(7)
    // A delete looks at the ids alone, so no quantity is needed; 7 units less the 5 of goods 2
    // leaves 2.
    store.commit('DELETE_SHOPCART', goods(2))
    expect(store.getters.sCartNum).toBe(2)
  })
})

describe('stored cart', () => {
  // `void` keeps the hook from returning the spy: Vitest would take a returned function as cleanup
  // and call it.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('comes back after a restart', () => {
    const { store, storage } = cartStore()
    store.commit('ADD_TO_SHOPCART', goods(1, { num: 3 }))
    // A second store over the same storage plays the restart; it shares no state with the first,
    // so the goods can only come from the stored text.
    const again = createStore<AppState>({ modules: { sCart: sCartModule(storage) } }) as unknown as Store<{ sCart: SCartState }>
    expect(again.state.sCart.sCart).toEqual({ 10: { 1: { num: 3 } } })
  })

  // Each payload would be accepted with working storage, for example raising goods 1 from 4 to 5,
  // so the failed write is the only reason left to refuse.
  it.each([
    ['ADD_TO_SHOPCART', goods(2, { num: 3 })],
    ['UPDATE_SHOPCART', goods(1, { num: 5 })],
    ['DELETE_SHOPCART', goods(1)],
    ['DELETE_SHOPCART_BY_COM', { comId: 10 }],
  ] as const)('%s that storage cannot keep is refused, and the cart stays as stored', (mutation, payload) => {
    const before: CartMap = { 10: { 1: { num: 4 } } }
    const storage = memoryKeyValueStore([['sCart', JSON.stringify(before)]])
    // Reads still reach the seeded storage; only `set` is replaced, and its `false` is what the
    // cart takes as a failed write. The seed goes in beforehand because this wrapper keeps
    // nothing.
    const full: KeyValueStore = { ...storage, set: () => false }
    const store = createStore<AppState>({ strict: true, modules: { sCart: sCartModule(full) } }) as unknown as Store<{ sCart: SCartState }>
    let thrown: unknown
    try {
      store.commit(mutation, payload)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBe('手机存储空间不足，购物车未能保存，请清理存储空间后重试')
    expect(store.state.sCart.sCart).toEqual(before)
    expect(store.getters.sCartNum).toBe(4)
  })

  // The three texts fail at different depths: invalid JSON, valid JSON that is an array, and the
  // right nesting with a `num` that is not an integer.
  it.each(['{oops', '[1,2]', '{"10":{"1":{"num":"x"}}}'])('an unreadable text %s starts an empty cart and is kept aside', (text) => {
    const { store, storage } = cartStore(text)
    expect(store.state.sCart.sCart).toEqual({})
    expect(storage.get(UNREADABLE_CART_KEY)).toBe(text)
    // With the main key gone, the next start finds no cart and begins empty without warning again.
    expect(storage.get('sCart')).toBeNull()
    expect(console.warn).toHaveBeenCalledTimes(1)
  })
})
