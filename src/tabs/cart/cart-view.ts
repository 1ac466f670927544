import type { CartItem, CartShopEntry, PriceTier } from '@/shell/http/api/cart'
import type { CompanyVo, GoodsVo } from '@/shell/http/api/records'
import { stockOf, type CartMap } from './cart-store'
import { goodsPicture } from './links'
import { unitPrice } from './price-tier'
import { shopTotal } from './shop-total'

export interface CartRowView {
  item: CartItem
  goods: GoodsVo
  picture: string
  price: number
  /** Quantity held in the cart; 0 when the goods are not (or no longer) in it. */
  num: number
  /** The stock when the held quantity is above it (the cart was filled before it dropped), else null. */
  shortOf: number | null
}

export interface CartShopView {
  shop: CompanyVo
  rows: CartRowView[]
  total: number
  /** Goods in the cart whose held quantity reaches none of their price tiers, as "id:quantity". */
  noTier: string[]
}

export type OrderableEntry = CartShopEntry & { companyVo: CompanyVo }

/** The server's shop entries that can be ordered: `dataType` 1, with a shop. */
export function orderableEntries(list: readonly CartShopEntry[]): OrderableEntry[] {
  return list.filter((entry): entry is OrderableEntry => Number(entry.dataType) === 1 && !!entry.companyVo)
}

/**
 * One shop block, priced and totalled from the store's cart map, never from the quantities of the reply.
 * It reads only this shop's goods of the map, so a change elsewhere in the cart leaves it alone.
 */
export function shopView(entry: OrderableEntry, stepPriceMap: Record<string, PriceTier[]>, cart: CartMap): CartShopView {
  const rows: CartRowView[] = []
  const lines: Array<{ price: number; num: number }> = []
  const noTier: string[] = []
  for (const item of entry.cartItemLs ?? []) {
    const goods = item.goodsVo
    if (!goods) continue
    const held = cart[String(goods.comId)]?.[String(goods.id)]?.num
    const { price, noTier: missing } = unitPrice(stepPriceMap[String(goods.id)], held)
    if (missing) noTier.push(`${goods.id}:${held}`)
    if (held !== undefined) lines.push({ price, num: held })
    const stock = stockOf(goods)
    const shortOf = stock !== null && held !== undefined && held > stock ? stock : null
    rows.push({ item, goods, picture: goodsPicture(goods.imgUrl), price, num: held ?? 0, shortOf })
  }
  return { shop: entry.companyVo, rows, total: shopTotal(lines), noTier }
}
