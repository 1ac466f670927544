/*
 * Checks how the field builders coerce, refuse and describe what a request sends, without starting
 * a server. All tests share the form `order`: accepted input goes through `parse`, and refused
 * input through `refusal`, which reduces it to the one message a user would see. The last test
 * turns the same form into JSON Schema, so the limits that are enforced and the limits that are
 * described come from one declaration.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { bool, firstMessage, form, int, jsonText, num, oneOf, record, text } from './fields.js'

/**
 * Only `name` has no fallback, so the refusal cases for other fields must supply it. A fallback
 * counts by its key being present, which is why `price` is optional although its fallback is null.
 * The order of the fields is also tested below.
 */
const order = form({
  page: int('页码', { min: 1, max: 100, fallback: 1 }),
  name: text('名称', { max: 4 }),
  price: num('价格', { min: 0, max: 10, fallback: null }),
  kind: oneOf('类型', [1, 2] as const, { fallback: 1 }),
  urgent: bool('加急', { fallback: false }),
  codes: jsonText('类目', { max: 40, fallback: [] as string[] }, z.array(z.string().regex(/^\d{2}$/, '类目含有无效的类目编码'), { error: '类目必须为类目编码列表' })),
  extras: record('附加字段', { maxJson: 30, fallback: {} }),
})

function refusal(input: unknown): string {
  const r = order.safeParse(input)
  // Returning a word for success makes a case that passes by mistake fail with a readable
  // difference.
  return r.success ? 'accepted' : firstMessage(r.error)
}

describe('form fields', () => {
  it('coerces form text as the rules do and drops fields it does not name', () => {
    // The numbers and the flag arrive as text and leave typed: ' 7 ' becomes 7, '2.50' becomes 2.5
    // and '1' becomes true. The unnamed `other` must be gone, or the comparison fails.
    expect(order.parse({ page: ' 7 ', name: ' 白菜 ', price: '2.50', kind: '2', urgent: '1', codes: '["01"]', other: 'x' })).toEqual({
      page: 7, name: '白菜', price: 2.5, kind: 2, urgent: true, codes: ['01'], extras: {},
    })
  })

  it('gives the fallbacks for empty and missing fields, and takes JSON numbers and flags', () => {
    expect(order.parse({ page: '', name: 12, price: null, urgent: false })).toEqual({
      page: 1, name: '12', price: null, kind: 1, urgent: false, codes: [], extras: {},
    })
  })

  // A missing name is refused by the schema's union and an empty one by the text rule, yet both
  // must read the same. The long `codes` text has 44 characters against 40 and also breaks the
  // two-digit pattern, so its message shows that length is checked first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing required field', {}, '缺少参数：名称'],
    ['an empty required field', { name: '' }, '缺少参数：名称'],
    ['a field sent twice', { name: ['a', 'b'] }, '参数重复或格式错误：名称'],
    ['an object where text goes', { name: { a: 1 } }, '参数格式错误：名称'],
    ['a text too long', { name: '一二三四五' }, '名称不能超过4个字'],
    ['a fraction for a whole number', { name: 'a', page: '1.5' }, '页码必须为整数'],
    ['a number out of range', { name: 'a', page: '101' }, '页码超出范围（1～100）'],
    ['a number in hex', { name: 'a', price: '0x1' }, '价格必须为数字'],
    ['a choice outside the set', { name: 'a', kind: '3' }, '类型取值无效'],
    ['a flag of a word', { name: 'a', urgent: 'yes' }, '加急必须为是或否'],
    ['a flag of an object', { name: 'a', urgent: { a: 1 } }, '加急必须为是或否'],
    ['broken JSON text', { name: 'a', codes: '[' }, '类目不是有效的JSON'],
    ['JSON text too long', { name: 'a', codes: `["${'1'.repeat(40)}"]` }, '类目过长'],
    ['JSON of the wrong shape', { name: 'a', codes: '{"a":1}' }, '类目必须为类目编码列表'],
    ['JSON with a bad element', { name: 'a', codes: '["x"]' }, '类目含有无效的类目编码'],
    ['a list where an object goes', { name: 'a', extras: [1] }, '参数重复或格式错误：附加字段'],
    ['a text where an object goes', { name: 'a', extras: 'x' }, '附加字段必须为对象'],
    ['an object too large', { name: 'a', extras: { a: 'x'.repeat(40) } }, '附加字段过长'],
  ])('refuses %s', (_name, input, msg) => {
    expect(refusal(input)).toBe(msg)
  })

  it('reports the first refusal in the order the fields are declared', () => {
    // All three fields are wrong and `urgent` comes first in the input, but `page` is declared
    // first, so its message wins.
    expect(refusal({ urgent: 'yes', page: 'x', name: '' })).toBe('页码必须为整数')
  })

  it('describes each field with its label, limits and whether it may be left out', () => {
    // The input side is asked for because the fields end in transforms, whose results JSON Schema
    // cannot express.
    const schema = z.toJSONSchema(order, { io: 'input' }) as { properties: Record<string, Record<string, unknown>>; required: string[] }
    expect(schema.required).toEqual(['name'])
    expect(schema.properties.name).toMatchObject({ description: '名称', maxLength: 4 })
    expect(schema.properties.page).toMatchObject({ description: '页码', minimum: 1, maximum: 100 })
    // Each choice is listed as a number and as text, since a form can only send the text.
    expect(schema.properties.kind).toMatchObject({ enum: [1, 2, '1', '2'] })
  })
})
