/**
 * Writes a gzipped sibling (`x.js.gz`) of every text file of the built page that gzip shrinks, so that a
 * static server (the demo server) sends the gzipped bytes without compressing on each request. A phone
 * shell that serves the page from its files ignores them.
 */
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/
// Below this the headers weigh more than what gzip saves.
const MIN_BYTES = 1024

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes the `.gz` siblings under `dir`; returns how many. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue
    const data = readFileSync(path)
    if (data.length < MIN_BYTES) continue
    const packed = gzipSync(data, { level: 9 })
    if (packed.length >= data.length) continue
    writeFileSync(`${path}.gz`, packed)
    written++
  }
  return written
}

/** Runs after the other plugins' closing steps (the static files are copied in one of them). */
export function precompress(): Plugin {
  let outDir = 'dist'
  // a build kept in memory (the budget tests) leaves the output folder alone
  let writes = true
  return {
    name: 'harvelo:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      writes = config.build.write !== false
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (writes) precompressDir(outDir)
      },
    },
  }
}
