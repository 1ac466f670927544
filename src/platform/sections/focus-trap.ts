/**
 * Keeps keyboard focus inside a dialog or modal while it is open and gives it back to where it was when
 * it closes, so that a screen-reader or keyboard user neither walks off into the page behind nor loses
 * their place.
 */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), '
  + 'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

export interface FocusTrap {
  /** Stops trapping and returns focus to the element that had it before. */
  release(): void
}

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0)
}

/** Open traps, newest last: only the newest one handles Tab. */
const stack: HTMLElement[] = []

/**
 * Focuses `first`, or the box itself, and traps Tab and Shift+Tab inside `box`. The box may sit in a
 * shadow root, where the document sees only the root's host as focused.
 */
export function trapFocus(box: HTMLElement, first?: HTMLElement | null): FocusTrap {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const root = box.getRootNode() as Document | ShadowRoot
  const focused = () => (root instanceof ShadowRoot ? root.activeElement : document.activeElement)
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  ;(first ?? box).focus({ preventScroll: true })
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || stack[stack.length - 1] !== box) return
    const inside = focusables(box)
    if (inside.length === 0) {
      e.preventDefault()
      box.focus({ preventScroll: true })
      return
    }
    const [head, tail] = [inside[0], inside[inside.length - 1]]
    const at = focused()
    if (e.shiftKey && (at === head || at === box || !box.contains(at))) {
      e.preventDefault()
      tail.focus()
    } else if (!e.shiftKey && (at === tail || !box.contains(at))) {
      e.preventDefault()
      head.focus()
    }
  }
  document.addEventListener('keydown', onKey, true)
  stack.push(box)
  let released = false
  return {
    release() {
      if (released) return
      released = true
      document.removeEventListener('keydown', onKey, true)
      const at = stack.lastIndexOf(box)
      if (at >= 0) stack.splice(at, 1)
      // only when focus is still ours to give: a dialog opened on top may have taken it meanwhile
      if (opener?.isConnected && (box.contains(focused()) || document.activeElement === document.body)) {
        opener.focus({ preventScroll: true })
      }
    },
  }
}
