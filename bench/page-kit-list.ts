/**
 * A list page of the page kit in Chromium (375×667, touch) on the built client served by the demo server:
 * the free-sample goods list (`freeSampleSpTmpl`) opened with a first page of 200 rows, then one more page
 * of 20 rows added by scrolling to the end (infinite loading). The replies come from the page's route, so
 * their size is fixed. Figures, medians of several opens:
 * - script: from the reply's arrival (the request's responseEnd) to the rows in the document;
 * - painted: to the frame after that;
 * - reference: the same 20 rows' markup inserted by hand (no request handling, no view, no kit), measured
 *   the same way in the same page, and the 16 ms frame.
 * Run with and without 4× CPU throttling (a mid-range phone).
 */
import { existsSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer } from '../e2e/harness.ts'
import { closeRun } from './lib/page-errors.ts'

const FIRST = 200
const MORE = 20
const OPENS = 7
const FRAME_MS = 16
const PATH = '/getFreeSampleGoodsAjax.jspx'

const root = resolve(import.meta.dirname, '..')
if (!existsSync(resolve(root, 'dist/pagejs/freeSampleSp.js'))) {
  const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}

type Maps = Record<string, Record<string, unknown>>
const fixture = JSON.parse(readFileSync(resolve(root, 'src/views/fixtures/free-samples.json'), 'utf8')).reply as Maps & { list: Array<{ id: number }> }
const MAP_KEYS = Object.keys(fixture).filter((k) => fixture[k] && typeof fixture[k] === 'object' && !Array.isArray(fixture[k]))

/** A reply of `count` rows whose ids start at `from`, each with the lookup entries of a fixture row, pictures at `origin`. */
function reply(from: number, count: number, origin: string): string {
  const list = Array.from({ length: count }, (_, i) => ({ ...fixture.list[i % fixture.list.length], id: from + i }))
  const maps = Object.fromEntries(MAP_KEYS.map((k) => [k, Object.fromEntries(list.map((row, i) => [row.id, fixture[k][fixture.list[i % fixture.list.length].id]]))]))
  // the fixture was taken from a server at 127.0.0.1; its pictures are this server's
  return JSON.stringify({ ...fixture, ...maps, list, hasMore: true }).split('http://127.0.0.1/').join(`${origin}/`)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface Times { script: number; painted: number }

/** Waits in the page for `rows` rows of the list, then gives the times from the last request's reply. */
function watchRows(page: Page, rows: number): Promise<Times> {
  return page.evaluate(({ rows, path }) => new Promise<Times>((done) => {
    const count = () => document.querySelectorAll('#freeSampleSpSection .hv-sample').length
    const finish = () => {
      const inDoc = performance.now()
      requestAnimationFrame(() => setTimeout(() => {
        const painted = performance.now()
        const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)) as PerformanceResourceTiming[]
        const arrived = entries[entries.length - 1].responseEnd
        done({ script: inDoc - arrived, painted: painted - arrived })
      }))
    }
    const observer = new MutationObserver(() => {
      if (count() < rows) return
      observer.disconnect()
      finish()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }), { rows, path: PATH })
}

/** The same markup inserted by hand, timed the same way: from the start of the insertion to the frame after. */
function reference(page: Page): Promise<Times> {
  return page.evaluate(() => new Promise<Times>((done) => {
    const list = document.querySelector('#freeSampleSpSection .hv-sample-list')!
    const rows = Array.from(list.querySelectorAll('.hv-sample')).slice(-20).map((r) => r.outerHTML).join('')
    const start = performance.now()
    list.insertAdjacentHTML('beforeend', rows)
    const inDoc = performance.now()
    requestAnimationFrame(() => setTimeout(() => done({ script: inDoc - start, painted: performance.now() - start })))
  }))
}

async function measure(page: Page) {
  const first: Times[] = []
  const more: Times[] = []
  const refs: Times[] = []
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => performance.clearResourceTimings())
    const shown = watchRows(page, FIRST)
    await page.evaluate(() => window.Sections!.section('freeSampleSpSection.jspx'))
    first.push(await shown)
    const added = watchRows(page, FIRST + MORE)
    await page.evaluate(() => {
      const article = document.querySelector<HTMLElement>('#freeSampleSpSection [data-role="article"]')!
      article.scrollTop = article.scrollHeight
      article.dispatchEvent(new Event('scroll'))
    })
    more.push(await added)
    refs.push(await reference(page))
    await page.evaluate(() => window.Sections!.back())
    await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'index')
  }
  const pick = (ts: Times[]) => ({ script: median(ts.map((t) => t.script)), painted: median(ts.map((t) => t.painted)) })
  return { first: pick(first), more: pick(more), ref: pick(refs) }
}

const server = await startServer()
const browser = await launchBrowser()
try {
  const { page, errors, context } = await openPhone(browser, `${server.url}/index.html`, { audit: false })
  await page.route(`**${PATH}`, (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('pageCurrent')) || 1
    return route.fulfill({ contentType: 'application/json;charset=UTF-8', body: n === 1 ? reply(1, FIRST, server.url) : reply(n * 1000, MORE, server.url) })
  })
  await page.addInitScript('window.__name = (f) => f')
  await page.reload()
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  const cdp = await context.newCDPSession(page)
  console.log(`free-sample list: first page ${FIRST} rows, then ${MORE} more by infinite loading; median of ${OPENS} opens`)
  console.log('run            | 200 rows: script | painted  | +20 rows: script | painted  | reference +20: script | painted')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = await measure(page)
    const ms = (v: number, w: number) => `${v.toFixed(1).padStart(w)} ms`
    console.log(`${rate === 1 ? 'no throttling ' : '4x CPU slower '} | ${ms(r.first.script, 13)} | ${ms(r.first.painted, 5)} | ${ms(r.more.script, 13)} | ${ms(r.more.painted, 5)} | ${ms(r.ref.script, 18)} | ${ms(r.ref.painted, 5)}`)
    console.log(`${' '.repeat(15)}| +20 rows script against the 16 ms frame ${(r.more.script / FRAME_MS).toFixed(2)}x, against the hand insertion ${(r.more.script / Math.max(0.01, r.ref.script)).toFixed(1)}x`)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await closeRun(context, errors)
} finally {
  await browser.close()
  await server.stop()
}
