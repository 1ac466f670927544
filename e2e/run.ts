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
import { spec } from 'node:test/reporters'
import { concurrency } from './concurrency.ts'

const here = import.meta.dirname
const named = process.argv.slice(2)
const files = named.length > 0
  ? named.map((f) => resolve(f))
  : readdirSync(here).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join(here, f))
const jobs = concurrency(process.env.E2E_CONCURRENCY, availableParallelism())
console.log(`e2e: ${files.length} files, ${jobs} at a time`)

let passed = 0
let failed = 0
const stream = run({ files, concurrency: jobs })
stream.on('test:pass', (data: { details?: { type?: string }; skip?: unknown }) => {
  if (data.details?.type !== 'suite') passed++
})
stream.on('test:fail', (data: { details?: { type?: string } }) => {
  if (data.details?.type !== 'suite') failed++
})
const report = stream.compose(new spec())
report.pipe(process.stdout)
report.on('end', () => {
  console.log(`\ne2e: ${passed} passed, ${failed} failed`)
  process.exitCode = failed > 0 ? 1 : 0
})
