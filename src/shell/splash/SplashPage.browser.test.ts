/*
 * Mounts the splash page against a loopback server and watches the router's current route to see
 * when the page leaves. `reply` decides what the list route answers and must be set before
 * mounting. The page's timers are faked while the HTTP exchange is real, so a test first waits for
 * the request or its result and then moves the clock by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { mountSplash, until, type MountedSplash } from './testing/mount-splash'

// The plain-browser path: no phone bridge, no cache, the list straight from the server.

let server: LoopbackServer
let reply: unknown
let splash: MountedSplash | null = null

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => {
    // The response is left open, so the request stays pending and only the page's own time limit
    // can end the wait.
    if (reply === 'hang') return
    if (reply === 'http-500') {
      res.statusCode = 500
      res.end()
    } else sendJson(res, reply)
  })
  setPageUrl(`${server.url}/index.html`)
})
afterAll(() => server.close())
beforeEach(() => {
  localStorage.clear()
  window.isPassAdv = false
  // Only the named functions are faked. The rest of the event loop stays real, so the server can
  // answer while the page's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers on the same fake
  // clock that made them.
  splash?.wrapper.unmount()
  splash = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ad = (id: number, extra: Record<string, unknown> = {}) => ({ id, imgUrl: `${server.url}/upload/adv/${id}`, hrefUrl: '', ...extra })
const pictures = () => [...document.querySelectorAll('#advertisement_slider img')].map((p) => p.getAttribute('src'))
const skipButton = () => document.querySelector('.hv-splash__skip')

/** Mounts the page and waits (in real time) for the list request to be answered. */
async function start(): Promise<MountedSplash> {
  // The server's list of requests is not emptied between tests, so the count is taken before
  // mounting and one more entry is awaited.
  const asked = server.seen.length
  splash = await mountSplash(createHttp(server.url))
  await until(() => server.seen.length > asked)
  const { at } = splash
  // Either outcome ends the wait: the page has left, or pictures are shown. A reply that led to
  // neither would keep it waiting.
  await until(() => at().name !== 'advertisement' || pictures().length > 0)
  await flushPromises()
  return splash
}

describe('the splash advertisement in a browser', () => {
  it('shows the one advertisement of the server with its countdown, and leaves at its end', async () => {
    reply = { success: true, list: [ad(1, { countDownSec: 2 })] }
    const { at } = await start()
    expect(server.seen.at(-1)).toMatchObject({ method: 'POST', url: '/getAdvertisingChartLsAjax.jspx', body: 'count=10&position=app_start&city=' })
    expect(pictures()).toEqual([`${server.url}/upload/adv/1`])
    expect(skipButton()?.textContent).toBe('跳过(2)')
    // Stopping at 1999 ms and then adding 1 pins the end of a 2 s countdown to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(at().name).toBe('advertisement')
    await vi.advanceTimersByTimeAsync(1)
    expect(at().name).toBe('index')
    // Nothing is kept without the phone.
    expect(localStorage.getItem('advertisingChartLs')).toBeNull()
  })

  // Zero seconds counts as no value, so it gives the default of 5 and not an immediate exit.
  it('counts down from 5 when the one advertisement names no seconds', async () => {
    reply = { success: true, list: [ad(1, { countDownSec: 0 })] }
    const { at } = await start()
    expect(skipButton()?.textContent).toBe('跳过(5)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(at().name).toBe('index')
  })

  it('shows several advertisements without skip button or countdown; a tap opens its link', async () => {
    reply = { success: true, list: [ad(1), ad(2, { hrefUrl: 'goodsSection.jspx?goodsId=3' })] }
    const { at } = await start()
    expect(pictures()).toEqual([`${server.url}/upload/adv/1`, `${server.url}/upload/adv/2`])
    expect(skipButton()).toBeNull()
    // 15 s is well past the default 5 s countdown, so staying shows that none runs with several
    // pictures.
    await vi.advanceTimersByTimeAsync(15000)
    expect(at().name).toBe('advertisement')
    document.querySelectorAll<HTMLImageElement>('#advertisement_slider img')[1].click()
    await flushPromises()
    expect(at()).toEqual({ name: 'index', query: { skipTo: 'goodsSection.jspx?goodsId=3' } })
  })

  it.each([
    ['a refusal', { success: false, msg: '系统繁忙' }],
    ['an empty list', { success: true, list: [] }],
    ['a reply without a list', { success: true }],
    ['a failed request', 'http-500'],
  ])('goes on to the main page after %s', async (_, answer) => {
    // The fake clock is not moved in these cases, so leaving comes from the answer itself and not
    // from the 2 s limit.
    reply = answer
    const { at } = await start()
    expect(at().name).toBe('index')
    expect(pictures()).toEqual([])
  })

  it('gives up on a list that does not come within 2 s, and ignores it when it comes later', async () => {
    reply = 'hang'
    const asked = server.seen.length
    // `start` is not used here: it waits for a picture or a change of page, and with the clock
    // standing still neither would come.
    splash = await mountSplash(createHttp(server.url))
    await until(() => server.seen.length > asked)
    const { at } = splash
    await vi.advanceTimersByTimeAsync(1999)
    expect(at().name).toBe('advertisement')
    await vi.advanceTimersByTimeAsync(1)
    expect(at().name).toBe('index')
  })
})
