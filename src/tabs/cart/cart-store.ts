import type { Module } from 'vuex'
import { STORAGE_KEYS, type KeyValueStore } from '@/shell/storage'
import type { AppState } from '@/shell/store'

/** Shop id → goods id → entry; both ids as text. */
export type CartMap = Record<string, Record<string, { num: number }>>

export interface SCartState {
  sCart: CartMap
}

declare module '@/shell/store/types' {
  interface AppState {
    sCart: SCartState
  }
}

/** The goods record as the server sends it; `num` is the quantity to add or to set. */
export interface CartGoods {
  id: string | number
  comId: string | number
  name?: string
  minOrderNum?: number | string | null
  /** Stock as the server gave it; absent when unknown (then nothing caps the quantity). */
  quantity?: number | string | null
  units?: string
  num?: number | string | null
}

/** Where an unreadable stored cart is kept instead of being overwritten. */
export const UNREADABLE_CART_KEY = 'sCart.unreadable'

export const CART_TEXTS = {
  notNumber: '商品数量必须为数字类型',
  notPositive: '添加商品数量必须大于0',
  belowMinimum: (g: CartGoods) => `${g.name ?? ''} 购买数量低于起订量，商品起订量：${g.minOrderNum}`,
  atLeastOne: (g: CartGoods) => `${g.name ?? ''} 已经达到最小数量,若要删除请执行删除方法`,
  missing: (g: { name?: string }) => `购物车不存在 ${g.name ?? ''} 商品`,
  overStock: (g: CartGoods, stock: number) => `${g.name ?? ''} 库存不足，最多可购买${stock}${g.units ?? ''}`,
  notSaved: '手机存储空间不足，购物车未能保存，请清理存储空间后重试',
}

// ---- state

function isCartMap(value: unknown): value is CartMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  return Object.values(value).every(
    (shop) =>
      typeof shop === 'object' && shop !== null && !Array.isArray(shop) &&
      Object.values(shop).every((e) => typeof e === 'object' && e !== null && Number.isInteger((e as { num: unknown }).num)),
  )
}

export function readCart(storage: KeyValueStore): CartMap {
  const text = storage.get(STORAGE_KEYS.sCart)
  if (text === null) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (isCartMap(parsed)) return parsed
  } catch {
    // kept below
  }
  // Nothing is silently destroyed: the text stays readable under its own key.
  console.warn(`购物车数据无法读取，已另存为 ${UNREADABLE_CART_KEY}`)
  storage.set(UNREADABLE_CART_KEY, text)
  storage.remove(STORAGE_KEYS.sCart)
  return {}
}

// ---- getters

export function sCartNum(state: SCartState): number {
  let sum = 0
  for (const shop of Object.values(state.sCart)) for (const entry of Object.values(shop)) sum += entry.num
  return sum
}

// ---- mutations

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** Absent, empty, the number 0 and non-numeric quantities are refused alike. */
function numericText(num: CartGoods['num']): string {
  if (typeof num === 'number' && Number.isFinite(num) && num !== 0) return String(num)
  if (typeof num === 'string' && DECIMAL.test(num)) return num.trim()
  throw CART_TEXTS.notNumber
}

/** The leading integer of the quantity's decimal text: 2.7 counts as 2. */
const wholePart = (text: string) => Math.trunc(Number(text))

const minimumOf = (g: CartGoods) => Number(g.minOrderNum) || 0

function held(state: SCartState, g: CartGoods): number | undefined {
  return state.sCart[String(g.comId)]?.[String(g.id)]?.num
}

/** The stock, in whole units, when the server gave one. */
export function stockOf(g: Pick<CartGoods, 'quantity'>): number | null {
  if (g.quantity === null || g.quantity === undefined || g.quantity === '') return null
  const n = Number(g.quantity)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/**
 * Applies `change` to a copy of the cart and takes it only once storage has kept it: a write that fails
 * (storage full) is a refusal like any other, and the cart stays as it was, in memory and on disk alike.
 * Otherwise the goods would show as added and be gone after a restart.
 */
function save(state: SCartState, storage: KeyValueStore, change: (cart: CartMap) => void): void {
  const next = JSON.parse(JSON.stringify(state.sCart)) as CartMap
  change(next)
  if (storage.set(STORAGE_KEYS.sCart, JSON.stringify(next)) === false) throw CART_TEXTS.notSaved
  state.sCart = next
}

export function ADD_TO_SHOPCART(state: SCartState, goods: CartGoods, storage: KeyValueStore): void {
  const text = numericText(goods.num)
  const whole = wholePart(text)
  // A quantity under one unit adds nothing: it would leave an entry of 0 in the cart.
  if (Number(text) <= 0 || whole <= 0) throw CART_TEXTS.notPositive
  const num = (held(state, goods) ?? 0) + whole
  const minimum = minimumOf(goods)
  if (minimum > 0 && minimum > num) throw CART_TEXTS.belowMinimum(goods)
  const stock = stockOf(goods)
  if (stock !== null && num > stock) throw CART_TEXTS.overStock(goods, stock)
  save(state, storage, (cart) => {
    ;(cart[String(goods.comId)] ??= {})[String(goods.id)] = { num }
  })
}

export function UPDATE_SHOPCART(state: SCartState, goods: CartGoods, storage: KeyValueStore): void {
  const num = wholePart(numericText(goods.num))
  const now = held(state, goods)
  if (now === undefined) throw CART_TEXTS.missing(goods)
  const minimum = minimumOf(goods)
  if (num < now && minimum > 0 && minimum > num) throw CART_TEXTS.belowMinimum(goods)
  if (num <= 0) throw CART_TEXTS.atLeastOne(goods)
  // Only a raise is held to the stock: lowering a quantity that is above it must stay possible.
  const stock = stockOf(goods)
  if (num > now && stock !== null && num > stock) throw CART_TEXTS.overStock(goods, stock)
  save(state, storage, (cart) => {
    cart[String(goods.comId)][String(goods.id)] = { num }
  })
}

export function DELETE_SHOPCART(state: SCartState, goods: Pick<CartGoods, 'id' | 'comId' | 'name'>, storage: KeyValueStore): void {
  const shopId = String(goods.comId)
  const shop = state.sCart[shopId]
  if (!shop || !(String(goods.id) in shop)) throw CART_TEXTS.missing(goods)
  save(state, storage, (cart) => {
    delete cart[shopId][String(goods.id)]
    if (Object.keys(cart[shopId]).length === 0) delete cart[shopId]
  })
}

export function DELETE_SHOPCART_BY_COM(state: SCartState, payload: { comId: string | number }, storage: KeyValueStore): void {
  save(state, storage, (cart) => {
    delete cart[String(payload.comId)]
  })
}

export function sCartModule(storage: KeyValueStore): Module<SCartState, AppState> {
  return {
    state: () => ({ sCart: readCart(storage) }),
    getters: { sCartNum },
    mutations: {
      ADD_TO_SHOPCART: (state, goods: CartGoods) => ADD_TO_SHOPCART(state, goods, storage),
      UPDATE_SHOPCART: (state, goods: CartGoods) => UPDATE_SHOPCART(state, goods, storage),
      DELETE_SHOPCART: (state, goods: CartGoods) => DELETE_SHOPCART(state, goods, storage),
      DELETE_SHOPCART_BY_COM: (state, payload: { comId: string | number }) => DELETE_SHOPCART_BY_COM(state, payload, storage),
    },
  }
}
