/**
 * A list page of the page kit in Chromium (375×667, touch) on the built client served by the demo server:
 * the free-sample goods list (`freeSampleSpTmpl`) opened with a first page of 200 rows, then one more page
 * of 20 rows added by scrolling to the end (infinite loading). The replies come from the page's route, so
 * their size is fixed. Figures, medians of several opens:
 * - script: from the start of the main-thread task that handles the reply's load event to the end of the
 *   task that puts the rows in the document, read from a DevTools trace (with the tasks it took and the
 *   time spent parsing markup);
 * - painted: from the reply's end (its responseEnd) to the frame after the rows reached the document;
 * - longest task: a list that puts a later page in by parts draws a frame between them, which the script
 *   figure then spans; what a frame waits for is then the longest task of that stretch that draws none;
 * - reference: the markup of the 20 rows the kit added inserted again by hand, in a task of its own (no
 *   request handling, no view, no kit): the task's length and the frame after; and the 16 ms frame.
 * Run with and without 4× CPU throttling (a mid-range phone).
 */
import { existsSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer } from '../e2e/harness.ts'
import { closeRun } from './lib/page-errors.ts'
import { byFunction, printProfile, profiled } from './lib/cpu-profile.ts'
import { eventTimes, taskSpan, TRACE_CATEGORIES, type TraceEvent } from './lib/trace-tasks.ts'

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

const LIST = '#freeSampleSpSection .hv-sample-list'

/** Waits in the page for `rows` rows of the list: marks `mark` where they reach the document and gives the ms from the last reply's end to the frame after. */
function watchRows(page: Page, rows: number, mark: string): Promise<number> {
  return page.evaluate(({ rows, path, mark, list }) => new Promise<number>((done) => {
    // cheap on purpose: it runs inside the task it helps to time
    const observer = new MutationObserver(() => {
      if ((document.querySelector(list)?.childElementCount ?? 0) < rows) return
      observer.disconnect()
      performance.mark(mark)
      requestAnimationFrame(() => setTimeout(() => {
        const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)) as PerformanceResourceTiming[]
        done(performance.now() - entries[entries.length - 1].responseEnd)
      }))
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }), { rows, path: PATH, mark, list: LIST })
}

/**
 * The markup of the rows the kit just added (without the sources their pictures got since), inserted by
 * hand in a task of its own, marked `mark`; gives the ms from that task's start to the frame after.
 */
function reference(page: Page, mark: string): Promise<number> {
  return page.evaluate(({ mark, list, more }) => {
    const el = document.querySelector(list)!
    const html = Array.from(el.children).slice(-more).map((row) => row.outerHTML.replace(/ src="[^"]*"/g, '')).join('')
    return new Promise<number>((done) => setTimeout(() => {
      const start = performance.now()
      el.insertAdjacentHTML('beforeend', html)
      performance.mark(mark)
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)))
    }))
  }, { mark, list: LIST, more: MORE })
}

interface Figures { script: number; tasks: number; parse: number; painted: number; longest: number; frames: number }

async function traced(browser: Browser, page: Page, work: () => Promise<number>, mark: string, url?: string): Promise<Figures> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const painted = await work()
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  const span = taskSpan(trace.traceEvents, mark, url)
  return { script: span.span, tasks: span.tasks.length, parse: span.parse, painted, longest: span.longestScript, frames: span.frames }
}

/** Scrolls the list to its end, which asks for the next page. */
const scrollToEnd = (page: Page) => page.evaluate(() => {
  const article = document.querySelector<HTMLElement>('#freeSampleSpSection [data-role="article"]')!
  article.scrollTop = article.scrollHeight
  article.dispatchEvent(new Event('scroll'))
})

async function measure(browser: Browser, page: Page) {
  const first: Figures[] = []
  const more: Figures[] = []
  const refs: Figures[] = []
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => performance.clearResourceTimings())
    first.push(await traced(browser, page, async () => {
      const shown = watchRows(page, FIRST, `first-${i}`)
      await page.evaluate(() => window.Sections!.section('freeSampleSpSection.jspx'))
      return shown
    }, `first-${i}`, PATH))
    more.push(await traced(browser, page, async () => {
      const added = watchRows(page, FIRST + MORE, `more-${i}`)
      await scrollToEnd(page)
      return added
    }, `more-${i}`, PATH))
    refs.push(await traced(browser, page, () => reference(page, `ref-${i}`), `ref-${i}`))
    await page.evaluate(() => window.Sections!.back())
    await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'index')
  }
  const pick = (fs: Figures[]) => ({
    script: median(fs.map((f) => f.script)),
    tasks: Math.max(...fs.map((f) => f.tasks)),
    parse: median(fs.map((f) => f.parse)),
    painted: median(fs.map((f) => f.painted)),
    longest: median(fs.map((f) => f.longest)),
    frames: Math.max(...fs.map((f) => f.frames)),
  })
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
  console.log('script: the main-thread tasks from the reply\'s load event to the end of the task that put the rows in the document (trace)')
  console.log('run            | 200 rows: script | painted  | +20 rows: script (tasks, parsing) | painted  | reference +20: script (parsing) | painted')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = await measure(browser, page)
    const ms = (v: number, w: number) => `${v.toFixed(1).padStart(w)} ms`
    console.log(`${rate === 1 ? 'no throttling ' : '4x CPU slower '} | ${ms(r.first.script, 13)} | ${ms(r.first.painted, 5)} | ${ms(r.more.script, 13)} (${r.more.tasks}, ${r.more.parse.toFixed(1)} ms) | ${ms(r.more.painted, 5)} | ${ms(r.ref.script, 18)} (${r.ref.parse.toFixed(1)} ms) | ${ms(r.ref.painted, 5)}`)
    console.log(`${' '.repeat(15)}| +20 rows script against the 16 ms frame ${(r.more.script / FRAME_MS).toFixed(2)}x, against the hand insertion ${(r.more.script / Math.max(0.01, r.ref.script)).toFixed(1)}x`)
    // a list that puts a page in by parts draws frames between them: what counts then is each part's task
    console.log(`${' '.repeat(15)}| +20 rows: ${r.more.frames} frame(s) drawn before the last row was in; longest task without a frame ${ms(r.more.longest, 1)}, against the 16 ms frame ${(r.more.longest / FRAME_MS).toFixed(2)}x`)
  }
  if (process.env.BENCH_PROFILE) {
    // where the script of the +20 page goes: a CPU profile of each page's stretch at 4x, averaged
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const sums = new Map<string, { self: number; total: number }>()
    const events = new Map<string, number>()
    for (let i = 0; i < OPENS; i++) {
      const shown = watchRows(page, FIRST, `p-first-${i}`)
      await page.evaluate(() => window.Sections!.section('freeSampleSpSection.jspx'))
      await shown
      // traced beside, to keep to the stretch from the reply's task to the rows in
      await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      const profile = await profiled(cdp, async () => {
        const added = watchRows(page, FIRST + MORE, `p-more-${i}`)
        await scrollToEnd(page)
        await added
      })
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
      const span = taskSpan(trace.traceEvents, `p-more-${i}`, PATH)
      for (const [name, ms] of eventTimes(trace.traceEvents, span, `p-more-${i}`)) {
        const sum = events.get(name) ?? 0
        events.set(name, sum + ms / OPENS)
      }
      for (const f of byFunction(profile, span)) {
        const sum = sums.get(f.name) ?? { self: 0, total: 0 }
        sums.set(f.name, { self: sum.self + f.self / OPENS, total: sum.total + f.total / OPENS })
      }
      await page.evaluate(() => window.Sections!.back())
      await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'index')
    }
    console.log(`+20 rows at 4x CPU, CPU profile from the reply's task to the rows in, mean of ${OPENS}:`)
    console.log('  trace events in that stretch by name (nested ones count in each), ms:')
    for (const [name, ms] of [...events.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(2).padStart(7)}  ${name}`)
    printProfile([...sums.entries()].map(([name, t]) => ({ name, ...t })).sort((a, b) => b.total - a.total), Number(process.env.BENCH_PROFILE) || 30)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await closeRun(context, errors)
} finally {
  await browser.close()
  await server.stop()
}
