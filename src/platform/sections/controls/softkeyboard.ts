/*
 * Turns the host element into a digit pad whose typed digits live in one string held by the set-up
 * call. Pad clicks and key presses on the host both end in `press`, which changes the string,
 * redraws the cells and then announces the change. A reset goes round `press`, so it redraws
 * without raising an event. The teardown takes off the listeners but leaves the markup in place.
 */
import { announce } from './activate'

/**
 * Buttons are made in this order; the empty entry becomes a disabled spacer between 9 and 0.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const
const DELETE_LABEL = '删除'

export interface SoftKeyboardDetail {
  value: string
  length: number
}

function cellsLabel(filled: number, length: number): string {
  return `已输入${filled}位，共${length}位`
}

/**
 * The payment-password pad (`data-role="softkeyboard"`, `data-length` digits, default 6; `data-name`
 * names a hidden field that carries the digits with the form). Cells show dots, never digits. Events:
 * `softkeyboardinput` on every change and `filled` once all digits are in, both with
 * `{value, length}`; `softkeyboardreset` sent to the element empties it.
 */
export function setupSoftKeyboard(el: HTMLElement): () => void {
  // A missing, zero or non-numeric attribute falls back to 6; otherwise 20 becomes 12 and -3
  // becomes 1.
  const length = Math.min(12, Math.max(1, Number(el.getAttribute('data-length')) || 6))
  let value = ''
  el.classList.add('hv-pwd')
  el.replaceChildren()

  const cells = document.createElement('div')
  cells.className = 'hv-pwd__cells'
  cells.setAttribute('role', 'status')
  cells.setAttribute('aria-live', 'polite')
  for (let i = 0; i < length; i++) {
    const cell = document.createElement('span')
    cell.className = 'hv-pwd__cell'
    cell.setAttribute('aria-hidden', 'true')
    cells.append(cell)
  }

  const name = el.getAttribute('data-name')
  const field = name ? document.createElement('input') : null
  if (field && name) {
    field.type = 'hidden'
    field.name = name
  }

  const pad = document.createElement('div')
  pad.className = 'hv-pwd__pad'
  pad.setAttribute('role', 'group')
  pad.setAttribute('aria-label', el.getAttribute('data-title') ?? '密码键盘')
  for (const key of KEYS) {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = key === 'del' ? 'hv-pwd__key hv-pwd__key--del' : 'hv-pwd__key'
    if (key === '') {
      // No `data-key` is set here, so `onClick` finds nothing to press.
      button.disabled = true
      button.setAttribute('aria-hidden', 'true')
      button.classList.add('hv-pwd__key--blank')
    } else if (key === 'del') {
      button.setAttribute('aria-label', DELETE_LABEL)
      button.dataset.key = 'del'
    } else {
      button.textContent = key
      button.dataset.key = key
    }
    pad.append(button)
  }
  el.append(cells, pad)
  if (field) el.append(field)

  const render = () => {
    cells.querySelectorAll('.hv-pwd__cell').forEach((cell, i) => cell.classList.toggle('filled', i < value.length))
    cells.setAttribute('aria-label', cellsLabel(value.length, length))
    if (field) field.value = value
  }
  const press = (key: string) => {
    const before = value
    if (key === 'del') value = value.slice(0, -1)
    else if (/^\d$/.test(key) && value.length < length) value += key
    // A digit on a full pad or a delete on an empty one changes nothing and raises no event.
    // Deleting the sixth of six digits and typing another raises `filled` again.
    if (value === before) return
    // Redrawn before announcing, so a listener that reads the hidden field finds the new digits.
    render()
    const detail: SoftKeyboardDetail = { value, length }
    announce(el, 'softkeyboardinput', detail)
    if (value.length === length) announce(el, 'filled', detail)
  }
  const onClick = (event: MouseEvent) => {
    const key = (event.target as Element).closest<HTMLElement>('.hv-pwd__key')?.dataset.key
    if (key) press(key)
  }
  const onKey = (event: KeyboardEvent) => {
    if (/^\d$/.test(event.key)) press(event.key)
    else if (event.key === 'Backspace') press('del')
    else return
    // Reached only for digits and Backspace; other keys, such as Tab, keep their default action.
    event.preventDefault()
  }
  const onReset = () => {
    value = ''
    render()
  }
  pad.addEventListener('click', onClick)
  el.addEventListener('keydown', onKey)
  el.addEventListener('softkeyboardreset', onReset)
  render()
  return () => {
    pad.removeEventListener('click', onClick)
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('softkeyboardreset', onReset)
  }
}
