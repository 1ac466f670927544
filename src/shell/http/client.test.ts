/*
 * Checks what the form client puts on the wire and what it hands back, using a real HTTP server on
 * the loopback address. One server serves all tests here and records each request in `srv.seen`;
 * the list is emptied before each test, so index 0 is that test's first request. The page address
 * can only be set once the server runs, because its port is not known earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHttp, getJson, postForm, type FormRecord } from './client'
import { sendJson, startLoopbackServer, setPageUrl, type LoopbackServer } from './testing/loopback-server'

let srv: LoopbackServer

beforeAll(async () => {
  srv = await startLoopbackServer()
  srv.route('/echo', (_req, res) => sendJson(res, { success: true }))
  srv.route('/app/echo', (_req, res) => sendJson(res, { success: true }))
  srv.route('/refused', (_req, res) => sendJson(res, { success: false, msg: '请先登录' }))
  srv.route('/signIn', (_req, res) => sendJson(res, { success: true }, { 'Set-Cookie': 'sid=s-42; Path=/; HttpOnly' }))
  // Cookies are only kept for the page's own origin here, so the page lives on the server's origin.
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())
beforeEach(() => {
  // Emptied in place, because the server keeps pushing into this same array; a new array assigned
  // here would never fill.
  srv.seen.length = 0
})

describe('form bodies', () => {
  it.each<[string, FormRecord | undefined, string]>([
    ['flat record', { a: 1, b: '' }, 'a=1&b='],
    ['no params', undefined, ''],
    ['null sent empty, undefined left out', { x: null, y: undefined, z: 0 }, 'x=&z=0'],
    ['text is percent-encoded', { city: '北京市', q: 'a&b=c' }, 'city=%E5%8C%97%E4%BA%AC%E5%B8%82&q=a%26b%3Dc'],
    ['dotted keys stay flat', { 'dto.target': 2 }, 'dto.target=2'],
  ])('%s', async (_name, params, body) => {
    // axios drops the Content-Type when a body is undefined, so the case without params relies on
    // `encodeBody` turning it into an empty text.
    await postForm(createHttp(srv.url), '/echo', params)
    expect(srv.seen).toHaveLength(1)
    expect(srv.seen[0]).toMatchObject({ method: 'POST', url: '/echo', body })
    expect(srv.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
  })

  it('sends an already encoded text as it is', async () => {
    // A string is no plain record, so `encodeBody` passes it through; encoding it again would give
    // `k%3Dv%26w%3D`.
    await createHttp(srv.url).post('/echo', 'k=v&w=')
    expect(srv.seen[0].body).toBe('k=v&w=')
  })

  it('GET puts the params in the query and sends no body', async () => {
    await getJson(createHttp(srv.url), '/echo', { a: 1 })
    expect(srv.seen[0]).toMatchObject({ method: 'GET', url: '/echo?a=1', body: '' })
  })
})

it.each(['', '/'])('joins a base ending in "%s" and a path with one "/"', async (end) => {
  const http = createHttp(`${srv.url}/app${end}`)
  await postForm(http, '/echo')
  await postForm(http, 'echo')
  expect(srv.seen.map((r) => r.url)).toEqual(['/app/echo', '/app/echo'])
})

it('resolves a refusal with its envelope', async () => {
  // The reply has status 200 and is a JSON object, so `success: false` reaches the caller as a
  // value, not as a rejection.
  await expect(postForm(createHttp(srv.url), '/refused')).resolves.toEqual({ success: false, msg: '请先登录' })
})

it('sends the cookie set by one reply with the next request', async () => {
  const http = createHttp(srv.url)
  await postForm(http, '/signIn')
  await postForm(http, '/echo')
  // Shows that the cookie on the second request came from the sign-in reply and was not there
  // before.
  expect(srv.seen[0].headers.cookie).toBeUndefined()
  expect(srv.seen[1].headers.cookie).toBe('sid=s-42')
})
