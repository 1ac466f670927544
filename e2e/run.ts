/**
 * Runs the browser tests: every `e2e/*.test.ts` file (or those named on the command line) as its own
 * process, several at a time. Each file starts its own demo server and Chromium, so files share nothing.
 * Failures are named with their errors at the end, then one plain line: "e2e: N passed, N failed".
 *
 * E2E_CONCURRENCY sets how many files run at once (default: half the cores, 2 to 6); E2E_CPU_THROTTLE
 * slows every phone page's CPU by that factor, to try the suite as a slower phone or machine would.
 */
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join, resolve } from 'node:path'
import { run } from 'node:test'
import { concurrency } from './concurrency.ts'
import { readableReport } from './readable-report.ts'

const here = import.meta.dirname
const named = process.argv.slice(2)
const files = named.length > 0
  ? named.map((f) => resolve(f))
  : readdirSync(here).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join(here, f))
const jobs = concurrency(process.env.E2E_CONCURRENCY, availableParallelism())
console.log(`e2e: ${files.length} files, ${jobs} at a time`)

// a file whose tests have ended exits even if a timed-out test left a browser or socket open
run({ files, concurrency: jobs, forceExit: true })
  .compose((events: AsyncIterable<never>) => readableReport(events, (failed) => (process.exitCode = failed > 0 ? 1 : 0)))
  .pipe(process.stdout)
