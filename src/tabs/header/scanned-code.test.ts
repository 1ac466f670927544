/*
 * Checks where a scanned text leads, without a device or a server. The first tables compare the
 * outcome literally; the later cases run it through applyPrefix and the URL parser, as seen from a
 * client on another origin, so they assert the host really addressed and not just the text.
 */
import { describe, expect, it } from 'vitest'
import { applyPrefix } from '@/shell/http'
import { comidOf, resolveScannedText } from './scanned-code'

/**
 * Has a path of its own, so a result that lost "/app" would show.
 */
const BASE = 'https://api.harvelo.test/app'
const shop = (id: string) => ({ kind: 'section', url: `companySection.jspx?companyId=${id}&type=scanner` })
const badLink = { kind: 'toast', text: '错误的二维码链接!' }

describe('a scanned text', () => {
  // A missing, misspelt or empty `comid` gives the same toast. In "/comid=5" there is no "?", so
  // no query is searched at all.
  it.each([
    ['https://m.harvelo.test/s?comid=12&x=1', shop('12')],
    ['http://m.harvelo.test/s?a=1&comid=7', shop('7')],
    // the value stands as it is, not decoded
    ['https://m.harvelo.test/s?comid=1%202', shop('1%202')],
    // the parameter name is matched exactly
    ['https://m.harvelo.test/s?companyId=12', badLink],
    ['https://m.harvelo.test/s?COMID=12', badLink],
    ['https://m.harvelo.test/s?xcomid=12', badLink],
    ['https://m.harvelo.test/s?comid=', badLink],
    ['https://m.harvelo.test/comid=5', badLink],
    ['https://m.harvelo.test/', badLink],
  ])('%s as a web address', (text, outcome) => {
    expect(resolveScannedText(text, BASE)).toEqual(outcome)
  })

  // In the last row the space rules out a web address, so its `comid` is never read; the "/" in it
  // then causes the join to the base URL.
  it.each([
    ['goodsSection.jspx?goodsId=3', 'goodsSection.jspx?goodsId=3&type=scanner'],
    ['companySection.jspx?companyId=5', 'companySection.jspx?companyId=5&type=scanner'],
    // a name without query starts one instead of a dangling "&"
    ['wholesaleShops.jspx', 'wholesaleShops.jspx?type=scanner'],
    // white space makes it no web address, so it is a page name on the server
    ['https://x.test/a b?comid=1', `${BASE}/https://x.test/a b?comid=1&type=scanner`],
  ])('%s as a page name', (text, url) => {
    expect(resolveScannedText(text, BASE)).toEqual({ kind: 'section', url })
  })

  it('empty (cancelled) does nothing', () => {
    expect(resolveScannedText('', BASE)).toEqual({ kind: 'none' })
  })

  // Whatever "/" a page name holds, the fetched address stays on the server.
  it.each([
    '/goodsSection.jspx?goodsId=3',
    'app/goodsSection.jspx?goodsId=3',
    '//evil.test/goodsSection.jspx?goodsId=3',
    '../../goodsSection.jspx?goodsId=3',
    'javascript:alert(1)',
  ])('%s is fetched from the server base URL', (text) => {
    const outcome = resolveScannedText(text, BASE)
    expect(outcome.kind).toBe('section')
    // URL resolves ".." segments, which can climb out of "/app" but not off the host, so the
    // origin is what gets compared.
    const fetched = new URL(applyPrefix((outcome as { url: string }).url, BASE), 'https://client.test/index.html')
    expect(fetched.origin).toBe('https://api.harvelo.test')
  })

  it('a shop id with slashes in it keeps the shop page on the server', () => {
    const outcome = resolveScannedText('https://m.harvelo.test/s?comid=//evil.test/x', BASE) as { url: string }
    const fetched = new URL(applyPrefix(outcome.url, BASE), 'https://client.test/index.html')
    expect(fetched.origin).toBe('https://api.harvelo.test')
    // The slashes of the id stay behind the "?", so they change neither host nor path.
    expect(fetched.pathname).toBe('/app/companySection.jspx')
  })
})

describe('comidOf', () => {
  // The first `comid` wins, a pair without "=" is skipped, and the value keeps any later "=". In
  // "?a=b?comid=9" the second "?" does not start a new query, so the one pair is named "a".
  it.each([
    ['https://a.test/?comid=3', '3'],
    ['https://a.test/?x=1&comid=3&comid=4', '3'],
    ['https://a.test/?comid', ''],
    ['https://a.test/?a=b?comid=9', ''],
    ['https://a.test/?a=b&comid=9=1', '9=1'],
  ])('%s → %s', (address, value) => expect(comidOf(address)).toBe(value))
})
