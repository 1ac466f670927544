/**
 * Cold start to the first screen under a phone profile, the client against a bare Vue + Vant page with a
 * five-item tab bar built the same way (bench/fixtures/tab-reference), both served by the demo server.
 * Profile: 4x CPU throttling, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. Each round opens the
 * page in a fresh browser context (empty cache); rounds alternate between the two pages. The first screen
 * is the splash advertisement with its picture shown, or the main page with its five tabs; the time is
 * that of the first frame in which it stands, from the start of navigation.
 * `BENCH_ROUNDS` sets the rounds per page (default 7).
 */
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../e2e/harness.ts'
import { median } from './lib/median.ts'
import { servePages } from './lib/served-pages.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7
const PROFILE = { cpu: 4, latencyMs: 150, downBytesPerSecond: 1_600_000 / 8, upBytesPerSecond: 750_000 / 8 }
const TIMEOUT_MS = 60_000

interface Shown {
  at: number
  screen: string
}

/**
 * Runs in the page before its scripts: on every frame, looks for a first screen and records the frame's
 * time once one stands. `window.__firstScreen` then holds it.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const screens = [
    ['advertisement', () => [...document.querySelectorAll('#advertisement_slider img')].some((i) => i.complete && i.naturalWidth > 0)],
    ['main page', () => document.querySelectorAll('.hv-tabbar .hv-tabbar__item').length === 5],
    ['reference tab bar', () => document.querySelectorAll('.reference-tabbar .van-tabbar-item').length === 5],
  ]
  const look = (time) => {
    const found = screens.find(([, stands]) => stands())
    if (found) window.__firstScreen = { at: time, screen: found[0] }
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

async function coldStart(browser: Browser, url: string): Promise<Shown> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downBytesPerSecond,
      uploadThroughput: PROFILE.upBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
    await page.addInitScript(WATCH_FIRST_SCREEN)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await page.goto(url, { waitUntil: 'commit' })
    const shown = await page.waitForFunction(() => (window as unknown as { __firstScreen?: Shown }).__firstScreen, undefined, { timeout: TIMEOUT_MS })
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`)
    return (await shown.jsonValue()) as Shown
  } finally {
    await context.close()
  }
}

const pages = await servePages()
const browser = await launchBrowser()
try {
  const targets = [
    { label: 'client', url: pages.clientUrl, times: [] as number[], screens: new Set<string>() },
    { label: 'Vue + Vant tab bar page', url: pages.referenceUrl, times: [] as number[], screens: new Set<string>() },
  ]
  // one round each to warm the server and the browser, not counted
  for (const t of targets) await coldStart(browser, t.url)
  for (let round = 0; round < ROUNDS; round++) {
    // alternate which page goes first, so that neither always follows the other
    for (const t of round % 2 ? [...targets].reverse() : targets) {
      const shown = await coldStart(browser, t.url)
      t.times.push(shown.at)
      t.screens.add(shown.screen)
    }
  }
  console.log(`cold start to the first screen: ${PROFILE.cpu}x CPU, ${PROFILE.latencyMs} ms RTT, ${(PROFILE.downBytesPerSecond * 8) / 1e6} Mbit/s, median of ${ROUNDS} alternating rounds`)
  for (const t of targets) {
    const ms = t.times.map((x) => Math.round(x))
    console.log(`  ${t.label.padEnd(24)} ${(median(t.times) / 1000).toFixed(2)} s   (${[...t.screens].join(', ')}; rounds ${ms.join(' ')} ms)`)
  }
  console.log(`  ratio client / reference ${(median(targets[0].times) / median(targets[1].times)).toFixed(2)}   (target at most 1.30)`)
} finally {
  await browser.close()
  await pages.stop()
}
