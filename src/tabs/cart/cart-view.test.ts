/*
 * Feeds hand-built shop entries, tier maps and cart maps straight into the view functions and
 * checks the priced block that comes out. The builders give each item a reply quantity of 999, so
 * a count or total taken from the reply instead of the cart map would stand out at once.
 */
import { describe, expect, it } from 'vitest'
import type { CartShopEntry } from '@/shell/http/api/cart'
import { orderableEntries, shopView, type OrderableEntry } from './cart-view'

const goods = (id: number, comId = 1) => ({ id, comId, name: `货${id}`, imgUrl: '', units: '斤' })
/**
 * The shop id is also handed to the goods as comId, because shopView looks a quantity up under
 * cart[comId][goodsId] and not under the entry's company id.
 */
const shop = (id: number, goodsIds: number[], dataType: number | string = 1): OrderableEntry => ({
  dataType,
  companyVo: { id, name: `店${id}` },
  cartItemLs: goodsIds.map((g) => ({ id: g * 100, num: 999, goodsVo: goods(g, id) })),
})

describe('shop blocks', () => {
  it('totals a shop in decimal arithmetic: 2.1 × 3 + 0.7 × 1 is 7', () => {
    const view = shopView(shop(1, [7, 9]), { 7: [{ minNum: 1, price: 2.1 }], 9: [{ minNum: 1, price: 0.7 }] }, { 1: { 7: { num: 3 }, 9: { num: 1 } } })
    expect(view.total).toBe(7)
    expect(String(view.total)).toBe('7')
  })

  it('prices and counts from the cart map, never from the reply’s quantities', () => {
    // 60 reaches the minimums 1 and 50, so the lower price 8 applies and the total is 60 × 8 =
    // 480; the reply's 999 would give 7992.
    const view = shopView(shop(1, [7]), { 7: [{ minNum: 1, price: 10 }, { minNum: 50, price: 8 }] }, { 1: { 7: { num: 60 } } })
    expect(view.rows.map((r) => [r.num, r.price])).toEqual([[60, 8]])
    expect(view.total).toBe(480)
  })

  it.each([
    ['dataType 2', shop(2, [7], 2), 0],
    ['dataType 0', shop(2, [7], 0), 0],
    ['dataType "1" as a text', shop(2, [7], '1'), 1],
    ['no shop record', { dataType: 1, companyVo: null, cartItemLs: [] }, 0],
  ])('shows a shop entry of %s: %i blocks', (_what, entry: CartShopEntry, blocks) => {
    expect(orderableEntries([entry])).toHaveLength(blocks)
  })

  it('leaves out items without goods and counts goods gone from the cart as 0 with no total', () => {
    const entry = shop(1, [7, 9])
    entry.cartItemLs!.push({ id: 1, goodsVo: null })
    // Goods 9 have a tier but no cart entry: they keep a row with 0 and 0, add no total line and
    // raise no tier message, which leaves 2 × 2 = 4.
    const view = shopView(entry, { 7: [{ minNum: 1, price: 2 }], 9: [{ minNum: 1, price: 5 }] }, { 1: { 7: { num: 2 } } })
    expect(view.rows.map((r) => [r.goods.id, r.num, r.price])).toEqual([[7, 2, 2], [9, 0, 0]])
    expect(view.total).toBe(4)
    expect(view.noTier).toEqual([])
  })

  it('names goods whose quantity reaches no tier, with the quantity', () => {
    const view = shopView(shop(1, [7]), { 7: [{ minNum: 10, price: 2 }] }, { 1: { 7: { num: 3 } } })
    expect(view.noTier).toEqual(['7:3'])
    expect(view.rows[0].price).toBe(0)
  })
})
