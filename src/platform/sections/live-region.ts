/**
 * One polite and one assertive live region, kept in the page from the first announcement on: a region
 * inserted together with its text is often not read, one that is already there and changes is.
 */
const regions = new Map<'polite' | 'assertive', HTMLElement>()

function regionFor(politeness: 'polite' | 'assertive'): HTMLElement {
  let el = regions.get(politeness)
  if (!el || !el.isConnected) {
    el = document.createElement('div')
    el.className = 'hv-sr-only hv-live'
    el.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status')
    el.setAttribute('aria-live', politeness)
    el.setAttribute('aria-atomic', 'true')
    document.body.appendChild(el)
    regions.set(politeness, el)
  }
  return el
}

/** Has screen readers read `text`; the same text twice is read twice. */
export function announce(text: string, politeness: 'polite' | 'assertive' = 'polite'): void {
  const el = regionFor(politeness)
  el.textContent = ''
  // the emptied region is seen first, so a repeated text is still a change
  requestAnimationFrame(() => void (el.textContent = text))
}
