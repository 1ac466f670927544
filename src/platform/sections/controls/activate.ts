/** Makes an element operable like a button: focusable, named role, Enter/Space act as a tap. */
export function makeOperable(el: HTMLElement, role: string, onActivate: (event: Event) => void): () => void {
  el.setAttribute('role', role)
  const native = el instanceof HTMLButtonElement || (el instanceof HTMLAnchorElement && el.hasAttribute('href'))
  if (!native && !el.hasAttribute('tabindex')) el.tabIndex = 0
  const onClick = (event: MouseEvent) => {
    if (isDisabled(el)) return
    onActivate(event)
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.target !== el || isDisabled(el)) return
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onActivate(event)
  }
  el.addEventListener('click', onClick)
  el.addEventListener('keydown', onKey)
  return () => {
    el.removeEventListener('click', onClick)
    el.removeEventListener('keydown', onKey)
  }
}

/** A control is off limits when it or its field is disabled. */
export function isDisabled(el: HTMLElement): boolean {
  const field = el.matches('input') ? el : el.querySelector('input')
  const off = el.classList.contains('disabled') || el.hasAttribute('disabled') || (field as HTMLInputElement | null)?.disabled === true
  el.setAttribute('aria-disabled', String(off))
  return off
}

/** Dispatches a bubbling event that page scripts can hook with the DOM library's `on`. */
export function announce(el: Element, name: string, detail?: unknown): void {
  el.dispatchEvent(new CustomEvent(name, { bubbles: true, detail }))
}

/** The visible label of a form row: `aria-label` wins, then the `label-left` element before the control. */
export function labelFrom(el: HTMLElement): string | null {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return null
  const before = el.previousElementSibling
  const text = before?.classList.contains('label-left') ? before.textContent?.trim() : el.getAttribute('data-label') ?? el.title
  return text || null
}
