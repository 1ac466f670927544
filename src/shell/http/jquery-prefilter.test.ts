import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type jQuery from 'jquery'
import { installPrefilter } from './jquery-prefilter'
import { sendJson, startLoopbackServer, setPageUrl, type LoopbackServer } from './testing/loopback-server'

// The page and the server on two origins, as in the phone shell. Cookies across origins are checked in
// the browser test (e2e/http.test.ts); happy-dom keeps them for the page's own origin only.
let page: LoopbackServer
let api: LoopbackServer
const xhrFields: unknown[] = []
let $: typeof jQuery

beforeAll(async () => {
  page = await startLoopbackServer()
  api = await startLoopbackServer()
  for (const srv of [page, api]) {
    srv.route('/app/getUserCenterAjax.jspx', (_req, res) => sendJson(res, { success: true }))
    srv.route('/app/goodsSection.jspx', (_req, res) => sendJson(res, { success: true }))
    srv.route('/static/tmpl/listTmpl.html', (_req, res) => sendJson(res, { success: true }))
  }
  setPageUrl(`${page.url}/index.html`)
  // jQuery takes the page's origin when it loads
  $ = (await import('jquery')).default
  installPrefilter($, `${api.url}/app/`)
  $.ajaxPrefilter((options) => void xhrFields.push(options.xhrFields))
})
afterAll(async () => {
  await page.close()
  await api.close()
})
beforeEach(() => {
  page.seen.length = 0
  api.seen.length = 0
  xhrFields.length = 0
})

it.each([
  ['/getUserCenterAjax.jspx', 'api', '/app/getUserCenterAjax.jspx'],
  ['goodsSection.jspx?goodsId=1', 'api', '/app/goodsSection.jspx?goodsId=1'],
  ['static/tmpl/listTmpl.html', 'page', '/static/tmpl/listTmpl.html'],
])('sends %s to the %s server', async (url, target, path) => {
  await $.ajax({ url, method: 'GET', dataType: 'json' })
  const [to, other] = target === 'api' ? [api, page] : [page, api]
  expect(to.seen.map((r) => r.url)).toEqual([path])
  expect(other.seen).toEqual([])
  // jQuery marks only same-origin requests; a marked cross-origin one would need a preflight
  expect(to.seen[0].headers['x-requested-with']).toBe(target === 'page' ? 'XMLHttpRequest' : undefined)
})

it('leaves an absolute address alone and asks for cookies on every request', async () => {
  await $.ajax({ url: `${page.url}/app/goodsSection.jspx`, xhrFields: { timeout: 0 } })
  expect(page.seen.map((r) => r.url)).toEqual(['/app/goodsSection.jspx'])
  expect(xhrFields).toEqual([{ timeout: 0, withCredentials: true }])
})
