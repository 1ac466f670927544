/**
 * The splash that the page draws itself in a plain browser, before the app's script has run: the real
 * advertisement from the server's list, its skip button and countdown, a tap kept until the app can open
 * the link; then the app's own splash in its place without a blank frame and without a second request.
 * The app's script is held back by the test, as a slow network would.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

const ADS = /\/getAdvertisingChartLsAjax\.jspx$/
const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/
const SECTION = 'e2eEarlyAdSection'
const HREF = `${SECTION}.jspx?from=splash`

interface Frame {
  sliders: number
  picture: boolean
  skip: string
  early: boolean
}
type Watched = Window & { __frames: Frame[]; __sawEarly: boolean }

/**
 * Serves one advertisement (`countDownSec` 5, linking to a section served here) and counts the splash's
 * list requests (the buy tab asks the same path for its slider).
 */
async function serveAd(page: Page): Promise<{ asked: () => number }> {
  let asked = 0
  await page.route(ADS, (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('position') === 'app_start') asked += 1
    return route.fulfill({
      contentType: 'application/json;charset=UTF-8',
      body: JSON.stringify({ success: true, list: [{ id: 1, imgUrl: `${app.server.url}/upload/adv/1`, countDownSec: 5, hrefUrl: HREF }] }),
    })
  })
  await page.route(new RegExp(`/${SECTION}\\.jspx(\\?.*)?$`), (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<section id="${SECTION}" data-role="section"><article data-role="article" class="active"><p class="e2e-text">广告页</p></article></section>`,
    }),
  )
  return { asked: () => asked }
}

/** Holds the app's script until `release()`. */
async function holdAppScript(page: Page): Promise<{ release: () => void }> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(APP_SCRIPT, async (route: Route) => {
    await released
    await route.continue()
  })
  return { release }
}

/** Records, from the first frame on, what each frame shows of the splash (as text: no helpers of the test's compiler). */
const WATCH_FRAMES = `(() => {
  window.__frames = []
  window.__sawEarly = false
  const look = () => {
    const pictures = [...document.querySelectorAll('.hv-adv-slider img')]
    const skips = [...document.querySelectorAll('.hv-splash__skip')].map((b) => b.textContent || '')
    const early = document.querySelector('.hv-early-splash') !== null
    window.__sawEarly = window.__sawEarly || early
    window.__frames.push({
      sliders: document.querySelectorAll('#advertisement_slider').length,
      picture: pictures.some((i) => i.complete && i.naturalWidth > 0),
      // the drawn splash lies above the app's: its button is the one seen
      skip: skips[early ? skips.length - 1 : 0] || '',
      early,
    })
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

const pictureShown = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#advertisement_slider img')].some((i) => i.complete && i.naturalWidth > 0))
const appRan = (page: Page) => page.evaluate(() => window.$app !== undefined)

test("the splash stands before the app's script runs, and the app takes it over without a blank frame", { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  const ads = await serveAd(page)
  const held = await holdAppScript(page)
  await page.addInitScript(WATCH_FRAMES)
  await page.goto(`${app.server.url}/`, { waitUntil: 'commit' })
  await pictureShown(page)
  assert.equal(await appRan(page), false)
  assert.equal(await page.locator('.hv-early-splash .hv-splash__skip').textContent(), '跳过(5)')

  held.release()
  await page.waitForFunction(() => window.$app !== undefined && document.querySelector('.hv-early-splash') === null)
  await page.locator('#advertisement_section .hv-splash__skip').waitFor()
  const frames = await page.evaluate(() => (window as unknown as Watched).__frames)
  const first = frames.findIndex((f) => f.picture)
  const shown = frames.slice(first)
  assert.ok(shown.some((f) => f.early) && shown.some((f) => !f.early), 'both splashes were seen')
  assert.deepEqual(shown.filter((f) => !f.picture), [], 'no frame without the picture')
  assert.deepEqual(shown.filter((f) => f.sliders !== 1), [], 'one slider at a time')
  // the countdown goes on across the hand-over: it never starts again
  const seconds = shown.map((f) => Number(/\((\d+)\)/.exec(f.skip)?.[1]))
  assert.ok(seconds.every((s, i) => i === 0 || s <= seconds[i - 1]), `countdown ${seconds.join(',')}`)
  assert.equal(ads.asked(), 1, 'the app asked for no list of its own')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a tap on the advertisement before the app has loaded opens its section once the app is ready', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveAd(page)
  const held = await holdAppScript(page)
  await page.goto(`${app.server.url}/`, { waitUntil: 'commit' })
  await pictureShown(page)
  await page.locator('.hv-early-splash #advertisement_slider img').tap()
  assert.equal(await appRan(page), false)
  held.release()
  await page.waitForURL((url) => url.pathname.endsWith('/index') && url.searchParams.get('skipTo') === HREF)
  await page.locator(`#${SECTION}.active .e2e-text`).waitFor({ timeout: 10000 })
  assert.equal(await page.locator('.hv-early-splash').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a list that comes after the app went on to the main page draws nothing over it', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  let answer!: () => Promise<void>
  const asked = new Promise<void>((seen) =>
    void page.route(ADS, (route) => {
      // the buy tab's slider asks the same path
      if (new URLSearchParams(route.request().postData() ?? '').get('position') !== 'app_start') return route.continue()
      answer = () => route.fulfill({
        contentType: 'application/json;charset=UTF-8',
        body: JSON.stringify({ success: true, list: [{ id: 1, imgUrl: `${app.server.url}/upload/adv/1`, countDownSec: 5, hrefUrl: '' }] }),
      })
      seen()
    }),
  )
  await page.addInitScript(WATCH_FRAMES)
  await page.goto(`${app.server.url}/`, { waitUntil: 'commit' })
  await asked
  // the app gives up on the list after 2 s
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached', timeout: 10000 })
  const replied = page.waitForResponse((r) => ADS.test(r.url()) && r.request().postData()?.includes('app_start') === true)
  await answer()
  await replied
  // two more frames, in which a drawn splash would show
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  assert.equal(await page.evaluate(() => (window as unknown as Watched).__sawEarly), false)
  assert.equal(await page.locator('#advertisement_slider').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})

test('on the main page address, and in the phone emulator, the page draws no splash of its own', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  const ads = await serveAd(page)
  await page.addInitScript(WATCH_FRAMES)
  await page.goto(`${app.server.url}/index`)
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  assert.equal(ads.asked(), 0)

  // the emulator's first start has nothing cached: the app goes straight to the main page
  await page.goto(`${app.server.url}/?device=emulator`)
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached' })
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('advertisingChartLs') ?? '[]') as unknown[]).length === 1)
  assert.equal(await page.evaluate(() => (window as unknown as Watched).__sawEarly), false)
  assert.deepEqual(errors, [])
  await context.close()
})
