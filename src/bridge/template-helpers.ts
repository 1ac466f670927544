import { formatDate } from './date-format'
import { numForDight } from './num-for-dight'

/** Storage keys of the two carts that the cart views read back (shop id → item id → entry). */
export type CartStorageKey = 'sCart' | 'batchCart'

export interface CartEntry {
  num: number
}

export interface TemplateHelperDeps {
  /** The stored text under a storage key, null when absent (the cart's own storage, not its store). */
  readStored: (key: CartStorageKey) => string | null
  /** Defaults to the clock. */
  now?: () => Date
}

export type RegisterHelper = (name: string, fn: (...args: never[]) => unknown) => void

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss'

type Id = string | number

interface CartItem {
  goodsVo: { id: Id }
  num: unknown
}

interface BatchCartItem {
  batchVo: { id: Id; goodsComId: Id }
  num: unknown
}

/** Registers the view helpers (`$…`) with the template engine through `register` (`template.helper`). */
export function registerTemplateHelpers(register: RegisterHelper, deps: TemplateHelperDeps): void {
  const helpers = createTemplateHelpers(deps)
  for (const [name, fn] of Object.entries(helpers)) register(name, fn)
}

export function createTemplateHelpers(deps: TemplateHelperDeps) {
  const now = deps.now ?? (() => new Date())
  const entryOf = (key: CartStorageKey, comId: Id, itemId: Id): CartEntry =>
    readCart(deps.readStored(key))[comId]?.[itemId] ?? { num: 0 }

  return {
    $getFormatDateByLong(time?: number | string | null, pattern?: string): string {
      const date = time == null ? now() : new Date(typeof time === 'string' ? Number(time) : time)
      // an unreadable time prints nothing rather than "NaN-aN-aN"
      if (Number.isNaN(date.getTime())) return ''
      return formatDate(date, pattern || DEFAULT_DATE_PATTERN)
    },
    $numForDight: numForDight,
    $getCartGoodsNum(comId: Id, goodsId: Id): CartEntry {
      return entryOf('sCart', comId, goodsId)
    },
    $getBatchCartGoodsNum(comId: Id, batchId: Id): CartEntry {
      return entryOf('batchCart', comId, batchId)
    },
    $Json2Str(value: unknown): string | undefined {
      return JSON.stringify(value)
    },
    $toSimpleCartItem(items: readonly CartItem[]): string {
      return JSON.stringify(items.map((it) => ({ goodsVo: { id: it.goodsVo.id }, num: it.num })))
    },
    $toSimpleBatchCartItem(items: readonly BatchCartItem[]): string {
      return JSON.stringify(
        items.map((it) => ({ batchVo: { id: it.batchVo.id, goodsComId: it.batchVo.goodsComId }, num: it.num })),
      )
    },
  }
}

type CartMap = Partial<Record<string, Partial<Record<string, CartEntry>>>>

/** A missing or unreadable cart reads as empty; entries the cart lacks hold 0. */
function readCart(text: string | null): CartMap {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? (parsed as CartMap) : {}
  } catch {
    return {}
  }
}
