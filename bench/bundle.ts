/**
 * Start-up bundle size: what the built page waits for before its first screen (the scripts and style
 * sheets written into its HTML, those it names and the chunks they import statically), gzipped, against
 * the budget the size test holds
 * (build/start-up-budget.test.ts), and against two references built in the same run: a bare Vue + Vant
 * page with a five-item tab bar, and the framework stack alone (Vue, router, store). Then the breakdown a
 * developer needs to keep it there: each file, the packages and source folders in it, its heaviest
 * modules, and the chunks that load later. Last, what the demo server sends for the page itself: whether
 * it comes compressed, and so what the inline code weighs on the wire.
 */
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { buildOutputs, byGroup, criticalPath, CRITICAL_PATH_BUDGET, gzipSize, type CriticalPath, type Output } from '../build/critical-path.ts'
import { referenceConfig } from './lib/reference-page.ts'
import { servePages } from './lib/served-pages.ts'
import { pageOnTheWire } from './lib/page-on-the-wire.ts'

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`
const ratio = (a: number, b: number) => (a / b).toFixed(2)

const appOutputs = await buildOutputs({ configFile: 'vite.config.ts' })
const app = criticalPath(appOutputs)
const tabs = criticalPath(await buildOutputs(referenceConfig()))
const stackRoot = fileURLToPath(new URL('./fixtures/stack-reference/', import.meta.url))
const stack = criticalPath(await buildOutputs({ root: stackRoot, configFile: false, plugins: [vue()] }))

function line(label: string, p: CriticalPath): string {
  return `${label.padEnd(28)} ${kB(p.total).padStart(9)}  (JS ${kB(p.js)}, CSS ${kB(p.css)})`
}

console.log('critical path, gzipped (kB = 1000 bytes)')
console.log(`  ${line('client', app)}   budget ${kB(CRITICAL_PATH_BUDGET)}, ${app.total <= CRITICAL_PATH_BUDGET ? 'within' : 'OVER'}`)
console.log(`  ${line('Vue + Vant tab bar page', tabs)}   client/reference ${ratio(app.total, tabs.total)}`)
console.log(`  ${line('Vue + router + store only', stack)}   client/reference ${ratio(app.total, stack.total)}`)

console.log('\nfiles on the critical path')
for (const f of app.files) {
  console.log(`  ${kB(f.gzip).padStart(9)} gzip ${kB(f.raw).padStart(9)} raw  ${f.fileName}${f.inline ? '  (written into the page)' : ''}`)
}

console.log('\nby package or source folder (share of the gzipped scripts, estimated per module)')
for (const [group, bytes] of byGroup(app.files).slice(0, 30)) console.log(`  ${kB(bytes).padStart(9)}  ${group}`)

console.log('\nheaviest modules')
const modules = app.files.flatMap((f) => f.modules.map((m) => ({ ...m, file: f.fileName }))).sort((a, b) => b.gzip - a.gzip)
for (const m of modules.slice(0, 20)) console.log(`  ${kB(m.gzip).padStart(9)}  ${m.id.replace(/^.*?(node_modules|src)\//, '$1/')}`)

console.log('\nloaded later (on demand or on use), largest first')
const onPath = new Set(app.files.map((f) => f.fileName))
const later = appOutputs
  .filter((o: Output) => !onPath.has(o.fileName) && /\.(js|css|woff2)$/.test(o.fileName))
  .map((o) => ({ name: o.fileName, gzip: gzipSize(o.type === 'chunk' ? o.code : o.source) }))
  .sort((a, b) => b.gzip - a.gzip)
for (const f of later.slice(0, 15)) console.log(`  ${kB(f.gzip).padStart(9)}  ${f.name}`)
console.log(`  ${kB(later.reduce((n, f) => n + f.gzip, 0)).padStart(9)}  in ${later.length} files`)

const served = await servePages()
try {
  const wire = await pageOnTheWire(served.clientUrl)
  const inline = app.files.filter((f) => f.inline)
  const inlineRaw = inline.reduce((n, f) => n + f.raw, 0)
  const inlineGzip = inline.reduce((n, f) => n + f.gzip, 0)
  console.log('\nthe page itself, as the demo server sends it to a browser that accepts gzip')
  console.log(`  ${kB(wire.bytes).padStart(9)}  on the wire, ${wire.encoding ? `${wire.encoding}-encoded` : 'not compressed'} (${kB(wire.decoded)} of HTML)`)
  console.log(`  ${kB(inlineRaw).padStart(9)}  of it inline code as written; counted above gzipped, ${kB(inlineGzip)}, as for the linked files`)
} finally {
  await served.stop()
}
