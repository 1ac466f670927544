/*
 * Runs the jQuery plugin on real forms built from markup, so jQuery's own `serializeArray` picks
 * the controls and the plugin only folds the name and value pairs into a record. The plugin goes
 * onto `$.fn` once; each case then builds its own form, so no state passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installSerializeObject } from './serialize-object'

beforeAll(() => installSerializeObject($))

function form(markup: string): JQuery {
  return $(`<form>${markup}</form>`)
}

describe('serializeObject', () => {
  it('maps each submitted field to its value', () => {
    const f = form(`
      <input name="name" value="白菜">
      <input name="price" value="">
      <textarea name="remark">新鲜</textarea>
      <input type="radio" name="units" value="斤" checked><input type="radio" name="units" value="箱">
      <input type="checkbox" name="unchecked" value="1">
      <input name="disabled" value="x" disabled>
      <input value="no name">`)
    // `serializeArray` drops the unchecked, disabled and nameless controls, while the empty
    // `price` is kept as ''.
    expect(f.serializeObject()).toEqual({ name: '白菜', price: '', remark: '新鲜', units: '斤' })
  })

  it('gives a list for a name that occurs more than once, in document order', () => {
    const f = form(`
      <input type="checkbox" name="tag" value="a" checked>
      <input type="checkbox" name="tag" value="b">
      <input type="checkbox" name="tag" value="c" checked>`)
    expect(f.serializeObject()).toEqual({ tag: ['a', 'c'] })
  })

  it('keeps a repeated name a list when its first value is empty', () => {
    const f = form('<input name="v" value=""><input name="v" value="2"><input name="v" value="3">')
    // '' is falsy, so the fold has to test for undefined: '' becomes ['', '2'], then '3' is
    // pushed.
    expect(f.serializeObject()).toEqual({ v: ['', '2', '3'] })
  })

  it('keeps a field named __proto__ as a field', () => {
    const out = form('<input name="__proto__" value="x"><input name="__proto__" value="y">').serializeObject()
    // Plain assignment to this key would reach the prototype setter instead of creating a field.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual(['x', 'y'])
  })
})
