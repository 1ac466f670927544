import { pageBase } from './router'

/**
 * A reload keeps the address the section stack last showed ("/index#companySection.jspx?companyId=1"), but
 * the stack itself is gone: the client page under the fragment would never become the active section. The
 * fragment is taken out of the address before the router starts, and the main page opens it once the
 * framework is ready (the framework refuses it when it names no server page). Empty when there is none.
 */
export function takeStartSection(loc: Pick<Location, 'hash' | 'pathname' | 'search'> = location,
  hist: Pick<History, 'replaceState' | 'state'> = history): string {
  const fragment = loc.hash.replace(/^#/, '')
  if (fragment === '') return ''
  try {
    // the section goes over the main page, whichever client page it was opened from
    hist.replaceState(hist.state, '', `${pageBase(loc.pathname)}/index${loc.search}`)
  } catch {
    // a page from files may not change its path: the fragment alone goes
    hist.replaceState(hist.state, '', `${loc.pathname}${loc.search}`)
  }
  return fragment
}
