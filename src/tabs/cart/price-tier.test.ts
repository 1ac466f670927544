/*
 * Runs unitPrice over a table of tiers and held quantities, comparing price and message flag
 * together.
 */
import { describe, expect, it } from 'vitest'
import { unitPrice } from './price-tier'

const tiers = [
  { minNum: 1, price: 10 },
  { minNum: 50, price: 8 },
]

describe('unitPrice', () => {
  // An undefined quantity or tier list returns before the loop, so noTier stays false; a held 0 or
  // an empty list goes through the loop without a match and sets it. With the digit texts, 9
  // misses "10" but reaches "2", hence price 4.
  it.each([
    ['60 reaches both tiers: the lower price', tiers, 60, { price: 8, noTier: false }],
    ['20 reaches only the first', tiers, 20, { price: 10, noTier: false }],
    ['50 reaches the second exactly', tiers, 50, { price: 8, noTier: false }],
    ['0 reaches none: the user is told', tiers, 0, { price: 0, noTier: true }],
    ['goods not in the cart cost 0 silently', tiers, undefined, { price: 0, noTier: false }],
    ['goods without tiers cost 0 silently', undefined, 5, { price: 0, noTier: false }],
    ['an empty tier list reaches nothing', [], 5, { price: 0, noTier: true }],
    ['minimums and prices sent as digit texts', [{ minNum: '10', price: 3 }, { minNum: '2', price: 4 }], 9, { price: 4, noTier: false }],
    ['a cent cheaper wins', [{ minNum: 1, price: 7 }, { minNum: 1, price: 6.99 }], 5, { price: 6.99, noTier: false }],
    ['a tier of a higher minimum need not be cheaper', [{ minNum: 1, price: 5 }, { minNum: 10, price: 6 }], 20, { price: 5, noTier: false }],
  ])('%s', (_what, given, held, expected) => {
    expect(unitPrice(given, held)).toEqual(expected)
  })

})
