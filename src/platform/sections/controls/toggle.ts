import { ACTIVE_CLASS } from '../types'
import { announce, labelFrom, makeOperable } from './activate'

export interface ToggleState {
  on: boolean
  /** `data-on-value` ("1") when on, `data-off-value` ("-1") when off. */
  value: string
}

export function toggleState(el: HTMLElement): ToggleState {
  const on = el.classList.contains(ACTIVE_CLASS)
  return { on, value: on ? el.getAttribute('data-on-value') ?? '1' : el.getAttribute('data-off-value') ?? '-1' }
}

/** Shows the state: label, aria, and the value of a field inside (`<input type="hidden" name=…>`). */
function render(el: HTMLElement, label: HTMLElement): ToggleState {
  const state = toggleState(el)
  el.setAttribute('aria-checked', String(state.on))
  el.setAttribute('data-value', state.value)
  label.textContent = (state.on ? el.getAttribute('data-on') : el.getAttribute('data-off')) ?? ''
  const field = el.querySelector('input')
  if (field) field.value = state.value
  return state
}

/**
 * A switch (`data-role="toggle"`). A tap flips the class `active`; the event `toggle` carries the new
 * `{on, value}`. Scripts that set the class themselves can send `togglerefresh` to redraw.
 */
export function setupToggle(el: HTMLElement): () => void {
  el.classList.add('hv-toggle')
  let label = el.querySelector<HTMLElement>(':scope > .hv-toggle__label')
  if (!label) {
    label = document.createElement('span')
    label.className = 'hv-toggle__label'
    label.setAttribute('aria-hidden', 'true')
    el.append(label)
  }
  if (!el.querySelector(':scope > .hv-toggle__handle')) {
    const handle = document.createElement('span')
    handle.className = 'hv-toggle__handle'
    el.append(handle)
  }
  const name = labelFrom(el)
  if (name) el.setAttribute('aria-label', name)
  const shown = label
  render(el, shown)
  const stop = makeOperable(el, 'switch', (event) => {
    event.preventDefault()
    el.classList.toggle(ACTIVE_CLASS)
    announce(el, 'toggle', render(el, shown))
  })
  const redraw = () => render(el, shown)
  el.addEventListener('togglerefresh', redraw)
  return () => {
    stop()
    el.removeEventListener('togglerefresh', redraw)
  }
}
