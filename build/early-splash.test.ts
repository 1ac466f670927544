// @vitest-environment node
// The built page's head: where the start-up script stands decides when the splash's request leaves.
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildOutputs, gzipSize } from './critical-path'

const root = resolve(import.meta.dirname, '..')
let html = ''
let script = ''

beforeAll(async () => {
  const outputs = await buildOutputs({ root, configFile: resolve(root, 'vite.config.ts') })
  const page = outputs.find((o) => o.fileName === 'index.html')
  html = page && page.type === 'asset' ? String(page.source) : ''
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  script = inline.find((code) => code.includes('__harveloEarlySplash')) ?? ''
}, 120_000)

describe("the page's start-up script", () => {
  it('is written into the head as one classic script', () => {
    expect(html).not.toContain('<!-- early-splash -->')
    expect(script).not.toBe('')
    // a classic script cannot import: anything left over from the modules would stop it
    expect(() => new Function(script)).not.toThrow()
  })

  it("runs before the style sheets and the app's script, after the phone bridge's script is written", () => {
    const at = html.indexOf(script)
    const head = html.slice(0, html.indexOf('</head>'))
    // an inline script after a style sheet waits for the sheet
    expect(at).toBeLessThan(head.search(/<link rel="stylesheet"/))
    expect(at).toBeLessThan(head.search(/<script type="module"/))
    expect(at).toBeGreaterThan(head.indexOf('cordova.js'))
  })

  it('stays small: the page carries it to every start', () => {
    expect(gzipSize(script)).toBeLessThan(4000)
  })
})
