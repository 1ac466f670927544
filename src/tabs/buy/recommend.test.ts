/*
 * Feeds one hand-made interest reply to the two pure mapping functions and compares the records
 * the screen would draw, then passes malformed replies to both. No server or component is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { recommendedGoods, recommendedShops } from './recommend'

/**
 * `over` is spread last, so a test value replaces the default of the same name.
 */
const goods = (id: number, comId: number | string, over: Record<string, unknown> = {}) => ({
  id, comId, name: `货${id}`, imgUrl: `http://s.test/upload/goods/${id}`, price: 2.5, units: '斤', ...over,
})

/**
 * The reply is uneven on purpose: goods 2 name their shop as the text "7" while the others use the
 * number, four goods belong to shop 7, which is one above the cap, and goods 5 have a null price.
 */
const reply = {
  success: true,
  list: [goods(1, 7), goods(2, '7'), goods(3, 7, { imgUrl: '' }), goods(4, 7), goods(5, 8, { price: null })],
  companyGoodsMap: { 1: '山东省寿光市', 5: '北京市' },
  companyLs: [
    { id: 7, name: '寿光菜园', comLogo: 'http://s.test/upload/logo/7', province: '山东省', city: '寿光市', categoryNames: '', buzScope: '蔬菜' },
    { id: 8, name: '京郊果园', comLogo: '', province: '北京市', city: '北京市', categoryNames: '水果' },
  ],
  distanceComMap: { 7: 3.2, 8: '' },
}

describe('recommended shops', () => {
  it('carry logo, place, distance, scope and up to three of their goods', () => {
    const [a, b] = recommendedShops(reply)
    expect(a).toMatchObject({
      name: '寿光菜园',
      logo: 'http://s.test/upload/logo/7_100x100',
      place: '山东省寿光市',
      distance: '距离您3.2公里',
      scope: '蔬菜',
      page: 'companySection.jspx?companyId=7',
    })
    // goods ids of the shop whether its id came as a number or a text, capped at three
    expect(a.goods.map((g) => g.id)).toEqual([1, 2, 3])
    // Province and city are both 北京市 here, so the place names it once instead of twice.
    expect(b).toMatchObject({ logo: './static/images/noshopimg.png', place: '北京市', distance: '', scope: '水果' })
    expect(b.goods.map((g) => g.id)).toEqual([5])
  })
})

describe('recommended goods', () => {
  it('carry picture, price per unit, place and their goods page', () => {
    const list = recommendedGoods(reply)
    expect(list.map((g) => g.id)).toEqual([1, 2, 3, 4, 5])
    // A full comparison: the size suffix goes on the end of the picture address, and the price 2.5
    // is joined with its unit.
    expect(list[0]).toEqual({
      id: 1, comId: 7, name: '货1', picture: 'http://s.test/upload/goods/1_180x180', price: '2.5元/斤',
      place: '山东省寿光市', page: 'goodsSection.jspx?goodsId=1&comId=7',
    })
    expect(list[2].picture).toBe('./static/images/probs.png')
    expect(list[4]).toMatchObject({ price: '', place: '北京市' })
  })
})

// An array, null, missing lists and values of the wrong type in place of lists must give empty
// results, not throw.
it.each([[[]], [null], [{ success: true }], [{ list: 'x', companyLs: {} }]])('nothing to show for %j', (interest) => {
  expect(recommendedShops(interest)).toEqual([])
  expect(recommendedGoods(interest)).toEqual([])
})
