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

/** Empties both regions: a new message replaces whatever was said or shown in them, as on screen. */
export function silenceRegions(): void {
  for (const el of regions.values()) el.replaceChildren()
}

/** Takes back what `announce` said, unless something newer has been said since. */
export type Unsay = () => void

/**
 * Reads `text` out without drawing it, for messages that are drawn elsewhere (the UI kit's toasts). What
 * was there before in either region goes, a toast of ours among it: one toast at a time.
 */
export function announce(text: string, politeness: Politeness = 'polite'): Unsay {
  silenceRegions()
  if (!text) return () => undefined
  const said = document.createElement('span')
  said.className = 'hv-live__said'
  said.textContent = text
  liveRegion(politeness).appendChild(said)
  return () => said.remove()
}
