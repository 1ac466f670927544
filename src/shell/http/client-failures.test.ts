// @vitest-environment node
// Failures through axios' Node adapter: happy-dom's XMLHttpRequest has no time-out, so the time-out of the
// browser path is covered by the browser test (e2e/http.test.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ServerResponse } from 'node:http'
import { AxiosError } from 'axios'
import { createHttp, postForm } from './client'
import { startLoopbackServer, type LoopbackServer } from './testing/loopback-server'

let srv: LoopbackServer

/**
 * Builds a handler that ignores the request and sends a fixed reply, so a case can pair a body
 * with a content type that does not match it.
 */
function reply(status: number, type: string, body: string) {
  return (_req: unknown, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type })
    res.end(body)
  }
}

beforeAll(async () => {
  srv = await startLoopbackServer()
  // Never ends the response, so the request stays open until the client's own limit cuts it off.
  srv.route('/silent', () => {})
  // axios rejects a 500 by its status, before `requireJsonObject` runs, and gives it the same code
  // that check uses.
  srv.route('/status500', reply(500, 'application/json', '{"success":false}'))
  srv.route('/html', reply(200, 'text/html', '<html><body>登录</body></html>'))
  srv.route('/malformed', reply(200, 'application/json', '{"success": tru'))
  srv.route('/empty', reply(200, 'application/json', ''))
  // An array is also `typeof 'object'`, so this reply is caught by the `Array.isArray` part of the
  // check.
  srv.route('/array', reply(200, 'application/json', '[1,2]'))
  srv.route('/ok', reply(200, 'text/plain', '{"success":true,"list":[]}'))
})
afterAll(() => srv.close())

it('takes a JSON object whatever the reply type says', async () => {
  await expect(postForm(createHttp(srv.url), '/ok')).resolves.toEqual({ success: true, list: [] })
})

describe('failures reject with an Error the caller can catch', () => {
  it.each([
    ['a time-out', '/silent', AxiosError.ECONNABORTED],
    ['an HTTP 500', '/status500', AxiosError.ERR_BAD_RESPONSE],
    ['an HTML page', '/html', AxiosError.ERR_BAD_RESPONSE],
    ['malformed JSON', '/malformed', AxiosError.ERR_BAD_RESPONSE],
    ['an empty reply', '/empty', AxiosError.ERR_BAD_RESPONSE],
    ['a JSON array', '/array', AxiosError.ERR_BAD_RESPONSE],
  ])('%s', async (_name, path, code) => {
    // only the silent path needs a short limit; the others answer, however slowly a busy machine runs
    const timeoutMs = code === AxiosError.ECONNABORTED ? 100 : 10_000
    // Turns both outcomes into a value: a request that wrongly resolves gives `null`, which fails
    // the `toBeInstanceOf` check below.
    const failure = await postForm(createHttp(srv.url, { timeoutMs }), path).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(AxiosError)
    // axios reports its time-out as ECONNABORTED unless `transitional.clarifyTimeoutError` is set,
    // and `createHttp` does not set it.
    expect((failure as AxiosError).code).toBe(code)
  })

  it('no server listening', async () => {
    const gone = await startLoopbackServer()
    // Closing a server that was just started leaves an address whose port has been given up, so
    // the connection fails.
    await gone.close()
    await expect(postForm(createHttp(gone.url), '/echo')).rejects.toBeInstanceOf(Error)
  })
})
