/**
 * A section page's script: the server's markup names it (`<script src="/pagejs/<name>.js">`) and marks the
 * page's root with `data-page-script="<name>"`; the root's `data-query` holds what the server read from the
 * address, as JSON. Each run starts every marked root that is not started yet, so a page opened twice gets
 * its own start.
 */
export type PageQuery = Record<string, string | number | null>

export type PageSetup<Q extends PageQuery> = (page: HTMLElement, query: Q) => void

export interface PageScript {
  name: string
  /** Starts the pages of this script that are in the document and not started yet; gives how many. */
  start(root?: ParentNode): number
}

const STARTED = 'data-page-started'

export function definePage<Q extends PageQuery = PageQuery>(name: string, setup: PageSetup<Q>): PageScript {
  return {
    name,
    start(root: ParentNode = document) {
      const pages = Array.from(root.querySelectorAll<HTMLElement>(`[data-page-script="${name}"]:not([${STARTED}])`))
      for (const page of pages) {
        page.setAttribute(STARTED, '')
        setup(page, readQuery<Q>(page))
      }
      return pages.length
    },
  }
}

function readQuery<Q>(page: HTMLElement): Q {
  try {
    const parsed: unknown = JSON.parse(page.getAttribute('data-query') || '{}')
    return (parsed && typeof parsed === 'object' ? parsed : {}) as Q
  } catch {
    return {} as Q
  }
}

/** The first element of the page matching `selector`; a page's own markup is known, so a miss is a fault. */
export function part(page: ParentNode, selector: string): HTMLElement {
  const el = page.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`page part missing: ${selector}`)
  return el
}

/** The element of the event's path matching `selector` within `page`. */
export function closest(event: Event, selector: string, page?: Element): HTMLElement | null {
  const target = event.target as Element | null
  const el = target && typeof target.closest === 'function' ? target.closest<HTMLElement>(selector) : null
  return el && (!page || page.contains(el)) ? el : null
}

/** Runs `again` each time the page's section is shown anew (back from a page it opened), not on its first show. */
export function onShownAgain(page: HTMLElement, again: () => void): void {
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) again()
    shown = true
  })
}
