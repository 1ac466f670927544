/*
 * Covers the check on addresses that come from outside the app and the opening that follows it.
 * `safeJumpUrl` is tested as a plain function from input to address or null. `openJump` is tested
 * with fake sections and a fake clock, because the kind of jump and its origin decide whether it
 * opens at once or later. Refusals and failed openings are both observed through `log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openJump, safeJumpUrl } from './jump'
import { globalTimers } from './timers'
import { fakeSections } from './testing/fake-phone'

describe('safeJumpUrl', () => {
  // Relative addresses are kept, apart from surrounding spaces. An absolute one on the server's
  // origin is reduced to its path under the application root, and scheme and host match regardless
  // of case.
  it.each([
    ['goodsSection.jspx?goodsId=3', 'goodsSection.jspx?goodsId=3'],
    ['/orderSection.jspx', '/orderSection.jspx'],
    ['  cityModal.jspx?x=1  ', 'cityModal.jspx?x=1'],
    ['http://srv.test:8080/shopSection.jspx?id=1', '/shopSection.jspx?id=1'],
    ['HTTP://SRV.TEST:8080/shopSection.jspx', '/shopSection.jspx'],
    // real server pages that are neither "…Section.jspx" nor "…Modal.jspx"
    ['releaseDemand.jspx', 'releaseDemand.jspx'],
    ['supplyGoods.jspx?goodsId=2', 'supplyGoods.jspx?goodsId=2'],
    ['wholesaleGoods.jspx', 'wholesaleGoods.jspx'],
    ['index.jspx', 'index.jspx'],
  ])('accepts %j as %j', (url, expected) => {
    expect(safeJumpUrl(url, 'http://srv.test:8080')).toBe(expected)
  })

  // The origin must match in scheme, host and port, so port 9090 or `https` is enough for a
  // refusal. URL parsers drop tabs and read backslashes as slashes in web addresses, which is why
  // `java\tscript:` and `/\evil.test` are listed beside their plain forms. The path itself must
  // end in `.jspx`, and values that are not strings give null instead of throwing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)//Section.jspx',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'https://evil.test/goodsSection.jspx',
    'http://srv.test:9090/goodsSection.jspx',
    'https://srv.test:8080/goodsSection.jspx',
    '//evil.test/goodsSection.jspx',
    '\\\\evil.test/goodsSection.jspx',
    '/\\evil.test/goodsSection.jspx',
    'tel:10086',
    'index.html',
    'goodsSection.jspx.html',
    '',
    undefined,
    42,
  ])('refuses %j', (url) => {
    expect(safeJumpUrl(url, 'http://srv.test:8080')).toBeNull()
  })

  it('keeps an absolute address on the origin but outside the application root as it is', () => {
    // `/other/` lies outside `/app`, so it cannot be written relative to the root and the full
    // address is kept. In the second case the root is removed, whether or not it is configured
    // with a trailing slash.
    expect(safeJumpUrl('http://srv.test/other/xSection.jspx', 'http://srv.test/app')).toBe('http://srv.test/other/xSection.jspx')
    expect(safeJumpUrl('http://srv.test/app/xSection.jspx?a=1', 'http://srv.test/app/')).toBe('/xSection.jspx?a=1')
  })
})

describe('openJump', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row gives the jump type, the origin, the delay in ms and the method expected to open it.
  // Only an explicit `section` waits, 250 or 500 ms by origin; unknown or absent types still open
  // as a section, but at once.
  it.each([
    ['section', 'notification', 250, 'section'],
    ['section', 'deepLink', 500, 'section'],
    ['modal', 'notification', 0, 'modal'],
    ['modal', 'deepLink', 0, 'modal'],
    // a server page opened as a whole page would show its raw fragment: it opens as a section
    ['html', 'deepLink', 0, 'section'],
    ['html', 'notification', 0, 'section'],
    ['other', 'notification', 0, 'section'],
    [undefined, 'deepLink', 0, 'section'],
  ] as const)('jumpType %s from a %s opens with %s after %i ms', async (jumpType, origin, delay, kind) => {
    const sections = fakeSections()
    const log = vi.fn()
    // True means the address was accepted, not that the page has opened: for a delayed section
    // nothing has been called yet.
    expect(openJump({ sections, serverBaseUrl: 'http://srv.test', timers: globalTimers, log }, { jumpType, jumpUrl: 'aSection.jspx?id=1' }, origin)).toBe(true)
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(sections.opened).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    // For rows with no delay the clock never moves, so the opening must happen within the
    // `openJump` call itself.
    expect(sections.opened).toEqual([[kind, 'aSection.jspx?id=1']])
    expect(log).not.toHaveBeenCalled()
  })

  it('refuses and logs a jump that is not a section page of the server', async () => {
    const sections = fakeSections()
    const log = vi.fn()
    expect(openJump({ sections, serverBaseUrl: 'http://srv.test', timers: globalTimers, log }, { jumpType: 'html', jumpUrl: 'javascript:alert(1)' }, 'deepLink')).toBe(false)
    await vi.runAllTimersAsync()
    expect(sections.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('jump refused'))
  })

  it('logs an opening that fails instead of leaving it unhandled', async () => {
    const sections = fakeSections()
    // The rejection arrives after `openJump` has returned, so it can be reported only through
    // `log`. Without the catch on the opening it would surface as an unhandled rejection.
    sections.modal.mockRejectedValueOnce(new Error('fetch failed'))
    const log = vi.fn()
    openJump({ sections, serverBaseUrl: 'http://srv.test', timers: globalTimers, log }, { jumpType: 'modal', jumpUrl: 'xModal.jspx' }, 'notification')
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('fetch failed'))
  })
})
