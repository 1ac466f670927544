// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { copyStatic } from './copy-static'
import { precompress, precompressDir } from './precompress'

/**
 * Shared by both suites: each test points it at a fresh temporary folder before writing, and the
 * hook below deletes that folder even when the test fails.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressDir', () => {
  it('writes a gzipped sibling of each text file worth it, in every folder', () => {
    dir = mkdtempSync(join(tmpdir(), 'hv-gz-'))
    mkdirSync(join(dir, 'assets/deep'), { recursive: true })
    // 28 bytes repeated 200 times is 5600, well over the 1024-byte minimum, and the repetition
    // makes gzip shrink it.
    const script = 'export const x = "harvelo";\n'.repeat(200)
    const files: Record<string, string | Buffer> = {
      'assets/index.js': script,
      'assets/deep/views.css': '.hv-row{display:flex}\n'.repeat(100),
      'assets/tiny.js': 'export {}',
      'assets/font.woff2': Buffer.alloc(4096, 7),
      'static/tmpl/goodsTmpl.html': '<li><%= name %></li>\n'.repeat(100),
    }
    for (const [name, data] of Object.entries(files)) {
      // The joined '..' resolves to the file's parent folder; recursive creation also accepts one
      // that already exists.
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), data)
    }
    // The script, the style sheet and the template count. The 9-byte tiny.js falls under the
    // minimum, and the font is skipped by its extension, although its 4096 equal bytes would pack
    // well.
    expect(precompressDir(dir)).toBe(3)
    expect(gunzipSync(readFileSync(join(dir, 'assets/index.js.gz'))).toString()).toBe(script)
    expect(existsSync(join(dir, 'assets/deep/views.css.gz'))).toBe(true)
    expect(existsSync(join(dir, 'static/tmpl/goodsTmpl.html.gz'))).toBe(true)
    expect(existsSync(join(dir, 'assets/tiny.js.gz'))).toBe(false)
    expect(existsSync(join(dir, 'assets/font.woff2.gz'))).toBe(false)
  })
})

describe('the output steps of a build kept in memory', () => {
  // the budget tests build in memory while a browser run may serve the output folder: nothing may touch it
  it.each([
    ['precompress', () => precompress()],
    ['copyStatic', () => copyStatic()],
  ])('%s leaves the output folder alone when the build writes nothing, and works when it does', (_name, make) => {
    dir = mkdtempSync(join(tmpdir(), 'hv-out-'))
    mkdirSync(join(dir, 'static'), { recursive: true })
    mkdirSync(join(dir, 'dist'), { recursive: true })
    writeFileSync(join(dir, 'static/app.js'), 'export const x = 1;\n'.repeat(200))
    // 4000 bytes, so precompress would write a sibling here if it ran; a smaller file would let
    // the first check pass for the wrong reason.
    writeFileSync(join(dir, 'dist/app.js'), 'export const y = 2;\n'.repeat(200))
    const run = (write: boolean) => {
      // A new plugin for each run, so no state carries over from the previous one.
      const plugin = make()
      ;(plugin.configResolved as (c: unknown) => void)({ root: dir, build: { outDir: 'dist', write } })
      // Vite accepts a hook as a function or as an object with a handler; precompress uses the
      // object form.
      const close = plugin.closeBundle as ((() => void) | { handler: () => void })
      if (typeof close === 'function') close()
      else close.handler()
      return readdirSync(join(dir, 'dist')).sort()
    }
    // The run that writes nothing must come first, as the other leaves its files in the same
    // folder.
    expect(run(false)).toEqual(['app.js'])
    // For precompress the listing becomes app.js and app.js.gz.
    expect(run(true)).not.toEqual(['app.js'])
  })
})
