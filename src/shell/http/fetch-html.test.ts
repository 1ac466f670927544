/*
 * Checks the HTML fetch for section pages against a real server: which address it asks for, that
 * cookies go along, and that a failure ends in the empty text and one toast instead of a
 * rejection. The extractor used here only wraps its input as `{ extracted: html }`, so the results
 * show which text reached the extraction step. Requests and toasts are collected in shared lists
 * that start empty in each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ServerResponse } from 'node:http'
import { NETWORK_ERROR } from '@/shell/texts'
import { createFetchHtml } from './fetch-html'
import { startLoopbackServer, setPageUrl, type LoopbackServer } from './testing/loopback-server'

const MARKUP = '<section id="goodsSection"><script>init()</script></section>'

let srv: LoopbackServer
let toasts: string[]

function markup(status: number, body: string) {
  return (_req: unknown, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'text/html;charset=UTF-8' })
    res.end(body)
  }
}

// only the time-out case waits briefly: a loaded machine can take longer than that to answer
function fetchHtml(baseUrl = `${srv.url}/app`, timeoutMs = 10_000) {
  // The default `baseUrl` is worked out at each call, so it sees the `srv` that `beforeAll` has
  // set.
  return createFetchHtml({
    baseUrl,
    extractScripts: (html: string) => ({ extracted: html }),
    toast: (text) => void toasts.push(text),
    timeoutMs,
  })
}

beforeAll(async () => {
  srv = await startLoopbackServer()
  srv.route('/app/goodsSection.jspx', markup(200, MARKUP))
  srv.route('/app/emptySection.jspx', markup(200, ''))
  srv.route('/app/brokenSection.jspx', markup(500, '<h1>Internal Server Error</h1>'))
  srv.route('/app/slowSection.jspx', () => {})
  srv.route('/static/tmpl/listTmpl.html', markup(200, '<li></li>'))
  // the page and the server share an origin, so the session cookie is sent
  setPageUrl(`${srv.url}/index.html`)
  // Set after the page has moved, since `document.cookie` writes for the page's current address.
  document.cookie = 'sid=s-7'
})
afterAll(() => srv.close())
beforeEach(() => {
  srv.seen.length = 0
  toasts = []
})

it('GETs a section under the prefix rule with cookies and hands over the extracted markup', async () => {
  await expect(fetchHtml()('goodsSection.jspx?goodsId=7')).resolves.toEqual({ extracted: MARKUP })
  expect(srv.seen).toMatchObject([{ method: 'GET', url: '/app/goodsSection.jspx?goodsId=7' }])
  expect(srv.seen[0].headers.cookie).toBe('sid=s-7')
  expect(toasts).toEqual([])
})

it('reads a client file from the page, not the server', async () => {
  await expect(fetchHtml()('static/tmpl/listTmpl.html')).resolves.toEqual({ extracted: '<li></li>' })
  // With one shared origin, the path tells the two targets apart: a prefixed address would read
  // `/app/static/tmpl/listTmpl.html`.
  expect(srv.seen.map((r) => r.url)).toEqual(['/static/tmpl/listTmpl.html'])
})

it('hands over an empty reply as the empty text without a toast', async () => {
  await expect(fetchHtml()('/emptySection.jspx')).resolves.toEqual({ extracted: '' })
  expect(toasts).toEqual([])
})

describe('a failed fetch hands over the empty text and shows the network toast once', () => {
  it.each([
    ['an HTTP 500', () => fetchHtml()('brokenSection.jspx')],
    ['an HTTP 404', () => fetchHtml()('missingSection.jspx')],
    ['a time-out', () => fetchHtml(undefined, 200)('slowSection.jspx')],
    ['no server', () => fetchHtml('http://127.0.0.1:9')('goodsSection.jspx')],
  ])('%s', async (_name, run) => {
    // The cases are functions because the table is built before `beforeAll` has started the
    // server. `fetch` itself resolves for a 500 or a 404; the `response.ok` test in
    // `createFetchHtml` makes them failures.
    await expect(run()).resolves.toEqual({ extracted: '' })
    expect(toasts).toEqual([NETWORK_ERROR])
  })
})
