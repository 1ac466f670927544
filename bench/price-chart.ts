/**
 * The price chart page (`marketPriceEchartsSection.jspx` by category: one line per market, six markets) in
 * Chromium (375×667, touch) on the built client and the demo server, with 90 and with 365 days per series.
 * Figures, medians of several opens, each a new section and a new chart:
 * - drawn: from the chart reply's arrival (the request's responseEnd) to the chart library's "finished"
 *   event (the page marks the chart `hv-mp-chart--drawn`);
 * - reference: the library alone drawing the same data (a plainer option: no legend layout, no tooltip
 *   formatter, no mean line) into a bare element of the same size in the same page, made and then given
 *   its option as the page does, to the same event.
 * Run with and without 4× CPU throttling. Then the chart library's size, and whether the first screen names it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer } from '../e2e/harness.ts'
import { closeRun } from './lib/page-errors.ts'
import { median } from './lib/median.ts'

const OPENS = 7
const PATH = '/getMarketPriceChartAjax.jspx'
const PAGE = 'marketPriceEchartsSection.jspx?categoryCode=0103'

const root = resolve(import.meta.dirname, '..')
if (!existsSync(resolve(root, 'dist/pagejs/marketPriceEcharts.js'))) {
  const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}

/** Opens the chart page and gives the time from the reply to the drawn chart. */
function openAndTime(page: Page, days: number): Promise<number> {
  return page.evaluate(({ days, path, address }) => new Promise<number>((done) => {
    performance.clearResourceTimings()
    const observer = new MutationObserver(() => {
      const box = document.querySelector('#marketPriceEchartsSection.active #priceChart.hv-mp-chart--drawn')
      if (!box || box.getAttribute('data-points') !== String(days)) return
      const at = performance.now()
      observer.disconnect()
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)) as PerformanceResourceTiming[]
      done(at - entries[entries.length - 1].responseEnd)
    })
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['class', 'data-points'] })
    void window.Sections!.section(address)
  }), { days, path: PATH, address: PAGE })
}

/** The library alone: the same option drawn into a bare element of the chart's size, to its "finished" event. */
function referenceDraw(page: Page, days: number): Promise<number> {
  return page.evaluate(async ({ days }) => {
    const res = await window.$http!.post('/getMarketPriceChartAjax.jspx', { categoryCode: '0103', days })
    const h = res.data as { dates: number[]; series: Array<{ name: string; prices: Array<number | null> }> }
    const el = document.createElement('div')
    el.style.cssText = 'position:fixed;left:0;top:0;width:359px;height:280px;visibility:hidden'
    document.body.append(el)
    const start = performance.now()
    // as the page does: the chart made first, then given its option
    const chart = await window.Charts!.init(el)
    const lib = chart.instance as { on(event: string, cb: () => void): void }
    const finished = new Promise<void>((ok) => lib.on('finished', () => ok()))
    chart.setOption({
      animation: false, tooltip: { trigger: 'axis' }, legend: { type: 'scroll' },
      xAxis: { type: 'category', data: h.dates.map(String) }, yAxis: { type: 'value', scale: true },
      series: h.series.map((s) => ({ type: 'line', name: s.name, data: s.prices, showSymbol: false, smooth: true })),
    })
    await finished
    const took = performance.now() - start
    chart.dispose()
    el.remove()
    return took
  }, { days })
}

async function measure(page: Page, days: number) {
  const drawn: number[] = []
  const refs: number[] = []
  for (let i = 0; i < OPENS; i++) {
    drawn.push(await openAndTime(page, days))
    await page.evaluate(() => window.Sections!.back())
    await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'index')
    refs.push(await referenceDraw(page, days))
  }
  return { drawn: median(drawn), ref: median(refs) }
}

const server = await startServer()
const browser = await launchBrowser()
try {
  const { page, errors, context } = await openPhone(browser, `${server.url}/index.html`, { audit: false })
  // the page asks for 90 days; each run asks for its own count
  let days = 90
  await page.route(`**${PATH}`, (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    form.set('days', String(days))
    return route.continue({ postData: form.toString() })
  })
  await page.addInitScript('window.__name = (f) => f')
  await page.reload()
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // the library's first load is not what is timed: it is fetched once per run of the app
  await page.evaluate(() => window.Charts!.init(document.createElement('div')).then((c) => c.dispose()))
  const cdp = await context.newCDPSession(page)
  console.log(`price chart by category (6 markets); median of ${OPENS} opens; reply to drawn chart, and the library alone`)
  console.log('run            | days | drawn      | library alone | page over library')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    for (const d of [90, 365]) {
      days = d
      const r = await measure(page, d)
      console.log(`${rate === 1 ? 'no throttling ' : '4x CPU slower '} | ${String(d).padStart(4)} | ${r.drawn.toFixed(1).padStart(7)} ms | ${r.ref.toFixed(1).padStart(10)} ms | ${(r.drawn / Math.max(0.01, r.ref)).toFixed(2)}x`)
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await closeRun(context, errors)
} finally {
  await browser.close()
  await server.stop()
}

const assets = resolve(root, 'dist/assets')
const chunk = readdirSync(assets).find((f) => /^charts-[\w-]+\.js$/.test(f))
if (chunk) {
  const bytes = readFileSync(resolve(assets, chunk))
  const named = readFileSync(resolve(root, 'dist/index.html'), 'utf8').includes(chunk)
  console.log(`chart library chunk ${chunk}: ${(bytes.length / 1000).toFixed(1)} kB, ${(gzipSync(bytes).length / 1000).toFixed(1)} kB gzipped; `
    + `named by the first page: ${named ? 'yes' : 'no'} (build/start-up-budget.test.ts keeps it off the first screen)`)
}
