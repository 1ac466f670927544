/*
 * Sends the real request to a loopback server and checks the form on the wire, the parsed reply
 * and the ways it rejects. The route calls whatever `answer` holds at that moment, so a test must
 * set it before requesting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { requestAdvertisements } from './request'

let server: LoopbackServer
let answer: (res: import('node:http').ServerResponse) => void

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => answer(res))
  setPageUrl(`${server.url}/index.html`)
})
afterAll(() => server.close())

describe("the page's own advertisement list request", () => {
  it('posts the splash list form, as the app does, and gives the reply', async () => {
    answer = (res) => sendJson(res, { success: true, list: [{ id: 1, imgUrl: 'x' }] })
    await expect(requestAdvertisements(server.url)).resolves.toEqual({ success: true, list: [{ id: 1, imgUrl: 'x' }] })
    // The empty city still goes out as "city=", not dropped from the form.
    expect(server.seen.at(-1)).toMatchObject({ method: 'POST', url: '/getAdvertisingChartLsAjax.jspx', body: 'count=10&position=app_start&city=' })
    expect(server.seen.at(-1)!.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
  })

  // These fail at successive steps: the status check, the JSON parsing, then the check that turns
  // away an array.
  it.each([
    ['an HTTP error', (res: import('node:http').ServerResponse) => ((res.statusCode = 500), res.end('{}'))],
    ['a reply that is not JSON', (res: import('node:http').ServerResponse) => res.end('<html>busy</html>')],
    ['a JSON reply that is no object', (res: import('node:http').ServerResponse) => sendJson(res, [1, 2])],
  ])('fails on %s', async (_what, reply) => {
    answer = reply
    await expect(requestAdvertisements(server.url)).rejects.toThrow()
  })

  it('fails when no reply comes within its time-out', async () => {
    // The server never answers, so the abort after 100 ms must end the request; 2000 ms leaves
    // slack for a slow machine.
    answer = () => undefined
    const started = Date.now()
    await expect(requestAdvertisements(server.url, fetch, 100)).rejects.toThrow()
    expect(Date.now() - started).toBeLessThan(2000)
  })
})
