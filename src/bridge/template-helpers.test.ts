/*
 * Checks the view helpers first by direct calls and then inside a compiled template. One in-memory
 * map plays the cart storage, and the helpers read it through `readStored` on each cart lookup, so
 * a case only has to set the stored text before calling. The map is shared by the cases and
 * therefore emptied before each one. A fixed clock makes the results for a missing time
 * predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTemplateEngine } from '@/platform/template/engine'
import { createTemplateHelpers, registerTemplateHelpers, type CartStorageKey } from './template-helpers'

const stored = new Map<CartStorageKey, string>()
const readStored = (key: CartStorageKey) => stored.get(key) ?? null
/**
 * Months count from 0, so 2 is March. The date is built in local time.
 */
const noon = new Date(2017, 2, 5, 12, 30, 15)
const helpers = createTemplateHelpers({ readStored, now: () => noon })

beforeEach(() => stored.clear())

describe('registerTemplateHelpers', () => {
  it('registers the seven helpers by name', () => {
    const names: string[] = []
    registerTemplateHelpers((name, fn) => {
      expect(typeof fn).toBe('function')
      names.push(name)
    }, { readStored })
    // Sorting makes the check independent of registration order; capitals sort before small
    // letters, which puts `$Json2Str` first.
    expect(names.sort()).toEqual([
      '$Json2Str',
      '$getBatchCartGoodsNum',
      '$getCartGoodsNum',
      '$getFormatDateByLong',
      '$numForDight',
      '$toSimpleBatchCartItem',
      '$toSimpleCartItem',
    ])
  })
})

describe('$getFormatDateByLong', () => {
  const at = new Date(2017, 2, 5, 8, 4, 9).getTime()

  // A null or undefined time falls back to the fixed clock, and an empty pattern to the default
  // one. Digits in a string must go through `Number` first, because `Date` would parse them as
  // date text; 'soon' becomes NaN and prints nothing.
  it.each([
    [at, 'yyyy-MM-dd hh:mm', '2017-03-05 08:04'],
    [at, 'yyyy-MM-dd', '2017-03-05'],
    [at, undefined, '2017-03-05 08:04:09'],
    [at, '', '2017-03-05 08:04:09'],
    [String(at), 'yyyy-MM-dd', '2017-03-05'],
    [null, undefined, '2017-03-05 12:30:15'],
    [undefined, 'hh:mm', '12:30'],
    ['soon', undefined, ''],
  ])('(%j, %j) gives %j', (time, pattern, expected) => {
    expect(helpers.$getFormatDateByLong(time, pattern)).toBe(expected)
  })
})

describe('cart entries', () => {
  it('reads the stored carts, not a copy taken earlier', () => {
    stored.set('sCart', JSON.stringify({ 7: { 11: { num: 3 } } }))
    expect(helpers.$getCartGoodsNum(7, 11)).toEqual({ num: 3 })
    stored.set('sCart', JSON.stringify({ 7: { 11: { num: 5 } } }))
    // The helpers were created once, before either write, so seeing 5 shows that storage is read
    // on each call. String ids find the same entry because object keys are strings.
    expect(helpers.$getCartGoodsNum('7', '11').num).toBe(5)
  })

  it('reads the batch cart under its own key', () => {
    stored.set('sCart', JSON.stringify({ 7: { 11: { num: 3 } } }))
    stored.set('batchCart', JSON.stringify({ 7: { 11: { num: 40 } } }))
    expect(helpers.$getBatchCartGoodsNum(7, 11)).toEqual({ num: 40 })
  })

  // These reach the 0 entry by different routes: absent text gives an empty cart, a missing shop
  // or goods id ends the lookup, the damaged text throws in `JSON.parse` and is caught, and 'null'
  // parses well but is not an object.
  it.each([
    ['no cart', undefined],
    ['another shop', JSON.stringify({ 8: { 11: { num: 3 } } })],
    ['another goods', JSON.stringify({ 7: { 12: { num: 3 } } })],
    ['a damaged cart', '{"7":'],
    ['a stored null', 'null'],
  ])('gives an entry holding 0 for %s', (_case, text) => {
    if (text !== undefined) stored.set('sCart', text)
    expect(helpers.$getCartGoodsNum(7, 11)).toEqual({ num: 0 })
  })
})

describe('JSON helpers', () => {
  it('$Json2Str gives the JSON text', () => {
    expect(helpers.$Json2Str({ id: 1, name: '白菜', list: [1, 2] })).toBe('{"id":1,"name":"白菜","list":[1,2]}')
    expect(helpers.$Json2Str('a"b')).toBe('"a\\"b"')
  })

  it('$toSimpleCartItem keeps only the goods id and num, in order', () => {
    const items = [
      { goodsVo: { id: 2, name: '白菜', price: 1.5 }, num: 3, extra: true },
      { goodsVo: { id: 1, name: '萝卜' }, num: '4' },
    ]
    // `num` passes through unconverted, so the string '4' stays a string.
    expect(JSON.parse(helpers.$toSimpleCartItem(items))).toEqual([
      { goodsVo: { id: 2 }, num: 3 },
      { goodsVo: { id: 1 }, num: '4' },
    ])
    expect(helpers.$toSimpleCartItem([])).toBe('[]')
  })

  it('$toSimpleBatchCartItem keeps the batch id, its shop and num', () => {
    const items = [{ batchVo: { id: 9, goodsComId: 7, name: '批次' }, num: 100 }]
    // Comparing the text itself also fixes the order of the keys.
    expect(helpers.$toSimpleBatchCartItem(items)).toBe('[{"batchVo":{"id":9,"goodsComId":7},"num":100}]')
    expect(helpers.$toSimpleBatchCartItem([])).toBe('[]')
  })
})

describe('in a view template', () => {
  it('the helpers serve a cart row as the cart views use them', () => {
    const engine = createTemplateEngine({ views: {} })
    // No clock is passed, which is harmless here because the row supplies its own timestamp.
    registerTemplateHelpers((name, fn) => engine.helper(name, fn), { readStored })
    stored.set('sCart', JSON.stringify({ 7: { 11: { num: 3 } } }))
    const row = engine.compile(
      '<% var e = $getCartGoodsNum(comId, goodsVo.id); %>' +
        '<li data-cartitemls="<%= $toSimpleCartItem(items) %>"><%= e.num %> × <%= $numForDight(goodsVo.price, 2) %>元' +
        ' <%= $getFormatDateByLong(createTimestamp, "yyyy-MM-dd") %></li>',
      'cartRowTmpl',
    )
    const goodsVo = { id: 11, price: 2.5, name: '白菜' }
    const markup = row({ comId: 7, goodsVo, items: [{ goodsVo, num: 3 }], createTimestamp: new Date(2017, 2, 5).getTime() })
    // The quotes of the JSON must come out as `&quot;`, or the first one would end the
    // `data-cartitemls` attribute.
    expect(markup).toBe('<li data-cartitemls="[{&quot;goodsVo&quot;:{&quot;id&quot;:11},&quot;num&quot;:3}]">3 × 2.5元 2017-03-05</li>')
    // Parsing the markup as HTML decodes the entities again, so this follows the list from helper
    // to attribute and back to data.
    const list = JSON.parse(new DOMParser().parseFromString(markup, 'text/html').querySelector('li')!.dataset.cartitemls!)
    expect(list).toEqual([{ goodsVo: { id: 11 }, num: 3 }])
  })
})
