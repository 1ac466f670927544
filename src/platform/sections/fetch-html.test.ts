/*
 * Runs the default HTML fetcher against a real HTTP server on the loopback address. The server
 * notes each request in `seen`, and the callback given to the fetcher counts failures, so a test
 * can check both the result and the reports. Both records are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDefaultFetchHtml } from './fetch-html'

let server: Server
let base: string
let failures: number
const seen: Array<{ method?: string; url?: string }> = []

beforeAll(async () => {
  server = createServer((req, res) => {
    // the page's origin differs from the loopback port: allow it, with cookies
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    // Browsers refuse the wildcard origin on a request with credentials, hence the echoed origin
    // above.
    res.setHeader('Access-Control-Allow-Credentials', 'true')
    // Preflights are answered before the recording step, so `seen` holds only the actual requests.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      return res.end()
    }
    seen.push({ method: req.method, url: req.url })
    if (req.url?.startsWith('/goodsSection.jspx')) {
      res.setHeader('Content-Type', 'text/html; charset=utf-8')
      return res.end('<section id="goodsSection"><p>7</p><script>go()</script></section>')
    }
    if (req.url === '/emptySection.jspx') return res.end('')
    // Any other path, such as `/brokenSection.jspx`, ends here as the HTTP error case.
    res.statusCode = 500
    res.end('broken')
  })
  // Port 0 asks the system for a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(() => {
  failures = 0
  seen.length = 0
})

const fetchHtml = () => createDefaultFetchHtml(() => void (failures += 1))

it('GETs the page and hands over its markup with the scripts taken out', async () => {
  await expect(fetchHtml()(`${base}/goodsSection.jspx?goodsId=7`)).resolves.toEqual({
    html: '<section id="goodsSection"><p>7</p></section>',
    scripts: [{ code: 'go()' }],
  })
  expect(seen).toEqual([{ method: 'GET', url: '/goodsSection.jspx?goodsId=7' }])
  expect(failures).toBe(0)
})

it('hands over an empty reply as empty markup without reporting a failure', async () => {
  await expect(fetchHtml()(`${base}/emptySection.jspx`)).resolves.toEqual({ html: '', scripts: [] })
  expect(failures).toBe(0)
})

// The addresses are functions because this table is built before `beforeAll` has set `base`.
it.each([
  ['an HTTP error', () => `${base}/brokenSection.jspx`],
  ['no server', () => 'http://127.0.0.1:9/goodsSection.jspx'],
])('reports %s once and hands over empty markup', async (_what, url) => {
  await expect(fetchHtml()(url())).resolves.toEqual({ html: '', scripts: [] })
  expect(failures).toBe(1)
})
