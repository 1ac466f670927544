import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Notes for developers stay in the source tree. */
const isDeveloperNote = (path: string) => /(^|[\\/])README\.md$/i.test(path)

/** Copies `static/` beside the built page; in development Vite serves it from the root already. */
export function copyStatic(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  // a build kept in memory (the budget tests) leaves the output folder alone
  let writes = true
  return {
    name: 'harvelo:copy-static',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
      writes = config.build.write !== false
    },
    closeBundle() {
      if (!writes) return
      const from = resolve(root, 'static')
      if (existsSync(from)) cpSync(from, resolve(outDir, 'static'), { recursive: true, filter: (path) => !isDeveloperNote(path) })
    },
  }
}
