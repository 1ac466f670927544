/*
 * Drives the clear icon with clicks, input events and focus changes on a field inside a row. The
 * handlers are delegated from the document, so one install serves every test, while each test
 * builds its own row and has it removed afterwards. Arming is remembered per element, so a new
 * field starts unarmed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installClearIcon } from './clear-icon'

beforeAll(() => installClearIcon($))
afterEach(() => {
  ;(document.activeElement as HTMLElement | null)?.blur()
  document.body.replaceChildren()
})

function field(value = ''): HTMLInputElement {
  $(document.body).append(`<div class="row"><label>手机</label><input type="text" data-toggle="clrIcon" value="${value}"></div>`)
  const el = document.querySelector<HTMLInputElement>('[data-toggle="clrIcon"]')!
  el.focus()
  return el
}

const icons = () => $('.row').children('[data-toggle="clrInput"]')

/**
 * Assigning `value` fires no event, so the input event is sent by hand; it must bubble to reach
 * the handler on the document.
 */
function type(el: HTMLInputElement, value: string): void {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('clear icon', () => {
  it('a tap on a non-empty field puts one icon at the start of its parent, however often it is tapped', () => {
    const el = field('13800000000')
    el.click()
    el.click()
    expect(icons()).toHaveLength(1)
    expect($('.row').children().first().is('span.iconfont.icon-clear[data-toggle="clrInput"]')).toBe(true)
  })

  it('after a tap on the empty field, the first input that fills it brings the icon', () => {
    const el = field()
    el.click()
    expect(icons()).toHaveLength(0)
    type(el, '1')
    expect(icons()).toHaveLength(1)
    type(el, '13')
    expect(icons()).toHaveLength(1)
  })

  it('typing without a tap brings no icon', () => {
    const el = field()
    type(el, '1')
    expect(icons()).toHaveLength(0)
  })

  it('typing the field empty removes the icon; typing again brings it only after another tap', () => {
    const el = field('1')
    el.click()
    type(el, '')
    expect(icons()).toHaveLength(0)
    // The first tap found content and added the icon directly, without arming the field, so this
    // input brings nothing.
    type(el, '2')
    expect(icons()).toHaveLength(0)
    el.click()
    expect(icons()).toHaveLength(1)
  })

  it('leaving the field removes the icon and every span beside the field, and disarms it', () => {
    const el = field()
    $('.row').append('<span class="hint">x</span>')
    el.click()
    type(el, '1')
    el.blur()
    // Leaving the field removes every sibling span, the unrelated hint included; the label is no
    // span and stays.
    expect($('.row span')).toHaveLength(0)
    expect($('.row label')).toHaveLength(1)
    el.focus()
    // The tap on the emptied field arms it and the blur disarms it again, so the later '5' brings
    // no icon.
    type(el, '')
    el.click()
    el.blur()
    el.focus()
    type(el, '5')
    expect(icons()).toHaveLength(0)
  })

  it('a tap on the icon empties the field and removes the icon, and the field keeps focus', () => {
    const el = field('13800000000')
    el.click()
    const icon = icons()[0]
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    icon.dispatchEvent(press)
    // A dispatched mousedown moves no focus by itself; the prevented default is what keeps the
    // field focused in a browser.
    expect(press.defaultPrevented).toBe(true)
    icon.click()
    expect(el.value).toBe('')
    expect(icons()).toHaveLength(0)
  })
})
