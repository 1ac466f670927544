/**
 * Lighthouse (mobile form factor, its default simulated throttling) on the built client and on the
 * reference page (a bare Vue + Vant tab bar page built the same way), both served by one demo server,
 * driving the system Chromium (found as the browser tests find it). Runs alternate between the two pages;
 * the medians are printed side by side. `BENCH_LIGHTHOUSE_RUNS` sets the runs per page (default 3).
 * Targets for the client: performance at least 90, largest contentful paint within the "good" band.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium } from '../e2e/harness.ts'
import { median } from './lib/median.ts'
import { servePages } from './lib/served-pages.ts'

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3
const LCP_GOOD_MS = 2500

interface Figures {
  performance: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

async function audit(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

const pages = await servePages()
// Chromium refuses to run as root with its sandbox.
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
try {
  const targets = [
    { label: 'client', url: pages.clientUrl, runs: [] as Figures[] },
    { label: 'Vue + Vant tab bar page', url: pages.referenceUrl, runs: [] as Figures[] },
  ]
  for (let run = 0; run < RUNS; run++) {
    for (const t of run % 2 ? [...targets].reverse() : targets) t.runs.push(await audit(chrome.port, t.url))
  }
  const of = (t: (typeof targets)[number], key: keyof Figures) => median(t.runs.map((r) => r[key]))
  console.log(`Lighthouse ${RUNS} runs per page, mobile, simulated throttling (medians)`)
  console.log(`  ${''.padEnd(24)} ${'score'.padStart(6)} ${'FCP'.padStart(7)} ${'LCP'.padStart(7)} ${'TBT'.padStart(7)} ${'CLS'.padStart(6)}`)
  for (const t of targets) {
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(7)
    console.log(`  ${t.label.padEnd(24)} ${String(of(t, 'performance')).padStart(6)} ${s(of(t, 'fcp'))} ${s(of(t, 'lcp'))} ${`${Math.round(of(t, 'tbt'))} ms`.padStart(7)} ${of(t, 'cls').toFixed(3).padStart(6)}`)
  }
  const [app, ref] = targets
  console.log(`  client / reference: LCP ${(of(app, 'lcp') / of(ref, 'lcp')).toFixed(2)}, FCP ${(of(app, 'fcp') / of(ref, 'fcp')).toFixed(2)}`)
  console.log(`  client targets: performance ≥ 90 ${of(app, 'performance') >= 90 ? 'met' : 'NOT met'}, LCP ≤ ${LCP_GOOD_MS / 1000} s ${of(app, 'lcp') <= LCP_GOOD_MS ? 'met' : 'NOT met'}`)
} finally {
  await chrome.kill()
  await pages.stop()
}
