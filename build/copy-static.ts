import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Notes for developers stay in the source tree. */
const isDeveloperNote = (path: string) => /(^|[\\/])README\.md$/i.test(path)

/** Copies `static/` beside the built page; in development Vite serves it from the root already. */
export function copyStatic(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'harvelo:copy-static',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const from = resolve(root, 'static')
      if (existsSync(from)) cpSync(from, resolve(outDir, 'static'), { recursive: true, filter: (path) => !isDeveloperNote(path) })
    },
  }
}
