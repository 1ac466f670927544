// @vitest-environment node
// Builds the client as `npm run build` does (in memory) and holds the first screen's bytes to the budget:
// the files the page links to and the code written into the page itself.
// `npm run bench -- bundle` prints the same figures with the modules behind them.
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildOutputs, byGroup, criticalPath, CRITICAL_PATH_BUDGET, type CriticalPath, type Output } from './critical-path'

const root = resolve(import.meta.dirname, '..')
let outputs: Output[]
let path: CriticalPath

const heaviest = (p: CriticalPath) =>
  byGroup(p.files).slice(0, 12).map(([group, bytes]) => `${(bytes / 1000).toFixed(1)} kB ${group}`).join('\n')

beforeAll(async () => {
  outputs = await buildOutputs({ root, configFile: resolve(root, 'vite.config.ts') })
  path = criticalPath(outputs)
}, 120_000)

describe('the first screen', () => {
  it(`waits for at most ${CRITICAL_PATH_BUDGET / 1000} kB of gzipped scripts and style sheets, the page's own among them`, () => {
    expect(path.total, `over budget; heaviest parts:\n${heaviest(path)}`).toBeLessThanOrEqual(CRITICAL_PATH_BUDGET)
  })

  it('counts the start-up script written into the page', () => {
    const inline = path.files.filter((f) => f.inline)
    // the splash's script is the largest of them, a couple of kB gzipped
    expect(Math.max(...inline.map((f) => f.gzip))).toBeGreaterThan(1500)
    expect(path.js).toBe(path.files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0))
  })

  it('has no font inlined in a blocking style sheet', () => {
    const sheets = path.files.filter((f) => f.kind === 'css').map((f) => f.fileName)
    expect(sheets.length).toBeGreaterThan(0)
    for (const name of sheets) {
      const sheet = outputs.find((o) => o.fileName === name)!
      expect(String(sheet.type === 'asset' ? sheet.source : ''), name).not.toMatch(/url\(\s*["']?data:font/)
    }
  })

  it.each([
    ['the devtools hooks', /node_modules\/@vue\/devtools-api\//],
    ['the fetch adapter of the HTTP client', /node_modules\/axios\/lib\/adapters\/fetch\.js$/],
    ['the section page libraries', /node_modules\/(jquery|lodash-es|qs)\//],
    ['the template compiler', /src\/platform\/template\/(parse|tokenize|codegen)\.ts$/],
    ['the QR decoder', /node_modules\/qr\//],
    ['the section pages\' data-role controls', /src\/platform\/sections\/controls\//],
    ['the IM message and conversation mapping', /src\/im\/adapter\/(message|conversation)-mapping\.ts$/],
    ['the chart library', /node_modules\/(echarts|zrender)\//],
  ])('leaves out %s', (_what, id) => {
    const ids = path.files.flatMap((f) => f.modules.map((m) => m.id))
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.filter((m) => id.test(m))).toEqual([])
  })

  it('leaves the icon font to a file of its own', () => {
    expect(outputs.some((o) => /^assets\/vant-icon-[\w-]+\.woff2$/.test(o.fileName))).toBe(true)
  })
})
