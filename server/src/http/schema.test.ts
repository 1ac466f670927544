/*
 * Runs a form schema through `zodValidator` and looks at what a request part becomes: typed fields
 * under `value`, or a `BadInput` under `error`. One validator with a single whole-number field `a`
 * (0 to 9, fallback 0) serves all the cases, so a result of 0 means the field was read as missing.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { form, int } from './fields.js'
import { zodValidator } from './schema.js'
import { BadInput } from './validate.js'

const check = zodValidator((error) => new BadInput(error.issues[0].message))({
  schema: form({ a: int('页码', { min: 0, max: 9, fallback: 0 }) }) as z.ZodType, method: 'POST', url: '/x', httpPart: 'body',
})

describe('the request validator', () => {
  it('reads each field by its schema', () => {
    expect(check({ a: '1', other: 'x' })).toEqual({ value: { a: 1 } })
  })

  it('reads a body that is not a record (none, a text, a list) as no fields', () => {
    for (const body of [undefined, 'a=1', ['1']]) expect(check(body)).toEqual({ value: { a: 0 } })
  })

  // Spreading copies own properties only, so the `a` on the prototype never reaches the schema and
  // the fallback 0 comes out instead of 1.
  it('ignores inherited names', () => {
    expect(check(Object.create({ a: '1' }))).toEqual({ value: { a: 0 } })
  })

  it('refuses a repeated field with the refusal users read', () => {
    const r = check({ a: ['1', '2'] }) as { error: Error }
    expect(r.error).toBeInstanceOf(BadInput)
    expect(r.error.message).toBe('参数重复或格式错误：页码')
  })
})
