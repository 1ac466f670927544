/*
 * Drives the drawn splash in a DOM with a fake clock, first alone and then with the app's splash
 * mounted over it. The first group feeds startEarlySplash a reply made in the test, acts on the
 * layer and reads the outcome through claim() and retire(). The second publishes the handle on the
 * window before mounting, because the app looks for it there when its splash starts. The handle,
 * the mounted app and the window global outlive a test body, so the teardown has to clear all
 * three.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AdvertisingReply } from '@/shell/http/api'
import type { Envelope } from '@/shell/http/client'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { mountSplash, until, type MountedSplash } from '../testing/mount-splash'
import { EARLY_LAYER_CLASS, startEarlySplash } from './early-splash'
import { publishEarlySplash, takeEarlySplash, type EarlySplash } from './handle'

// The splash that the page's own script draws before the app runs, and the app's splash taking it over.

type Reply = Envelope<AdvertisingReply>
let server: LoopbackServer
let splash: MountedSplash | null = null
let early: EarlySplash | null = null

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => sendJson(res, { success: true, list: [] }))
  setPageUrl(`${server.url}/index.html`)
})
afterAll(() => server.close())
beforeEach(() => {
  // performance is faked along with the timers because startEarlySplash reads performance.now() by
  // default. Ticks and clock then move together, which makes the rest of a begun second exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Retiring comes before the real timers return, so the interval is cleared by the same fake clock
// that made it. Taking the handle empties the window global; one left behind would be picked up by
// the next test's app.
afterEach(() => {
  splash?.wrapper.unmount()
  splash = null
  early?.retire()
  early = null
  takeEarlySplash()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// pictures are not loaded here (happy-dom), so their addresses need no server
const PICTURES = 'http://127.0.0.1:9/upload/adv/'
/**
 * The extra fields are spread last, so a case can replace the empty hrefUrl, which on its own
 * makes a tap do nothing.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({ id, imgUrl: `${PICTURES}${id}`, hrefUrl: '', ...extra })
const layer = () => document.querySelector<HTMLElement>(`.${EARLY_LAYER_CLASS}`)
const layerPictures = () => [...(layer()?.querySelectorAll('img') ?? [])]
const skipText = () => layer()?.querySelector('.hv-splash__skip')?.textContent

/**
 * Takes a ready reply or a promise of one. After the flush the layer stands, unless the reply is
 * still pending or names nothing. Setting `early` hands the splash to the teardown.
 */
async function draw(reply: Promise<Reply> | Reply): Promise<EarlySplash> {
  early = startEarlySplash({ doc: document, reply: Promise.resolve(reply) })
  await flushPromises()
  return early
}

/**
 * With y fixed, a move from 300 to 250 is 50 px across and 0 down, so it passes the test for a
 * mostly horizontal drag.
 */
const pointer = (type: string, x: number, y = 300) => new PointerEvent(type, { clientX: x, clientY: y, bubbles: true })

describe('the splash drawn by the page', () => {
  // The replies are made by functions so that the rejected promise comes into being inside its
  // test, where startEarlySplash handles it at once. Made in the table, it would count as an
  // unhandled rejection.
  it.each([
    ['a refusal', () => Promise.resolve<Reply>({ success: false, msg: '系统繁忙' })],
    ['an empty list', () => Promise.resolve<Reply>({ success: true, list: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('draws nothing after %s', async (_what, reply) => {
    const drawn = await draw(reply())
    expect(layer()).toBeNull()
    expect(drawn.claim()).toBeNull()
  })

  it("draws the one advertisement as the app's page does, counts down, and hands over where it stands", async () => {
    const drawn = await draw({ success: true, list: [ad(1, { countDownSec: '' })] })
    expect(layer()?.querySelector('#advertisement_section.active.hv-splash #advertisement_slider img')?.getAttribute('src')).toBe(`${PICTURES}1`)
    expect(skipText()).toBe('跳过(5)')
    await vi.advanceTimersByTimeAsync(1300)
    expect(skipText()).toBe('跳过(4)')
    // The tick at 1000 ms left 4 seconds, and 300 ms of the next have gone, so 1000 - 300 = 700
    // remain.
    expect(drawn.claim()).toEqual({ countdown: { seconds: 4, nextTickMs: 700 }, asked: null })
    // still seen until the app's own stands, but out of its way
    expect(layer()?.style.pointerEvents).toBe('none')
    // The app's page uses the same ids. Left on the drawn layer, they could make a lookup such as
    // the one in whenPictureShown find the wrong picture.
    expect(layer()?.querySelectorAll('[id], [data-role]')).toHaveLength(0)
    // Three more seconds change nothing, since claim() cleared the interval; the text stays frozen
    // until retire() removes the layer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(skipText()).toBe('跳过(4)')
    drawn.retire()
    expect(layer()).toBeNull()
  })

  it('draws several advertisements without skip button', async () => {
    await draw({ success: true, list: [ad(1), ad(2)] })
    expect(layerPictures().map((p) => p.getAttribute('src'))).toEqual([`${PICTURES}1`, `${PICTURES}2`])
    expect(skipText()).toBeUndefined()
  })

  // Columns: the action, the list drawn, the action's code and the request expected from claim().
  // The first request wins, so a second tap leaves a.jspx in place.
  it.each([
    ['the skip button', [ad(1)], () => layer()!.querySelector<HTMLElement>('.hv-splash__skip')!.click(), { kind: 'leave' }],
    ['a tap on a picture with a link', [ad(1), ad(2, { hrefUrl: 'goodsSection.jspx?goodsId=3' })], () => layerPictures()[1].click(), { kind: 'open', hrefUrl: 'goodsSection.jspx?goodsId=3' }],
    ['a tap on a picture without a link', [ad(1)], () => layerPictures()[0].click(), null],
    ['a second tap after a first', [ad(1, { hrefUrl: 'a.jspx' }), ad(2, { hrefUrl: 'b.jspx' })], () => (layerPictures()[0].click(), layerPictures()[1].click()), { kind: 'open', hrefUrl: 'a.jspx' }],
    ['a drag over the one advertisement', [ad(1, { hrefUrl: 'a.jspx' })], () => {
      layer()!.dispatchEvent(pointer('pointerdown', 300))
      layer()!.dispatchEvent(pointer('pointermove', 250))
      layerPictures()[0].click()
    }, { kind: 'leave' }],
    ['a drag over several (the pages do not move yet)', [ad(1, { hrefUrl: 'a.jspx' }), ad(2)], () => {
      layer()!.dispatchEvent(pointer('pointerdown', 300))
      layer()!.dispatchEvent(pointer('pointermove', 250))
      // Here the drag flag alone keeps the click from asking for a.jspx. With one advertisement
      // the leave stored by the drag would have won anyway.
      layerPictures()[0].click()
    }, null],
  ])('keeps %s for the app', async (_what, list, act, asked) => {
    const drawn = await draw({ success: true, list })
    act()
    // If no layer had been drawn, this would be undefined, which does not equal the null expected
    // where nothing was asked.
    expect(drawn.claim()?.asked).toEqual(asked)
  })

  it("keeps the countdown's end as a way out", async () => {
    const drawn = await draw({ success: true, list: [ad(1, { countDownSec: 1 })] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(skipText()).toBe('跳过(0)')
    // One tick takes 1 to 0 and asks to leave. A countdown is handed over only while seconds
    // remain, hence null.
    expect(drawn.claim()).toEqual({ countdown: null, asked: { kind: 'leave' } })
  })

  it('draws nothing once the app went on before the reply came', async () => {
    let answer!: (r: Reply) => void
    const drawn = await draw(new Promise<Reply>((r) => (answer = r)))
    // retire() sets the flag that the reply handler checks first, so the late answer returns
    // before anything is drawn.
    drawn.retire()
    answer({ success: true, list: [ad(1)] })
    await flushPromises()
    expect(layer()).toBeNull()
  })
})

describe("the app's splash taking over", () => {
  // Mounts the app over a published splash. The request count is taken just before mounting, so an
  // unchanged count shows that the app used the reply handed to it.
  async function startApp(reply: Reply): Promise<MountedSplash> {
    publishEarlySplash(window, await draw(reply))
    const asked = server.seen.length
    splash = await mountSplash(createHttp(server.url))
    await flushPromises()
    // the app asked nothing of its own
    expect(server.seen.length).toBe(asked)
    return splash
  }
  // Leaves out pictures inside the drawn layer, which would match the same selector as long as it
  // kept its ids.
  const appPictures = () => [...document.querySelectorAll('#advertisement_slider img')].filter((p) => !p.closest(`.${EARLY_LAYER_CLASS}`))

  it("shows the page's advertisement, goes on with its countdown and then removes the drawn one", async () => {
    await vi.advanceTimersByTimeAsync(0)
    early = startEarlySplash({ doc: document, reply: Promise.resolve<Reply>({ success: true, list: [ad(1, { countDownSec: 3 })] }) })
    await flushPromises()
    // One tick takes 3 to 2, and 400 ms of the next second have passed, so the app must start with
    // 600 ms to go.
    await vi.advanceTimersByTimeAsync(1400)
    publishEarlySplash(window, early)
    const asked = server.seen.length
    splash = await mountSplash(createHttp(server.url))
    await flushPromises()
    const { at } = splash
    expect(server.seen.length).toBe(asked)
    expect(appPictures().map((p) => p.getAttribute('src'))).toEqual([`${PICTURES}1`])
    expect(document.querySelectorAll('#advertisement_slider')).toHaveLength(1)
    expect(document.querySelector('#advertisement_section .hv-splash__skip')?.textContent).toBe('跳过(2)')
    // Once the layer is gone, the bare class selector below can find only the app's button.
    await until(() => layer() === null)
    // in step with the second the page's countdown had begun: 600 ms to the next
    await vi.advanceTimersByTimeAsync(599)
    expect(document.querySelector('.hv-splash__skip')?.textContent).toBe('跳过(2)')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('.hv-splash__skip')?.textContent).toBe('跳过(1)')
    // 1400 + 600 + 1000 ms make up the full three seconds, so the hand-over neither lengthens nor
    // shortens the countdown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(at().name).toBe('index')
  })

  it.each([
    ['a tap on the advertisement', () => layerPictures()[0].click(), { name: 'index', query: { skipTo: 'a.jspx' } }],
    ['the skip button', () => layer()!.querySelector<HTMLElement>('.hv-splash__skip')!.click(), { name: 'index', query: {} }],
  ])('does what the user asked for before it ran: %s', async (_what, act, route) => {
    publishEarlySplash(window, await draw({ success: true, list: [ad(1, { hrefUrl: 'a.jspx' })] }))
    // Acts after publishing but before mounting: the request waits in the handle until the app
    // claims it, and a link then travels as skipTo.
    act()
    splash = await mountSplash(createHttp(server.url))
    await flushPromises()
    expect(splash.at()).toEqual(route)
    expect(layer()).toBeNull()
  })

  // claim() gives null here, yet the reply is still shared, so the app learns of the empty list
  // without a request.
  it('goes on without the drawn splash when the reply names nothing', async () => {
    const { at } = await startApp({ success: true, list: [] })
    expect(at().name).toBe('index')
  })
})
