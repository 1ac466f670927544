import { relative } from 'node:path'
import { inspect } from 'node:util'

interface TestData {
  name: string
  file?: string
  details?: { type?: string; duration_ms?: number; error?: unknown }
  message?: string
}
interface TestEvent {
  type: string
  data: TestData
}

const where = (d: TestData) => (d.file ? `${relative(process.cwd(), d.file)}: ` : '')
// the runner wraps a test's own error; its cause is what the test threw
const thrown = (error: unknown) => inspect((error as { cause?: unknown } | undefined)?.cause ?? error, { depth: 4 })

/**
 * Turns the runner's events into a line a test as it ends, the failures again with their errors at the
 * end, and one closing line "e2e: N passed, N failed"; `done` receives the failure count.
 */
export async function* readableReport(events: AsyncIterable<TestEvent>, done: (failed: number) => void): AsyncGenerator<string> {
  let passed = 0
  const failures: string[] = []
  for await (const { type, data } of events) {
    if (type === 'test:stderr' && data.message) yield data.message
    if ((type !== 'test:pass' && type !== 'test:fail') || data.details?.type === 'suite') continue
    const took = `${Math.round(data.details?.duration_ms ?? 0)} ms`
    if (type === 'test:pass') {
      passed++
      yield `✔ ${where(data)}${data.name} (${took})\n`
    } else {
      failures.push(`✖ ${where(data)}${data.name}\n${thrown(data.details?.error)}\n`)
      yield `✖ ${where(data)}${data.name} (${took})\n`
    }
  }
  if (failures.length > 0) yield `\nfailing tests:\n\n${failures.join('\n')}`
  yield `\ne2e: ${passed} passed, ${failures.length} failed\n`
  done(failures.length)
}
