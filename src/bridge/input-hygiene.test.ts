/*
 * Checks two behaviours of text fields: emoji are dropped from the value on blur, and releasing a
 * popup button blurs the focused field of that popup. The handlers are installed once for the
 * whole file; each test appends its own markup and the body is emptied afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installInputHygiene } from './input-hygiene'

beforeAll(() => installInputHygiene())
afterEach(() => {
  ;(document.activeElement as HTMLElement | null)?.blur()
  document.body.replaceChildren()
})

const smile = '\u{1F600}'

describe('emoji removed when a field loses focus', () => {
  // Text inputs, with or without a `type` attribute, and textareas are stripped; password and
  // search fields keep what was typed.
  it.each([
    ['<input type="text">', `好${smile}的`, '好的'],
    ['<input>', `a${smile}`, 'a'],
    ['<textarea></textarea>', `第一行${smile}\n第二行`, '第一行\n第二行'],
    ['<input type="password">', `p${smile}`, `p${smile}`],
    ['<input type="search">', `s${smile}`, `s${smile}`],
  ])('%s', (markup, typed, kept) => {
    const el = $(markup).appendTo(document.body)[0] as HTMLInputElement
    // Blurring an element that has no focus fires no event, so the field must be focused first.
    el.focus()
    el.value = typed
    el.blur()
    expect(el.value).toBe(kept)
  })
})

describe('popup buttons', () => {
  it.each(['touchend', 'mouseup'])('a %s on a popup button blurs the focused field of the popup', (release) => {
    $(document.body).append(`
      <div id="__popup__1"><input type="text" id="qty"><button data-toggle="popup" id="ok">确定</button><button id="plain">x</button></div>`)
    const input = document.getElementById('qty') as HTMLInputElement
    input.focus()
    // This button lies in the popup but lacks `data-toggle="popup"`, so its release must leave the
    // focus where it is.
    document.getElementById('plain')!.dispatchEvent(new Event(release, { bubbles: true }))
    expect(document.activeElement).toBe(input)
    document.getElementById('ok')!.dispatchEvent(new Event(release, { bubbles: true }))
    expect(document.activeElement).not.toBe(input)
  })

  it('leaves a focused field outside popups alone', () => {
    $(document.body).append(`
      <input type="text" id="page"><div id="__popup__2"><button data-toggle="popup" id="ok">确定</button></div>`)
    const input = document.getElementById('page') as HTMLInputElement
    input.focus()
    document.getElementById('ok')!.dispatchEvent(new Event('touchend', { bubbles: true }))
    expect(document.activeElement).toBe(input)
  })
})
