/*
 * Checks what the assembled server sends besides the features' own data: the built client and its
 * static files, compressed variants, headers for other origins, and the generated pictures. One
 * test server is shared by all tests and its database is not reset in between, as almost
 * everything here only reads. Requests go in through Fastify's inject, so no network port is used
 * by them. Several tests come in pairs, one for what must be answered and one for what must be
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { startTestServer, type TestServer } from './testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const get = (url: string, headers: Record<string, string> = {}) => srv.app.inject({ method: 'GET', url, headers })

describe('the built client', () => {
  // These paths are views of the client, so each of them has to return the same HTML page, with or
  // without a query string.
  it.each(['/', '/index.html', '/advertisement', '/index', '/imSingleChat?username=hv_user_1'])('answers %s with the page', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('<title>Harvelo网</title>')
    // no other site may frame the app
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
  })

  it('sends the page packed to callers that accept gzip, with the same content policy', async () => {
    const plain = await get('/')
    const packed = await get('/', { 'accept-encoding': 'gzip, deflate, br' })
    expect([packed.statusCode, packed.headers['content-encoding'], packed.headers.vary]).toEqual([200, 'gzip', 'Accept-Encoding'])
    // rawPayload holds the untouched bytes; body is decoded to a string, which would spoil gzip
    // data before it could be unpacked.
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body)
    expect(packed.headers['content-security-policy']).toBe(plain.headers['content-security-policy'])
    // Without an accept-encoding header the page must arrive unpacked, or a caller that cannot
    // unpack it would be left with unreadable bytes.
    expect(plain.headers['content-encoding']).toBeUndefined()
  })

  it('serves static files and answers a missing one with 404', async () => {
    const css = await get('/static/styles/base.css')
    expect(css.statusCode).toBe(200)
    expect(css.body).toBe('body{margin:0}')
    expect((await get('/static/styles/missing.css')).statusCode).toBe(404)
    // A missing view must be a real 404. Falling back to the client's page here would give the
    // caller a complete HTML document where it expects a fragment.
    expect((await get('/static/tmpl/noSuchView')).statusCode).toBe(404)
  })

  it('sends the gzipped sibling of a file to callers that accept gzip, the file itself to others', async () => {
    const text = '.hv-row{display:flex}\n'.repeat(200)
    // Both files are written while the server is already running, so they must be found at request
    // time and not from a list made at start.
    writeFileSync(join(srv.dir, 'dist/static/styles/rows.css'), text)
    writeFileSync(join(srv.dir, 'dist/static/styles/rows.css.gz'), gzipSync(text))
    const packed = await get('/static/styles/rows.css', { 'accept-encoding': 'gzip, deflate' })
    expect(packed.statusCode).toBe(200)
    expect(packed.headers['content-encoding']).toBe('gzip')
    // The type must be that of the stylesheet, not of the gzip file that is actually sent; the
    // packing is told by content-encoding alone.
    expect(packed.headers['content-type']).toMatch(/^text\/css/)
    expect(gunzipSync(packed.rawPayload).toString()).toBe(text)
    const plain = await get('/static/styles/rows.css')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(text)
  })

  it.each([['/download/harvelo.apk', 'Android'], ['/download/ios', 'iOS']])('answers the download target %s with a demo page', async (url, platform) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`Harvelo网 ${platform} 客户端`)
    // The demo page has to be a page of its own, so the client's mount element must not appear in
    // it.
    expect(res.body).not.toContain('<div id="app">')
  })

  it.each(['/media/yc/1', '/media/', '/download/other', '/upload/nothing/here'])('answers the unknown asset %s with 404, not the page', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    // The status alone would not show whether the client's page was sent as the body, so its title
    // is looked for as well.
    expect(res.body).not.toContain('<title>Harvelo网</title>')
  })
})

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])('lets the client origin %s read replies with cookies', async (origin) => {
    // The payload is the form field shopcartJson holding an empty JSON object, URL-encoded.
    const res = await srv.app.inject({ method: 'POST', url: '/getCartAjax.jspx', payload: 'shopcartJson=%7B%7D',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    // Browsers expose a reply to a request with cookies only if this header is true and the origin
    // is named exactly; a wildcard would not do.
    expect(res.headers['access-control-allow-credentials']).toBe('true')
  })

  // other local origins too: any page on the machine could otherwise read a signed-in user's replies
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null', 'http://[::1]:8081', 'http://127.0.0.1:9999'])('gives %s nothing', async (origin) => {
    // The list covers a host that merely begins with localhost, the opaque origin "null", and
    // loopback addresses on a port other than the client's. The actual request gets no permission
    // header, so a browser withholds the reply from the page.
    const res = await get('/getUserCenterAjax.jspx', { origin })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    // A preflight from such an origin is refused outright with 403, so the browser does not go on
    // to send the real request.
    const pre = await srv.app.inject({ method: 'OPTIONS', url: '/getCartAjax.jspx', headers: { origin, 'access-control-request-method': 'POST' } })
    expect(pre.statusCode).toBe(403)
    expect(pre.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('answers a preflight of a client origin', async () => {
    const res = await srv.app.inject({ method: 'OPTIONS', url: '/getCartAjax.jspx',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-methods']).toContain('POST')
    expect(res.headers['access-control-allow-headers']).toBe('content-type')
  })
})

it('draws pictures for the stored addresses and their scaled copies', async () => {
  // A suffix such as _180x180 asks for a copy in that width and height; without one the picture
  // has its own default size.
  for (const url of ['/upload/goods/1', '/upload/goods/1_180x180', '/upload/logo/1_100x100', '/upload/portrait/1', '/upload/adv/1', '/upload/info/1828_740x300']) {
    const res = await get(url)
    // The url is given as the message, since a failure inside the loop would otherwise not say
    // which picture it was.
    expect(res.statusCode, url).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  }
  const scaled = await get('/upload/goods/1_180x180')
  expect(scaled.body).toMatch(/^<svg [^>]*width="180" height="180"/)
  // the splash advertisement (position app_start) fills a phone screen; the slider's are banners
  expect((await get('/upload/adv/1')).body).toMatch(/^<svg [^>]*width="750" height="1334"/)
  expect((await get('/upload/adv/2')).body).toMatch(/^<svg [^>]*width="750" height="253"/)
  // Not everything under /upload gets a picture: an unknown number, a size suffix that is not
  // width by height, and an unknown kind of picture all have to end in 404.
  for (const url of ['/upload/goods/99999', '/upload/goods/1_x', '/upload/logo/9', '/upload/portrait/4', '/upload/other/1']) {
    expect((await get(url)).statusCode, url).toBe(404)
  }
})
