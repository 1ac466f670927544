/*
 * Pins down by example which addresses get the server's base in front and which stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { applyPrefix } from './prefix'

describe('applyPrefix', () => {
  it.each([
    ['/getUserCenterAjax.jspx', 'http://srv/app', 'http://srv/app/getUserCenterAjax.jspx'],
    ['/getUserCenterAjax.jspx', 'http://srv/app/', 'http://srv/app/getUserCenterAjax.jspx'],
    ['goodsSection.jspx?goodsId=7', 'http://srv/app', 'http://srv/app/goodsSection.jspx?goodsId=7'],
    ['goodsSection.jspx?goodsId=7', 'http://srv/app/', 'http://srv/app/goodsSection.jspx?goodsId=7'],
    ['loginSection.jspx', 'http://srv', 'http://srv/loginSection.jspx'],
  ])('prefixes server path %s against %s', (url, base, expected) => {
    // A base with or without a final "/" must give the same address, with a single "/" at the
    // seam.
    expect(applyPrefix(url, base)).toBe(expected)
  })

  it.each([
    ['static/tmpl/orderListTmpl.html'],
    ['http://other.example/x.jspx'],
    ['https://srv/app/getCartAjax.jspx'],
    ['//cdn.example/lib.js'],
    // holds a "/" (in its query) without beginning with one: treated as the client's own file
    ['a.jspx?x=/y'],
  ])('leaves %s unchanged', (url) => {
    // An absolute address stays as it is even when it already points below a path like the base's.
    expect(applyPrefix(url, 'http://srv/app')).toBe(url)
  })
})
