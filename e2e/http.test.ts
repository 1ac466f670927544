/**
 * The server-request layer in Chromium, where happy-dom falls short: scripts really run (JSONP), XHR has
 * its time-out, and cookies cross origins. The layer is bundled on its own and loaded into a page served
 * from one loopback origin, talking to a server on another.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { ServerResponse } from 'node:http'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import type jQueryStatic from 'jquery'
import { launchBrowser, openPhone, type PhonePage } from './harness.ts'
import { sendJson, startLoopbackServer, type LoopbackServer } from '../src/shell/http/testing/loopback-server.ts'

const root = resolve(import.meta.dirname, '..')
/**
 * Created and filled in `before`, read by the route for `/http.js`, and deleted in `after`.
 */
let outDir: string
/**
 * The two servers listen on ports of their own, which makes them different origins to the browser:
 * `pageSrv` delivers the page and its scripts, `api` answers the requests under test and records
 * them in `seen`.
 */
let pageSrv: LoopbackServer
let api: LoopbackServer
let browser: Browser
let phone: PhonePage

/**
 * `typeof import` takes the module's types alone, so Node does not load browser code. The module
 * itself runs in the page, where `beforeEach` puts it on `window.http`.
 */
type HttpModule = typeof import('../src/shell/http/index.ts')
declare global {
  interface Window {
    http: HttpModule
    jQuery: typeof jQueryStatic
  }
}

function send(res: ServerResponse, type: string, body: string, status = 200): void {
  res.writeHead(status, { 'Content-Type': type })
  res.end(body)
}

/**
 * A request's `url` is a path with its query, which `URL` cannot parse without a base. The host
 * given here is dropped again: `/app/x?tag=slow` yields `tag` = `slow`.
 */
function query(url: string): URLSearchParams {
  return new URL(url, 'http://x').searchParams
}

// The build has to finish before a page is opened, since the `/http.js` route reads the bundle
// from `outDir` at the time of the request.
before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'harvelo-http-'))
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir,
      lib: { entry: join(root, 'src/shell/http/index.ts'), formats: ['es'], fileName: () => 'http.js' },
    },
  })
  pageSrv = await startLoopbackServer()
  pageSrv.route('/page.html', (_req, res) =>
    send(res, 'text/html', '<!DOCTYPE html><html><head><script src="jquery.js"></script></head><body></body></html>'))
  pageSrv.route('/jquery.js', (_req, res) =>
    send(res, 'text/javascript', readFileSync(join(root, 'node_modules/jquery/dist/jquery.min.js'), 'utf8')))
  pageSrv.route('/http.js', (_req, res) => send(res, 'text/javascript', readFileSync(join(outDir, 'http.js'), 'utf8')))
  pageSrv.route('/static/tmpl/listTmpl.html', (_req, res) => send(res, 'text/html', '<li><%= name %></li>'))

  api = await startLoopbackServer()
  // The cookie is `HttpOnly`, so page scripts cannot read it. The tests see it through routes that
  // echo the request's `Cookie` header: `/whoami` as JSON and `/goodsSection.jspx` as an
  // attribute.
  api.route('/app/signIn', (_req, res) => sendJson(res, { success: true }, { 'Set-Cookie': 'sid=s-1; Path=/; HttpOnly' }))
  api.route('/app/whoami', (req, res) => sendJson(res, { success: true, cookie: req.headers.cookie ?? '' }))
  // The handler leaves the response open, so the client's own time-out has to end the request.
  api.route('/app/silent', () => {})
  api.route('/app/html', (_req, res) => send(res, 'text/html', '<html>error</html>'))
  api.route('/app/goodsSection.jspx', (req, res) =>
    send(res, 'text/html', `<section data-cookie="${req.headers.cookie ?? ''}"></section>`))
  // JSONP: calls back the name in `jsonpcallback`, after `delay` ms, with the `tag` it was given
  api.route('/app/getInfoAjax.jspx', (req, res) => {
    const q = query(req.url)
    // A request without `tag` gets `null` here, and `JSON.stringify` writes it as `null`; the
    // `getInfo` test expects exactly that.
    const body = `${q.get('jsonpcallback')}(${JSON.stringify({ list: [{ tag: q.get('tag') }] })})`
    setTimeout(() => send(res, 'application/javascript', body), Number(q.get('delay') ?? 0))
  })
  // A valid script that loads without error but calls nothing, which is a different failure from a
  // script that cannot be loaded.
  api.route('/app/noCallback.js', (_req, res) => send(res, 'application/javascript', 'var unused = 1'))
  browser = await launchBrowser()
})

after(async () => {
  // The optional calls cover a `before` that threw half way, when some of these were not assigned
  // yet.
  await browser?.close()
  await pageSrv?.close()
  await api?.close()
  rmSync(outDir, { recursive: true, force: true })
})

beforeEach(async () => {
  // Closing the context drops its cookies, so a `sid` from one test cannot make the next one pass.
  // Before the first test there is no phone to close.
  await phone?.context.close()
  phone = await openPhone(browser, `${pageSrv.url}/page.html`)
  // tsx keeps function names with a helper that the page lacks
  await phone.page.evaluate('window.__name = (fn) => fn')
  // `import()` adds no script element to the page, which matters to the tests that count scripts.
  // The cast to `string` keeps TypeScript from trying to resolve the path.
  await phone.page.evaluate(async () => {
    window.http = (await import('/http.js' as string)) as HttpModule
  })
  // Emptied last, so that `api.seen[0]` is the first request a test itself makes.
  api.seen.length = 0
})

/** Errors of the page, leaving out Chromium's notes on replies with an error status that a test asked for. */
function pageErrors(): string[] {
  return phone.errors.filter((e) => !/Failed to load resource/.test(e))
}

test('$http keeps the cookie of one reply for the next request across origins', async () => {
  // The callback is serialised and run in the page, so it cannot see Node variables such as `api`;
  // the address has to be passed as an argument.
  const reply = await phone.page.evaluate(async (base) => {
    const { createHttp, postForm } = window.http
    const http = createHttp(base)
    await postForm(http, '/signIn')
    return postForm(http, '/whoami', { a: 1 })
  }, `${api.url}/app`)
  assert.deepEqual(reply, { success: true, cookie: 'sid=s-1' })
  assert.equal(api.seen[1].body, 'a=1')
  assert.deepEqual(pageErrors(), [])
})

test('$http rejects a time-out and a reply that is not JSON', async () => {
  const codes = await phone.page.evaluate(async (base) => {
    const { createHttp, postForm } = window.http
    const http = createHttp(base, { timeoutMs: 200 })
    // Both endings become plain values. An unexpected success then shows as `resolved` in the
    // comparison instead of passing unnoticed.
    const outcome = (path: string) => postForm(http, path).then(() => 'resolved', (e: { code?: string }) => e.code)
    return [await outcome('/silent'), await outcome('/html')]
  }, `${api.url}/app`)
  assert.deepEqual(codes, ['ECONNABORTED', 'ERR_BAD_RESPONSE'])
  assert.deepEqual(pageErrors(), [])
})

test('getInfo loads news by JSONP and leaves no script or global behind', async () => {
  const result = await phone.page.evaluate(async (site) => {
    const reply = await window.http.getInfo(site, window.http.NEWS_INFO_REQUEST)
    // The leftovers are read right after the promise resolves, so the script element and the
    // global must be gone by then.
    return {
      reply,
      scripts: document.querySelectorAll('script[src*="getInfoAjax"]').length,
      global: 'jsonpHandler' in window,
    }
  }, `${api.url}/app`)
  assert.deepEqual(result, { reply: { list: [{ tag: null }] }, scripts: 0, global: false })
  const q = query(api.seen[0].url)
  assert.equal(q.get('jsonpcallback'), 'jsonpHandler')
  assert.equal(q.get('infoCategory'), '6-7')
  assert.deepEqual(pageErrors(), [])
})

test('two JSONP calls with one callback name each get their own reply', async () => {
  const tags = await phone.page.evaluate(async (url) => {
    const call = (tag: string, delay: number) =>
      window.http.jsonp<{ list: { tag: string }[] }>(url, {
        query: { jsonpcallback: 'jsonpcallback', tag, delay },
        callbackName: 'jsonpcallback',
      })
    // Both calls want the same global function. The slow one starts first and takes 300 ms; were
    // they to overlap, the fast reply could reach the wrong caller. `Promise.all` keeps call
    // order, so the tags show which reply each caller got.
    const replies = await Promise.all([call('slow', 300), call('fast', 0)])
    return replies.map((r) => r.list[0].tag)
  }, `${api.url}/app/getInfoAjax.jspx`)
  assert.deepEqual(tags, ['slow', 'fast'])
  // the second waited for the first
  assert.deepEqual(api.seen.map((r) => query(r.url).get('tag')), ['slow', 'fast'])
  assert.deepEqual(pageErrors(), [])
})

test('JSONP failures reject and clean up; a reply after the time-out is swallowed', async () => {
  const result = await phone.page.evaluate(async (base) => {
    const { jsonp } = window.http
    const outcome = (url: string, query: Record<string, string | number>, timeoutMs?: number) =>
      jsonp(url, { query, callbackName: 'cb', timeoutMs }).then(() => 'resolved', (e: Error) => e.message)
    // Three ways to fail, one after another: no such route, a script that ignores the callback,
    // and a reply due at 600 ms against a limit of 100 ms. The last one therefore arrives about
    // 500 ms after its promise was rejected.
    const messages = [
      await outcome(`${base}/missing.js`, {}),
      await outcome(`${base}/noCallback.js`, {}),
      await outcome(`${base}/getInfoAjax.jspx`, { jsonpcallback: 'cb', delay: 600 }, 100),
    ]
    return { messages, scriptsAfter: document.querySelectorAll('script[src]').length }
  }, `${api.url}/app`)
  // the late reply runs the stub left for it, which removes itself without an error
  await phone.page.waitForFunction(() => !('cb' in window), undefined, { timeout: 5000 })
  assert.match(result.messages[0], /failed/)
  assert.match(result.messages[1], /did not call cb/)
  assert.match(result.messages[2], /timed out after 100 ms/)
  // only jquery.js and the module script remain
  assert.equal(result.scriptsAfter, 1)
  assert.deepEqual(pageErrors(), [])
})

test('the prefilter sends section requests to the server with cookies and client files to the page', async () => {
  const result = await phone.page.evaluate(async (base) => {
    const $ = window.jQuery
    window.http.installPrefilter($, base)
    // `signIn` and `/whoami` differ in the leading slash, yet both must end up below `/app/`. The
    // template is routed on the page's server alone, so its text proves that this request stayed
    // there.
    await $.ajax({ url: 'signIn', dataType: 'json' })
    const who = await $.ajax({ url: '/whoami', dataType: 'json' })
    const tmpl = await $.ajax({ url: 'static/tmpl/listTmpl.html', dataType: 'text' })
    return { who, tmpl }
  }, `${api.url}/app/`)
  assert.deepEqual(result, { who: { success: true, cookie: 'sid=s-1' }, tmpl: '<li><%= name %></li>' })
  assert.deepEqual(pageErrors(), [])
})

test('fetch-html sends the cookie across origins', async () => {
  const html = await phone.page.evaluate(async (base) => {
    const { createHttp, postForm, createFetchHtml } = window.http
    await postForm(createHttp(base), '/signIn')
    // With `extractScripts` returning its input, the result is the server's markup unchanged and
    // can be compared as a whole.
    const fetchHtml = createFetchHtml({ baseUrl: base, extractScripts: (h: string) => h, toast: () => {} })
    return fetchHtml('goodsSection.jspx?goodsId=1')
  }, `${api.url}/app`)
  assert.equal(html, '<section data-cookie="sid=s-1"></section>')
  assert.deepEqual(pageErrors(), [])
})
