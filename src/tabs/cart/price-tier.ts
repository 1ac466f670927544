import type { PriceTier } from '@/shell/http/api/cart'

export const NO_TIER_TEXT = '未找到最低起订量的价格,无法获取单价'

export interface UnitPrice {
  /** Unit price in yuan; 0 when none applies. */
  price: number
  /** True when the goods have tiers but none is reached by the held quantity (the user is told). */
  noTier: boolean
}

/**
 * Unit price from the goods' price tiers: the lowest `price` among the tiers whose `minNum` the held
 * quantity reaches, the first of equal prices in the server's order. Goods not in the cart
 * (`held` undefined) or without tiers cost 0 and need no message.
 */
export function unitPrice(tiers: readonly PriceTier[] | undefined, held: number | undefined): UnitPrice {
  if (held === undefined || !tiers) return { price: 0, noTier: false }
  let best: PriceTier | undefined
  for (const tier of tiers) {
    if (Number(tier.minNum) > held) continue
    if (best === undefined || Number(tier.price) < Number(best.price)) best = tier
  }
  return best === undefined ? { price: 0, noTier: true } : { price: Number(best.price), noTier: false }
}
