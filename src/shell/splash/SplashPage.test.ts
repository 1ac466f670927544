/*
 * Mounts the splash page with a prepared cache in localStorage and an emulated device, then steps
 * a fake clock and reads the route and the DOM. `cache` has to run before `start`, since the page
 * shows what the last run stored, while the server's list only feeds the refresh for the next one.
 * Pictures and requests travel over real HTTP, so `until` waits for them and `tick` moves the
 * page's timers. `list`, `hide`, `splash` and `window.isPassAdv` are shared and reset around each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emulated } from '@/platform/device/testing/emulated'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { mountSplash, until, type MountedSplash } from './testing/mount-splash'

// The phone path, with the device emulator in place of the shell's plugins.

const KEY = 'advertisingChartLs'
/**
 * Body of the one picture the server has; the load events some tests wait for depend on it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

let server: LoopbackServer
// The refresh's reply: a refusal by default, so that no test's refresh writes into the next test's cache.
let list: unknown[] | null = null
let splash: MountedSplash | null = null
let hide: ReturnType<typeof vi.fn<() => void>>

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => sendJson(res, list ? { success: true, list } : { success: false, msg: '暂无' }))
  server.route('/pic/ok.png', (_req, res) => {
    res.setHeader('Content-Type', 'image/png')
    res.end(PNG)
  })
  await emulated()
  setPageUrl(`${server.url}/index.html`)
  ;(window as unknown as { happyDOM: { settings: { enableImageFileLoading: boolean } } }).happyDOM.settings.enableImageFileLoading = true
})
afterAll(async () => {
  // The last pages' refreshes and picture loads are still on the wire; let them end before the server.
  await new Promise((r) => setTimeout(r, 200))
  await server.close()
})

beforeEach(() => {
  localStorage.clear()
  list = null
  window.isPassAdv = false
  // A new spy takes the place of the plugin's `hide` for each test, so calls from an earlier page
  // do not count.
  hide = vi.fn<() => void>()
  ;(navigator as unknown as { splashscreen: { hide(): void } }).splashscreen.hide = hide
  // Animation frames are faked together with the timers, so a tick moves both on by the same
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // The page goes while the fake clock is still installed, so its timers are cleared where they
  // were set.
  splash?.wrapper.unmount()
  splash = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface CachedAd {
  name?: string
  countDownSec?: number | string
  hrefUrl?: string
}

/** Puts entries in the cache as the last run left them; the picture "ok.png" loads, others do not. */
function cache(...ads: CachedAd[]): void {
  // The index in the query keeps file addresses apart: two entries of ok.png become ok.png?0 and
  // ok.png?1. `imgUrl` and `fileUrl` use different paths, so a test can tell that the stored file
  // is shown and not the server's address. Fields given by the test are spread last and win.
  const entries = ads.map(({ name = 'ok.png', ...rest }, i) => ({
    imgUrl: `${server.url}/upload/${name}`,
    fileName: name,
    fileUrl: `${server.url}/pic/${name}?${i}`,
    ...rest,
  }))
  localStorage.setItem(KEY, JSON.stringify(entries))
}

async function start(): Promise<MountedSplash> {
  splash = await mountSplash(createHttp(server.url))
  await flushPromises()
  return splash
}

const skipButton = () => document.querySelector('.hv-splash__skip')
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('#advertisement_section #advertisement_slider img')]

/**
 * A route change started by a timer finishes in promises, so these are flushed before the caller
 * looks at the route.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the splash advertisement on the phone', () => {
  // null stands for no entry at all; the last case is not valid JSON and must not stop the page
  // from leaving.
  it.each([
    ['absent', null],
    ['the empty record', '{}'],
    ['an empty list', '[]'],
    ['damaged', '[{'],
  ])('goes straight to the main page when the cache is %s', async (_, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored)
    const { at } = await start()
    expect(at().name).toBe('index')
    expect(pictures()).toEqual([])
  })

  // A missing, empty or zero value gives 5, and a numeric string counts as its number. For '3' the
  // button reads 3, then 2 after 1000 ms; another 1999 ms makes 2999, where the page still stands,
  // and the last 1 ms ends it at 3000.
  it.each([
    [undefined, 5],
    ['', 5],
    [0, 5],
    ['3', 3],
    [2, 2],
  ])('counts down from countDownSec %j as %i seconds and then leaves', async (countDownSec, seconds) => {
    cache({ countDownSec, hrefUrl: 'goodsSection.jspx?goodsId=1' })
    const { at } = await start()
    expect(skipButton()?.textContent).toBe(`跳过(${seconds})`)
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([`${server.url}/pic/ok.png?0`])
    await tick(1000)
    expect(skipButton()?.textContent).toBe(`跳过(${seconds - 1})`)
    await tick(seconds * 1000 - 1001)
    expect(at().name).toBe('advertisement')
    await tick(1)
    expect(at()).toEqual({ name: 'index', query: {} })
  })

  it('shows two advertisements without skip button or countdown, and stays while their pictures load', async () => {
    // The first entry names 2 seconds on purpose: with two pictures it must be ignored, even 20 s
    // later.
    cache({ countDownSec: 2 }, {})
    const loaded = vi.fn()
    const { at } = await start()
    pictures().forEach((p) => p.addEventListener('load', loaded))
    expect(pictures()).toHaveLength(2)
    expect(skipButton()).toBeNull()
    await until(() => loaded.mock.calls.length === 2)
    await tick(20000)
    expect(at().name).toBe('advertisement')
  })

  // Two entries keep a countdown out of the way, so the clock reaches 750 ms with the page still
  // shown.
  it('hides the phone\'s splash screen at 750 ms', async () => {
    cache({}, {})
    await start()
    await tick(749)
    expect(hide).not.toHaveBeenCalled()
    await tick(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  // The flag is set at 500 ms but acted on only at the check: the page still stands at 749 and
  // leaves at 750. The splash screen is then hidden at 1050 ms, so 1049 must show no call.
  it('leaves at 750 ms for a notification opened before, and hides the splash screen 300 ms later', async () => {
    cache({}, {})
    const { at } = await start()
    await tick(500)
    window.isPassAdv = true
    await tick(249)
    expect(at().name).toBe('advertisement')
    await tick(1)
    expect(at().name).toBe('index')
    await tick(299)
    expect(hide).not.toHaveBeenCalled()
    await tick(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  // No route serves gone.png. Two entries have no countdown and the test does not move the clock,
  // so only the failed picture can make the page leave.
  it('leaves when a cached picture does not load', async () => {
    cache({ name: 'ok.png' }, { name: 'gone.png' })
    const { at } = await start()
    await until(() => at().name === 'index')
  })

  it('opens a tapped advertisement\'s link once, and the countdown then routes no more', async () => {
    cache({ hrefUrl: 'goodsSection.jspx?goodsId=7&comId=2' })
    const { at } = await start()
    // The tap comes 2 s into the default 5 s countdown; the 10 s added later run past its end,
    // which would otherwise route to the main page without the link.
    await tick(2000)
    pictures()[0].click()
    await flushPromises()
    expect(at()).toEqual({ name: 'index', query: { skipTo: 'goodsSection.jspx?goodsId=7&comId=2' } })
    // A notification's 750 ms check and the countdown's end leave the tap's route as it is.
    window.isPassAdv = true
    await tick(10000)
    expect(at()).toEqual({ name: 'index', query: { skipTo: 'goodsSection.jspx?goodsId=7&comId=2' } })
  })

  // Tap and notification both lead to the main page, but only the tap carries a query. Losing
  // `skipTo` at 750 ms would mean the check had routed over it.
  it('keeps the tap\'s link when a notification arrived before the 750 ms check', async () => {
    cache({ hrefUrl: 'a.jspx' }, {})
    const { at } = await start()
    window.isPassAdv = true
    pictures()[0].click()
    await tick(1000)
    expect(at()).toEqual({ name: 'index', query: { skipTo: 'a.jspx' } })
  })

  it('reacts to the first tap of each picture only, and not at all without a link', async () => {
    // Three entries rule out a countdown, so every change of page here comes from a tap.
    cache({ hrefUrl: '' }, { hrefUrl: 'b.jspx' }, { hrefUrl: 'c.jspx' })
    const { at, router } = await start()
    pictures()[0].click()
    await flushPromises()
    expect(at().name).toBe('advertisement')
    pictures()[1].click()
    await flushPromises()
    expect(at().query).toEqual({ skipTo: 'b.jspx' })
    // Shown again (kept alive), the tapped picture does nothing; another one still leads on.
    await router.replace({ name: 'advertisement' })
    pictures()[1].click()
    await flushPromises()
    expect(at().name).toBe('advertisement')
    pictures()[2].click()
    await flushPromises()
    expect(at().query).toEqual({ skipTo: 'c.jspx' })
  })

  // A drag from 0.9 to 0.1 moves one page on, so with two pictures the first one only turns the
  // page. A short pull from 0.9 to 0.85 on the last page, or a drag to the right on the first, has
  // no page to go to and leaves. A single picture is first and last at once, so both directions
  // leave.
  it.each([
    // drags as [from, ...through] in screen widths from the left edge; whether the last one leads on
    ['a second page reached', 2, [[0.9, 0.85, 0.1]], false],
    ['a drag past the last page', 2, [[0.9, 0.85, 0.1], [0.9, 0.85]], true],
    ['a drag back to the first page', 2, [[0.9, 0.85, 0.1], [0.1, 0.2, 0.9]], true],
    ['one advertisement dragged right', 1, [[0.1, 0.15]], true],
    ['one advertisement dragged left', 1, [[0.9, 0.85]], true],
  ])('swiping: %s', async (_, count, drags, leaves) => {
    cache(...Array.from({ length: count }, () => ({})))
    const { at } = await start()
    const slider = document.getElementById('advertisement_slider')!
    const W = window.innerWidth
    // Positions are given as shares of the window's width, so the drags do not depend on its size
    // in pixels.
    const pointer = (type: string, share: number) =>
      slider.dispatchEvent(new PointerEvent(type, { clientX: share * W, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true }))
    for (const [from, ...through] of drags) {
      // Checked before each drag, so an earlier drag that already left the page fails here and is
      // not mistaken for the last one.
      expect(at().name).toBe('advertisement')
      pointer('pointerdown', from)
      through.forEach((x) => pointer('pointermove', x))
      pointer('pointerup', through.at(-1)!)
      // The slider gets 400 ms to settle before the next drag starts or the route is read.
      await tick(400)
    }
    expect(at().name).toBe(leaves ? 'index' : 'advertisement')
  })

  it('skips to the main page and stops the countdown', async () => {
    cache({ countDownSec: 5 })
    const { at, router } = await start()
    await tick(1000)
    ;(skipButton() as HTMLButtonElement).click()
    await flushPromises()
    expect(at()).toEqual({ name: 'index', query: {} })
    // Back on the kept page, the button still reads 4 after 10 s. A countdown that had gone on
    // would have run out and routed away again.
    await router.replace({ name: 'advertisement' })
    await tick(10000)
    expect([at().name, skipButton()?.textContent]).toEqual(['advertisement', '跳过(4)'])
  })

  // The countdown would end at 3 s, with the chat opened at 1 s; the clock runs to 6 s to show
  // that its end does not pull the user off that page.
  it('does not route at the countdown\'s end once another page is shown', async () => {
    cache({ countDownSec: 3 })
    const { at, router } = await start()
    await tick(1000)
    await router.push({ name: 'imSingleChat' })
    await tick(5000)
    expect(at().name).toBe('imSingleChat')
  })

  it('refreshes the cache for the next start while it shows the last one', async () => {
    // The emulated file system answers on timers of its own.
    vi.useRealTimers()
    cache({})
    list = [{ id: 3, imgUrl: `${server.url}/pic/ok.png`, countDownSec: 4, hrefUrl: 'x.jspx' }]
    // The cache is already filled, so the refresh is recognised by the stored text changing, not
    // by its presence.
    const before = localStorage.getItem(KEY)
    await start()
    await until(() => localStorage.getItem(KEY) !== before)
    const next = JSON.parse(localStorage.getItem(KEY)!) as Array<Record<string, unknown>>
    // The stored entry drops the server's id and gains the file's name and local address, which
    // the next start shows. The picture on the page stays the one cached before.
    expect(next).toEqual([
      { imgUrl: `${server.url}/pic/ok.png`, countDownSec: 4, hrefUrl: 'x.jspx', fileName: 'ok.png', fileUrl: expect.stringMatching(/^file:.*\/advImgs\/ok\.png$/) },
    ])
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([`${server.url}/pic/ok.png?0`])
  })

  it('clears its timers when it goes away', async () => {
    cache({})
    const { wrapper } = await start()
    // With one advertisement two timers are pending, and neither may outlive the page.
    expect(vi.getTimerCount()).toBe(2)
    wrapper.unmount()
    // Cleared by hand so that `afterEach` does not unmount the same page twice.
    splash = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
