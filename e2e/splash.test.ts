/**
 * The splash advertisement in Chromium with the device emulator: the first start has nothing cached and
 * goes straight to the main page while the pictures download; the next start shows the downloaded one
 * with its countdown, and a tap opens the advertised section once the section framework is ready. The
 * list is answered by the test (one advertisement, pointing at a section page served here too); the
 * picture is the demo server's own.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

const SECTION = 'e2eSplashAdSection'
const HREF = `${SECTION}.jspx?from=splash&id=3`

async function serveFixtures(page: Page): Promise<void> {
  await page.route(/\/getAdvertisingChartLsAjax\.jspx$/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json;charset=UTF-8',
      body: JSON.stringify({
        success: true,
        list: [{ id: 1, imgUrl: `${app.server.url}/upload/adv/1`, countDownSec: '', hrefUrl: HREF }],
      }),
    }),
  )
  await page.route(new RegExp(`/${SECTION}\\.jspx(\\?.*)?$`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<section id="${SECTION}" data-role="section"><article data-role="article" class="active"><p class="e2e-text">广告页</p></article></section>`,
    }),
  )
  // Whether a slider was ever on the page, however briefly.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSlider: boolean }
    w.__sawSlider = false
    new MutationObserver(() => {
      if (document.getElementById('advertisement_slider')) w.__sawSlider = true
    }).observe(document, { childList: true, subtree: true })
  })
}

type CachedEntry = { imgUrl: string; fileName: string; fileUrl: string; hrefUrl: string }
const cached = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('advertisingChartLs') ?? 'null') as CachedEntry[] | null)

test('first start goes straight on; the next start shows the downloaded picture; a tap opens its section', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveFixtures(page)

  await page.goto(`${app.server.url}/?device=emulator`)
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached', timeout: 10000 })
  assert.equal(await page.evaluate(() => (window as unknown as { __sawSlider: boolean }).__sawSlider), false)
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('advertisingChartLs') ?? '[]') as unknown[]).length === 1)
  const [entry] = (await cached(page))!
  assert.equal(entry.imgUrl, `${app.server.url}/upload/adv/1`)
  assert.equal(entry.fileName, '1')
  assert.match(entry.fileUrl, /^file:\/\/.*\/advImgs\/1$/)
  assert.equal(entry.hrefUrl, HREF)

  // The next start.
  await page.goto(`${app.server.url}/?device=emulator`)
  await page.waitForFunction(() => document.querySelector('#advertisement_section .hv-splash__skip')?.textContent === '跳过(5)')
  const picture = page.locator('#advertisement_section #advertisement_slider img')
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#advertisement_slider img')
    return img !== null && img.complete && img.naturalWidth > 0
  })
  // The picture comes from the phone's storage (the emulator shows the stored file under its own address).
  assert.equal(await picture.evaluate((img: HTMLImageElement) => img.src), entry.fileUrl)
  await page.waitForFunction(() => document.querySelector('.hv-splash__skip')?.textContent === '跳过(4)')
  // Hidden at 750 ms, before the emulated shell would hide it on its own (3 s).
  assert.equal(await page.locator('.emu-splash').count(), 0)
  const shot = join(tmpdir(), 'splash-375x667.png')
  await page.screenshot({ path: shot })
  console.log(`screenshot: ${shot}`)

  const box = (await page.locator('.hv-splash__skip').boundingBox())!
  assert.ok(box.x + box.width <= 375 && box.x > 375 / 2 && box.y < 80, `skip button in the top-right corner: ${JSON.stringify(box)}`)

  await picture.tap()
  await page.waitForURL((url) => url.pathname.endsWith('/index') && url.searchParams.get('skipTo') === HREF)
  await page.waitForFunction(() => (window as unknown as { Sections?: { isReady: boolean } }).Sections?.isReady === true)
  // Opened 800 ms after the framework is ready, not at once.
  assert.equal(await page.locator(`#${SECTION}`).count(), 0)
  await page.locator(`#${SECTION}.active`).waitFor({ timeout: 5000 })
  const newest = await page.evaluate(() => (window as unknown as { Sections: { history: Array<{ tag: string }> } }).Sections.history[0]?.tag)
  assert.equal(newest, SECTION)
  assert.equal(await page.locator(`#${SECTION} .e2e-text`).textContent(), '广告页')
  assert.deepEqual(errors, [])
  await context.close()
})

/** Installs the cache with a first start, then starts again: the splash shows the one advertisement. */
async function secondStart(page: Page): Promise<void> {
  await serveFixtures(page)
  await page.goto(`${app.server.url}/?device=emulator`)
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('advertisingChartLs') ?? '[]') as unknown[]).length === 1)
  await page.goto(`${app.server.url}/?device=emulator`)
  await page.locator('#advertisement_slider img').waitFor()
}

test('a swipe over the one advertisement leads to the main page without opening it', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await secondStart(page)
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await touch('touchStart', 300)
  for (const x of [280, 240, 180, 120]) await touch('touchMove', x)
  await touch('touchEnd', 120)
  // Well before the countdown's end (5 s), which would lead there too.
  await page.waitForURL((url) => url.pathname.endsWith('/index'), { timeout: 4000 })
  assert.equal(new URL(page.url()).searchParams.has('skipTo'), false)
  assert.deepEqual(errors, [])
  await context.close()
})

test('the skip button leads to the main page at once', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await secondStart(page)
  const skip = page.locator('.hv-splash__skip')
  const box = (await skip.boundingBox())!
  // The finger's target reaches past the pill: tap its lower edge.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 4)
  await page.waitForURL((url) => url.pathname.endsWith('/index') && !url.searchParams.has('skipTo'), { timeout: 4000 })
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached' })
  assert.deepEqual(errors, [])
  await context.close()
})
