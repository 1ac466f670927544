import { decimalAdd, decimalMul } from '@/bridge/decimal'

export interface TotalLine {
  price: number
  /** Quantity held in the cart; lines of goods not in the cart are left out by the caller. */
  num: number
}

/** Sum of price × quantity, both steps in decimal arithmetic so 2.1 × 3 + 0.7 gives 7, not 7.000000000000001. */
export function shopTotal(lines: readonly TotalLine[]): number {
  let total = 0
  for (const line of lines) total = decimalAdd(total, decimalMul(line.price, line.num))
  return total
}
