/*
 * Checks the three jQuery text field operations on real DOM fields. They are installed once,
 * before the tests; a test puts its fields into the body, calls an operation and reads back the
 * selection offsets and the focused element. Blurring and emptying the body after each test keeps
 * focus and fields out of the next one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installTextSelection } from './text-selection'

beforeAll(() => installTextSelection($))
afterEach(() => {
  ;(document.activeElement as HTMLElement | null)?.blur()
  document.body.replaceChildren()
})

function field(markup: string): HTMLInputElement | HTMLTextAreaElement {
  const el = $(markup).appendTo(document.body)[0] as HTMLInputElement | HTMLTextAreaElement
  return el
}

describe('text field operations', () => {
  it.each([
    ['<input type="text" value="新鲜白菜">'],
    ['<textarea>新鲜白菜</textarea>'],
  ])('setSelection selects the range and focuses %s', (markup) => {
    const el = field(markup)
    expect($(el).setSelection(1, 3)[0]).toBe(el)
    expect(document.activeElement).toBe(el)
    expect([el.selectionStart, el.selectionEnd]).toEqual([1, 3])
  })

  it('setCursorPosition selects the empty range at the position', () => {
    const el = field('<input type="text" value="abcdef">')
    $(el).setCursorPosition(4)
    expect([el.selectionStart, el.selectionEnd]).toEqual([4, 4])
    expect(document.activeElement).toBe(el)
  })

  it('focusEnd puts the caret after the last character', () => {
    const el = field('<textarea>两行\n文字</textarea>')
    $(el).focusEnd()
    // Two characters, the newline and two more make 5: the newline counts as one position.
    expect([el.selectionStart, el.selectionEnd]).toEqual([5, 5])
  })

  it('acts on the first field of the selection only', () => {
    const [a, b] = [field('<input value="aaaa">'), field('<input value="bbbb">')]
    $(document.body).find('input').setCursorPosition(2)
    expect(document.activeElement).toBe(a)
    expect(b.selectionStart).not.toBe(2)
  })

  it.each(['setSelection', 'setCursorPosition', 'focusEnd'] as const)('%s on an empty selection does nothing and returns it', (op) => {
    const empty = $('.none')
    // One call shape serves the three operations: `setCursorPosition` reads just the first number
    // and `focusEnd` neither. Getting the same object back keeps chaining possible.
    expect(empty[op](1, 2)).toBe(empty)
    expect(document.activeElement).toBe(document.body)
  })
})
