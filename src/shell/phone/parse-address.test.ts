/*
 * Pins how an address is split into its parts, for web addresses and for the app's own scheme. The
 * tables concentrate on the query rules, which decide what a deep link's values look like, and on
 * missing or unusual parts.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './parse-address'

describe('parseAddress', () => {
  // The user part before "@" appears only in `source`; `host` starts after the last "@".
  it('takes a web address apart', () => {
    expect(parseAddress('https://user@m.example.com:8443/app/shop/goodsSection.jspx?goodsId=3&tab=1#top')).toEqual({
      source: 'https://user@m.example.com:8443/app/shop/goodsSection.jspx?goodsId=3&tab=1#top',
      protocol: 'https',
      host: 'm.example.com',
      port: '8443',
      query: '?goodsId=3&tab=1',
      params: { goodsId: '3', tab: '1' },
      file: 'goodsSection.jspx',
      hash: 'top',
      path: '/app/shop/goodsSection.jspx',
      relative: '/app/shop/goodsSection.jspx?goodsId=3&tab=1#top',
      segments: ['app', 'shop', 'goodsSection.jspx'],
    })
  })

  // What follows "//" is the host even in a client scheme, so `open` is no part of the path.
  // `relative` stays empty because it is filled only for http and https. `jumpUrl` must stay
  // encoded here, since `onDeepLink` decodes it afterwards and a second decoding could change it.
  it('takes a deep link of the client scheme apart, leaving values encoded', () => {
    const url = 'harvelo://open/jump?jumpType=modal&jumpUrl=cityModal.jspx%3Fid%3D2'
    expect(parseAddress(url)).toEqual({
      source: url,
      protocol: 'harvelo',
      host: 'open',
      port: '',
      query: '?jumpType=modal&jumpUrl=cityModal.jspx%3Fid%3D2',
      params: { jumpType: 'modal', jumpUrl: 'cityModal.jspx%3Fid%3D2' },
      file: 'jump',
      hash: '',
      path: '/jump',
      relative: '',
      segments: ['jump'],
    })
  })

  // Only the piece between the first and second "=" is kept: `jumpUrl=a.jspx?x=1` splits into
  // three pieces and the final `1` is lost. The "?" inside the value survives, because only the
  // leading one is removed.
  it.each([
    ['a raw "=" cuts the value', '?jumpUrl=a.jspx?x=1', { jumpUrl: 'a.jspx?x' }],
    ['a raw "&" splits it', '?jumpUrl=a.jspx?x%3D1&y=2', { jumpUrl: 'a.jspx?x%3D1', y: '2' }],
    ['empty parts are skipped', '?&a=1&&b=&', { a: '1', b: '' }],
    ['a name without "=" has the empty value', '?flag', { flag: '' }],
    ['the later of two equal names wins', '?a=1&a=2', { a: '2' }],
    ['no query', '', {}],
  ])('params: %s', (_, query, params) => {
    expect(parseAddress(`harvelo://open${query}`).params).toEqual(params)
  })

  it.each([
    ['harvelo://open', { host: 'open', path: '/', file: '', segments: [''] }],
    ['harvelo://open/', { host: 'open', path: '/', file: '', segments: [''] }],
    ['http://[::1]:8080/a/', { host: '[::1]', port: '8080', path: '/a/', file: '', segments: ['a', ''], relative: '/a/' }],
    ['http://h#frag', { host: 'h', path: '/', hash: 'frag', relative: '#frag' }],
    ['goodsSection.jspx?goodsId=3', { protocol: '', host: '', path: '/goodsSection.jspx', file: 'goodsSection.jspx', relative: '' }],
    ['HARVELO://Open?x=1', { protocol: 'harvelo', host: 'Open', params: { x: '1' } }],
  ])('%s', (url, fields) => {
    // Compares just the fields a row names, so each row can focus on its own edge case.
    expect(parseAddress(url)).toMatchObject(fields)
  })
})
