/**
 * One polite and one assertive live region, kept in the page from the first toast on: a region inserted
 * together with its text is often not read, while a toast put into a region that is already there is.
 */
const regions = new Map<'polite' | 'assertive', HTMLElement>()

/** The lasting region of `politeness`; what is put into it is read out (it draws nothing itself). */
export function liveRegion(politeness: 'polite' | 'assertive' = 'polite'): HTMLElement {
  let el = regions.get(politeness)
  if (!el || !el.isConnected) {
    el = document.createElement('div')
    el.className = 'hv-live'
    el.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status')
    el.setAttribute('aria-live', politeness)
    el.setAttribute('aria-atomic', 'true')
    document.body.appendChild(el)
    regions.set(politeness, el)
  }
  return el
}
