// The app's style sheets under static/styles/. base.css and icons-start.css (the icons of the first
// screen) are linked by index.html; icons.css (every icon) follows as soon as the first screen is up;
// views.css styles view content only, so it is linked once start-up is done.

export const START_UP_SHEETS = ['static/styles/base.css', 'static/styles/icons-start.css'] as const
export const ICON_SHEET = 'static/styles/icons.css'
export const VIEW_SHEET = 'static/styles/views.css'

/**
 * Links a style sheet (address relative to the page) unless the page already has it. Resolves when it
 * has loaded, or failed: a missing sheet leaves views plain but must not stop the page.
 */
export function linkStyleSheet(href: string, doc: Document = document): Promise<HTMLLinkElement> {
  const wanted = new URL(href, doc.baseURI).href
  const present = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find((l) => l.href === wanted)
  if (present) return Promise.resolve(present)
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.href = href
  const settled = new Promise<HTMLLinkElement>((resolve) => {
    link.addEventListener('load', () => resolve(link), { once: true })
    link.addEventListener('error', () => {
      console.warn('style sheet not loaded:', href)
      resolve(link)
    }, { once: true })
  })
  doc.head.appendChild(link)
  return settled
}

/** Links icons.css, without holding up the first paint. */
export function linkIconStyles(doc: Document = document): Promise<HTMLLinkElement> {
  return linkStyleSheet(ICON_SHEET, doc)
}

/** Links views.css; call once the first screen is up (for instance when the section framework is ready). */
export function linkViewStyles(doc: Document = document): Promise<HTMLLinkElement> {
  return linkStyleSheet(VIEW_SHEET, doc)
}
