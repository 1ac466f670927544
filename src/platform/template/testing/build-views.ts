/*
 * Runs a real Vite build of one folder of templates into a fresh temporary folder, then imports
 * the built entry, so tests can check both the written files and the working loaders. The loaders
 * import their chunks from that folder when first called, so remove() must come after the last
 * render.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import type { ViewLoaders } from '../types'
import { VIRTUAL_ID, viewTemplates } from '../vite-plugin'

export const ROOT = resolve(import.meta.dirname, '../../../..')
export const FIXTURES = 'src/platform/template/fixtures'

export interface BuiltViews {
  outDir: string
  /** Files of the build, relative to `outDir`. */
  files: string[]
  views: ViewLoaders
  remove(): void
}

/** Builds the view map of `dir` (relative to the project root) the way the app's build does, minified. */
export async function buildViews(dir: string): Promise<BuiltViews> {
  const outDir = mkdtempSync(join(tmpdir(), 'views-'))
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [viewTemplates({ dir })],
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      rollupOptions: {
        input: { views: VIRTUAL_ID },
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: '[name].js' },
      },
    },
  })
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'))
  // The input key views and the [name].js pattern fix this file name, so the entry can be imported
  // without searching the output.
  const mod = (await import(/* @vite-ignore */ pathToFileURL(join(outDir, 'views.js')).href)) as { default: ViewLoaders }
  return { outDir, files, views: mod.default, remove: () => rmSync(outDir, { recursive: true, force: true }) }
}
