// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressDir', () => {
  it('writes a gzipped sibling of each text file worth it, in every folder', () => {
    dir = mkdtempSync(join(tmpdir(), 'hv-gz-'))
    mkdirSync(join(dir, 'assets/deep'), { recursive: true })
    const script = 'export const x = "harvelo";\n'.repeat(200)
    const files: Record<string, string | Buffer> = {
      'assets/index.js': script,
      'assets/deep/views.css': '.hv-row{display:flex}\n'.repeat(100),
      'assets/tiny.js': 'export {}',
      'assets/font.woff2': Buffer.alloc(4096, 7),
      'static/tmpl/goodsTmpl.html': '<li><%= name %></li>\n'.repeat(100),
    }
    for (const [name, data] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), data)
    }
    expect(precompressDir(dir)).toBe(3)
    expect(gunzipSync(readFileSync(join(dir, 'assets/index.js.gz'))).toString()).toBe(script)
    expect(existsSync(join(dir, 'assets/deep/views.css.gz'))).toBe(true)
    expect(existsSync(join(dir, 'static/tmpl/goodsTmpl.html.gz'))).toBe(true)
    expect(existsSync(join(dir, 'assets/tiny.js.gz'))).toBe(false)
    expect(existsSync(join(dir, 'assets/font.woff2.gz'))).toBe(false)
  })
})
