/*
 * Exercises the whole bridge as a section page meets it: one launched section framework, one
 * installation, then a probe of each group of additions. The installation is shared by the tests
 * because installBridge runs its body once per loaded module. Template helpers land in a map
 * instead of an engine, and stored carts come from a plain record, so both ends can be inspected.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import $ from 'jquery'
import type { SectionsApi } from '@/platform/sections'
import { installBridge } from './install'
import { launchSections } from './testing/sections'

let sections: SectionsApi
const helpers = new Map<string, (...args: never[]) => unknown>()
/**
 * The outer key is the first argument of $getCartGoodsNum and the inner key the second, so
 * entry(3, 9) finds the record with num 4.
 */
const stored: Record<string, string> = { sCart: JSON.stringify({ 3: { 9: { num: 4 } } }) }

beforeAll(async () => {
  sections = await launchSections()
  // A key absent from the record reads as null, as the readStored contract allows, so "batchCart"
  // counts as not stored.
  const deps = { $, sections, registerHelper: (name: string, fn: (...args: never[]) => unknown) => void helpers.set(name, fn), readStored: (key: string) => stored[key] ?? null }
  installBridge(deps)
  // a second call must not install twice
  installBridge(deps)
})
// Only the markup goes; the framework and the document listeners stay installed for the next test.
afterEach(() => $('#index').empty())

describe('installBridge', () => {
  it('puts the arithmetic on numbers and format on dates', () => {
    expect((0.1).add(0.2)).toBe(0.3)
    expect(new Date(2017, 2, 5).format('yyyy-MM-dd')).toBe('2017-03-05')
  })

  it('adds the DOM library operations', () => {
    expect($('<form><input name="a" value="1"></form>').serializeObject()).toEqual({ a: '1' })
    expect(typeof $.fn.focusEnd).toBe('function')
  })

  it('extends the section framework', () => {
    expect(['Prompt', 'showLoading', 'hideLoading'].map((name) => typeof sections[name])).toEqual(['function', 'function', 'function'])
    // the html link kind is ours now: it refuses script addresses
    const html = vi.spyOn(sections, 'html').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The link must be in the document before the click, so that the click can bubble to handlers
    // above it.
    $('<a data-toggle="html" data-href="javascript:alert(1)">x</a>').appendTo('#index')[0].click()
    expect(html).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('registers the template helpers, reading the stored cart', () => {
    expect(helpers.size).toBe(7)
    const entry = helpers.get('$getCartGoodsNum') as unknown as (c: number, g: number) => { num: number }
    expect(entry(3, 9)).toEqual({ num: 4 })
  })

  it('cleans text fields once when they lose focus', () => {
    const el = $('<input type="text">').appendTo('#index')[0] as HTMLInputElement
    // Without focus first, blur() would fire no focusout and the cleaning listener would not run.
    el.focus()
    el.value = 'a\u{1F680}b'
    el.blur()
    expect(el.value).toBe('ab')
  })
})
