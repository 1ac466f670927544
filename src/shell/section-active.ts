/**
 * Lets a client page take part in the section framework's history as though it were a section: it marks
 * the page's own section element active and records it in the history when the router shows it.
 */
export interface SectionRecord {
  tag: string
  hash: string
}

/** The part of the section framework this needs: its live history (newest first) and address parsing. */
export interface SectionHistoryHost<R extends SectionRecord = SectionRecord> {
  history: R[]
  parseHash(hash: string): R
}

export interface RouteLike {
  path: string
}

export interface SectionActiveEnv<R extends SectionRecord = SectionRecord> {
  sections: SectionHistoryHost<R>
  document: Document
  /** The address fragment, "#" included (as `location.hash`). */
  hash: string
  /** Class that marks the active section element. */
  activeClass: string
}

export function isSectionActive<R extends SectionRecord>(route: RouteLike, id: string, env: SectionActiveEnv<R>): void {
  const path = route.path.replace('/', '')
  const fragment = env.hash.replace('#', '').replace('.html', '')
  if (!((path === fragment || fragment === '') && path === id)) return

  const own = env.document.getElementById(id)
  env.document.querySelectorAll(`.${env.activeClass}`).forEach((el) => {
    if (el !== own && isSectionElement(el)) el.classList.remove(env.activeClass)
  })
  own?.classList.add(env.activeClass)

  const record = env.sections.parseHash(env.hash)
  const second = env.sections.history[1]
  if (!second || (second.tag !== record.tag && second.hash !== record.hash)) env.sections.history.unshift(record)
}

function isSectionElement(el: Element): boolean {
  return el.getAttribute('data-role') === 'section' || el.tagName === 'SECTION'
}
