/**
 * Template rendering: 100 order rows through our compiled engine, art-template (same text, its
 * original `<% %>` syntax) and a hand-written string concatenation, in one run.
 * Target: ours at least as fast as art-template and within 1.3x of the hand-written function.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createTemplateEngine } from '../src/platform/template/engine'
import { $amount, orderRows } from './fixtures/order-rows-data'
import { renderOrderRowsByHand } from './fixtures/order-rows-hand'
import { measure, printTable } from './lib/measure'

interface ArtTemplate {
  compile(source: string, options: Record<string, unknown>): (data: object) => string
}

const text = readFileSync(new URL('./fixtures/orderRowsTmpl.html', import.meta.url), 'utf8')
const data = orderRows(100)

const engine = createTemplateEngine()
engine.helper('$amount', $amount)
const ours = engine.compile(text, 'orderRowsTmpl')

// art-template's raw tag is `<%-`; its fastest settings: no debug, no line tracking, no minifier.
const art = createRequire(import.meta.url)('art-template') as ArtTemplate
const artRender = art.compile(text.replaceAll('<%==', '<%-'), {
  debug: false,
  compileDebug: false,
  minimize: false,
  cache: false,
  imports: { $amount },
})

// art-template writes numeric entities; ours writes named ones for the same characters.
const ART_ENTITIES: Record<string, string> = { '&#34;': '&quot;', '&#38;': '&amp;', '&#60;': '&lt;', '&#62;': '&gt;' }
const fromArt = (markup: string) => markup.replace(/&#(34|38|60|62);/g, (e) => ART_ENTITIES[e])

const reference = renderOrderRowsByHand(data)
const checks: [string, string][] = [
  ['ours', ours(data)],
  ['art-template', fromArt(artRender(data))],
]
for (const [label, markup] of checks) {
  if (markup !== reference) {
    let at = 0
    while (markup[at] === reference[at]) at++
    console.error(`${label} differs from the hand-written markup at ${at}:`)
    console.error(`  ${label}: ${JSON.stringify(markup.slice(at - 40, at + 60))}`)
    console.error(`  hand: ${JSON.stringify(reference.slice(at - 40, at + 60))}`)
    process.exit(1)
  }
}
if (!reference.includes('&lt;精品&gt;') || !reference.includes('<i class="tag">新</i>')) {
  console.error('the data must exercise escaping and raw output')
  process.exit(1)
}
console.log(`template: 100 order rows, ${reference.length} characters of markup, all three identical`)

const results = measure([
  { label: 'ours (compiled)', run: () => ours(data) },
  { label: 'art-template', run: () => artRender(data) },
  { label: 'hand-written', run: () => renderOrderRowsByHand(data) },
])
printTable(results)

const [o, a, h] = results.map((r) => r.opsPerSecond)
const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
console.log(`ours / art-template: ${(o / a).toFixed(2)}x as fast (target ≥ 1.00: ${verdict(o >= a)})`)
console.log(`hand-written / ours: ${(h / o).toFixed(2)}x (target ≤ 1.30: ${verdict(h / o <= 1.3)})`)
