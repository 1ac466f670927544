/**
 * One polite and one assertive live region, kept in the page from the first toast on: a region inserted
 * together with its text is often not read, while a toast put into a region that is already there is.
 */
const regions = new Map<'polite' | 'assertive', HTMLElement>()

export type Politeness = 'polite' | 'assertive'

/** The lasting region of `politeness`; what is put into it is read out (it draws nothing itself). */
export function liveRegion(politeness: Politeness = 'polite'): HTMLElement {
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

/** Takes back what `announce` said, unless something newer has been said since. */
export type Unsay = () => void

/**
 * Reads `text` out without drawing it, for messages that are drawn elsewhere (the UI kit's toasts). What
 * was said before in either region goes, as a new toast replaces the old one on screen.
 */
export function announce(text: string, politeness: Politeness = 'polite'): Unsay {
  document.querySelectorAll('.hv-live__said').forEach((el) => el.remove())
  if (!text) return () => undefined
  const said = document.createElement('span')
  said.className = 'hv-live__said'
  said.textContent = text
  liveRegion(politeness).appendChild(said)
  return () => said.remove()
}
