/*
 * Pins the exact texts of the links and picture paths built for the cart, since the server reads
 * the order straight from the query string.
 */
import { describe, expect, it } from 'vitest'
import { goodsPicture, goodsSectionUrl, orderItems, orderSectionUrl } from './links'

describe('order link', () => {
  it('lists the shop’s goods from the cart map in ascending numeric id order, ids as texts', () => {
    // The order is numeric: sorted as texts, "10" would come before "7" and "9".
    expect(orderItems({ 9: { num: 1 }, 10: { num: 2 }, 7: { num: 3 } })).toEqual([
      { goodsVo: { id: '7' }, num: 3 },
      { goodsVo: { id: '9' }, num: 1 },
      { goodsVo: { id: '10' }, num: 2 },
    ])
  })

  it('carries the items as one URL-encoded JSON value', () => {
    const url = orderSectionUrl(12, { 9: { num: 1 }, 7: { num: 3 } })
    const json = '[{"goodsVo":{"id":"7"},"num":3},{"goodsVo":{"id":"9"},"num":1}]'
    expect(url).toBe(`suborderSection.jspx?comid=12&cartItemLs=${encodeURIComponent(json)}&type=cart`)
    // Reading the query back must return the same JSON, which shows that its quotes, braces and
    // commas stay inside the one parameter.
    expect(new URLSearchParams(url.split('?')[1]).get('cartItemLs')).toBe(json)
  })

  it('a shop missing from the cart map orders nothing', () => {
    expect(orderItems(undefined)).toEqual([])
  })
})

describe('goods pictures and pages', () => {
  // An empty text counts as no picture, otherwise the result would be a bare "_180x180".
  it.each([
    ['http://s/upload/goods/7', 'http://s/upload/goods/7_180x180'],
    ['', './static/images/probs.png'],
    [null, './static/images/probs.png'],
    [undefined, './static/images/probs.png'],
  ])('%s → %s', (imgUrl, expected) => {
    expect(goodsPicture(imgUrl)).toBe(expected)
  })

  it('opens the goods detail of the goods’ shop', () => {
    expect(goodsSectionUrl({ id: 7, comId: '3' })).toBe('goodsSection.jspx?goodsId=7&comId=3')
  })
})
