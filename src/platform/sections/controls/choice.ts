import { announce, labelFrom, makeOperable } from './activate'

export const CHECKED_CLASS = 'checked'
type Kind = 'checkbox' | 'radio'

function fieldOf(el: HTMLElement): HTMLInputElement | null {
  return el instanceof HTMLInputElement ? el : el.querySelector<HTMLInputElement>('input[type="checkbox"], input[type="radio"]')
}

function isChecked(el: HTMLElement): boolean {
  const field = fieldOf(el)
  return field ? field.checked : el.classList.contains(CHECKED_CLASS)
}

function show(el: HTMLElement, checked: boolean): void {
  el.classList.toggle(CHECKED_CLASS, checked)
  el.setAttribute('aria-checked', String(checked))
}

/** Radios of one group: same `name` (of the field or `data-name`) inside the same form or section. */
function groupOf(el: HTMLElement): HTMLElement[] {
  const name = fieldOf(el)?.name || el.getAttribute('data-name')
  if (!name) return [el]
  const scope = el.closest('form, [data-role="section"], section') ?? document
  return Array.from(scope.querySelectorAll<HTMLElement>('[data-role="radio"]')).filter(
    (other) => (fieldOf(other)?.name || other.getAttribute('data-name')) === name,
  )
}

/** The field's own click (or that of a label around it) already changes it: only sync then. */
function nativeClick(el: HTMLElement, event: Event): boolean {
  const field = fieldOf(el)
  if (!field || !(event.target instanceof Node)) return false
  if (event.target === field) return true
  const label = (event.target as Element).closest?.('label')
  return !!label && el.contains(label) && (label.contains(field) || label.htmlFor === field.id)
}

function setChecked(el: HTMLElement, kind: Kind, checked: boolean): void {
  const field = fieldOf(el)
  if (field) field.checked = checked
  show(el, checked)
  if (kind === 'radio' && checked) for (const other of groupOf(el)) if (other !== el) show(other, isChecked(other))
}

/**
 * Choice controls: `checkbox`, `radio` and the list row `licheckbox`. The class `checked` and
 * `aria-checked` follow the field inside (when there is one); a tap anywhere on the control flips it and
 * raises `change` on the field (or the control), as a tap on a plain field would.
 */
export function setupChoice(el: HTMLElement, kind: Kind): () => void {
  el.classList.add(`hv-${kind}`)
  const field = fieldOf(el)
  const name = labelFrom(el)
  if (name) el.setAttribute('aria-label', name)
  show(el, isChecked(el))
  const stop = makeOperable(el, kind, (event) => {
    if (event.type === 'click' && nativeClick(el, event)) return
    if (event.type === 'click') event.preventDefault()
    const next = kind === 'radio' ? true : !isChecked(el)
    if (next === isChecked(el) && kind === 'radio') return
    setChecked(el, kind, next)
    announce(field ?? el, 'change')
  })
  const sync = () => setChecked(el, kind, isChecked(el))
  field?.addEventListener('change', sync)
  return () => {
    stop()
    field?.removeEventListener('change', sync)
  }
}
