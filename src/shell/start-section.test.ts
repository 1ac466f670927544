import { describe, expect, it } from 'vitest'
import { takeStartSection } from './start-section'

function reload(pathname: string, search: string, hash: string, pathFixed = false) {
  const replaced: string[] = []
  const hist = {
    state: { at: 1 },
    replaceState(_s: unknown, _t: string, url?: string | URL | null) {
      // Refuses an address outside the current path before recording it, so the list holds only
      // replacements that took effect.
      if (pathFixed && !String(url).startsWith(pathname)) throw new DOMException('path of a file page', 'SecurityError')
      replaced.push(String(url))
    },
  }
  return { section: takeStartSection({ pathname, search, hash }, hist), replaced }
}

describe('takeStartSection', () => {
  it.each([
    ['/index', '', '#companySection.jspx?companyId=1', 'companySection.jspx?companyId=1', '/index'],
    ['/index', '?device=emulator', '#goodsSection.jspx?goodsId=2', 'goodsSection.jspx?goodsId=2', '/index?device=emulator'],
    // opened over another client page: the section goes over the main page
    ['/app/imSingleChat', '?username=u1', '#orderSection.jspx', 'orderSection.jspx', '/app/index?username=u1'],
    // the framework judges the fragment; here it is only taken out of the address
    ['/index', '', '#//evil.example/x.jspx', '//evil.example/x.jspx', '/index'],
  ])('%s%s%s opens %s over %s', (pathname, search, hash, section, address) => {
    // The single recorded address shows that one replacement was enough. For "/app/imSingleChat"
    // the base "/app" is kept, the page becomes "index" and the query stays.
    expect(reload(pathname, search, hash)).toEqual({ section, replaced: [address] })
  })

  it('a page that may not change its path (from files) loses only the fragment', () => {
    // The first attempt, ending in "/index", does not start with "/www/index.html" and throws; the
    // second keeps the path.
    expect(reload('/www/index.html', '', '#goodsSection.jspx', true)).toEqual({ section: 'goodsSection.jspx', replaced: ['/www/index.html'] })
  })

  it('leaves an address without a fragment alone', () => {
    expect(reload('/index', '?tag=cart', '')).toEqual({ section: '', replaced: [] })
  })
})
