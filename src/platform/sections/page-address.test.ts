/*
 * Checks which addresses are accepted as pages of the platform's server and in what form they come
 * back. Each case passes an address, the server's application root and the address of the current
 * document, because the verdict depends on all three.
 */
import { describe, expect, it } from 'vitest'
import { serverPageAddress } from './page-address'

const SERVER = 'http://srv.test/app'
const DOC = 'http://srv.test/app/index'
const FILE_DOC = 'file:///android_asset/www/index.html'

describe('serverPageAddress', () => {
  it.each([
    // names of every kind of server page, not only "…Section.jspx" and "…Modal.jspx"
    ['goodsSection.jspx?goodsId=3', 'goodsSection.jspx?goodsId=3'],
    ['cityModal.jspx', 'cityModal.jspx'],
    ['releaseDemand.jspx', 'releaseDemand.jspx'],
    ['supplyGoods.jspx?type=1', 'supplyGoods.jspx?type=1'],
    ['wholesaleGoods.jspx', 'wholesaleGoods.jspx'],
    ['index.jspx', 'index.jspx'],
    ['/orderSection.jspx?ordId=1', '/orderSection.jspx?ordId=1'],
    ['  shopSection.jspx?id=2 ', 'shopSection.jspx?id=2'],
    // an absolute address under the application root becomes the server name
    ['http://srv.test/app/goodsSection.jspx?goodsId=3', '/goodsSection.jspx?goodsId=3'],
    ['//srv.test/app/goodsSection.jspx', '/goodsSection.jspx'],
  ])('admits %s as %s', (url, expected) => {
    expect(serverPageAddress(url, SERVER, DOC)).toBe(expected)
  })

  it.each([
    ['another host', '//evil.example/x.jspx'],
    ['another host over https', 'https://evil.example/x.jspx'],
    ['another port', 'http://srv.test:8081/app/x.jspx'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address without "/"', 'javascript:void(0).jspx'],
    ['a backslash that the parser reads as "/"', '\\\\evil.example\\x.jspx'],
    ['a tab that the parser drops', '/\t/evil.example/x.jspx'],
    ['a data path, which answers JSON', 'getCartAjax.jspx'],
    ['a file that is not a page', 'static/tmpl/goodsTmpl.html'],
    ['the app page itself', 'index'],
    ['an empty name', '   '],
    ['no text at all', undefined],
  ])('refuses %s', (_what, url) => {
    // The cases fail at different checks: port 8081 makes another origin, "getCartAjax.jspx" looks
    // like a page until the data-path pattern excludes it, and "javascript:void(0).jspx" is
    // stopped by its scheme before the prefix rule sees it.
    expect(serverPageAddress(url, SERVER, DOC)).toBeNull()
  })

  it('judges relative names with a "/" inside as the page would request them', () => {
    // A "/" inside the name means no prefix is added, so it resolves against the document, here to
    // the server's own origin.
    expect(serverPageAddress('app/goodsSection.jspx', 'http://srv.test', 'http://srv.test/index')).toBe('app/goodsSection.jspx')
    // in a phone shell the page is a local file: such a name would load a local file, not a server page
    expect(serverPageAddress('app/goodsSection.jspx', 'https://srv.test', FILE_DOC)).toBeNull()
    // Without any "/" the name is joined to the server root, so the local document plays no part.
    expect(serverPageAddress('goodsSection.jspx', 'https://srv.test', FILE_DOC)).toBe('goodsSection.jspx')
  })
})
