/*
 * Checks how addresses are joined and how settings are derived from an environment record passed
 * in by hand, so no build variables are involved.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, readSettings } from './settings'

describe('joinUrl', () => {
  // Slashes are trimmed only where base and path meet: in the last row the two leading ones of the
  // path shrink to one, while the one inside the query stays.
  it.each([
    ['http://s.test', '/x.jspx', 'http://s.test/x.jspx'],
    ['http://s.test/', '/x.jspx', 'http://s.test/x.jspx'],
    ['http://s.test', 'x.jspx', 'http://s.test/x.jspx'],
    ['http://s.test/', 'x.jspx', 'http://s.test/x.jspx'],
    ['http://s.test/app/', '//x.jspx?a=/b', 'http://s.test/app/x.jspx?a=/b'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })
})

describe('readSettings', () => {
  // With nothing set, the server address falls back to the page's origin and the other addresses
  // are built on it, hence `/media/` below that origin.
  it('defaults every address to the page\'s own origin', () => {
    const s = readSettings({})
    expect(s.serverBaseUrl).toBe(location.origin)
    expect(s.contentSiteUrl).toBe(location.origin)
    expect(s.geocodeUrl).toBe(location.origin)
    expect(s.mediaServerUrl).toBe(`${location.origin}/media/`)
    expect(s.mapKey).toMatch(/^[0-9a-f]{32}$/)
    expect(s.analyticsAppId).toMatch(/^[0-9A-F]{32}$/)
  })

  it('takes the build-time values, trimming trailing slashes and ending the media address in one', () => {
    const s = readSettings({
      VITE_SERVER_BASE_URL: 'https://p.test/app/',
      VITE_CONTENT_SITE_URL: 'https://www.p.test/',
      VITE_MEDIA_SERVER_URL: 'https://m.p.test',
    })
    expect([s.serverBaseUrl, s.contentSiteUrl, s.mediaServerUrl]).toEqual([
      'https://p.test/app', 'https://www.p.test', 'https://m.p.test/',
    ])
    // addresses that follow the server unless set
    expect(s.geocodeUrl).toBe('https://p.test/app')
  })
})
