/**
 * Builds each section page script (`src/pages/<name>.ts`, default export a `definePage`) into
 * `dist/pagejs/<name>.js`: one classic script per page that starts the page when the framework runs it.
 * Run after the client's build, which empties `dist/`; writes the gzipped siblings too.
 */
import { readdirSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import { precompressDir } from './precompress.ts'

const ROOT = resolve(import.meta.dirname, '..')
const PAGES = resolve(ROOT, 'src/pages')
export const PAGE_SCRIPTS_DIR = resolve(ROOT, 'dist/pagejs')
const ENTRY = '\0page-entry'

export function pageNames(): string[] {
  return readdirSync(PAGES).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => basename(f, '.ts')).sort()
}

function entry(name: string): Plugin {
  return {
    name: 'harvelo:page-entry',
    resolveId: (id) => (id === ENTRY ? ENTRY : null),
    load: (id) => (id === ENTRY ? `import page from ${JSON.stringify(resolve(PAGES, `${name}.ts`))};\npage.start();\n` : null),
  }
}

export async function buildPageScripts(outDir = PAGE_SCRIPTS_DIR): Promise<void> {
  for (const name of pageNames()) {
    await build({
      configFile: false,
      root: ROOT,
      logLevel: 'warn',
      plugins: [entry(name)],
      resolve: { alias: { '@': resolve(ROOT, 'src') } },
      build: {
        target: 'es2020',
        outDir,
        emptyOutDir: false,
        copyPublicDir: false,
        rollupOptions: { input: ENTRY, output: { format: 'iife', entryFileNames: `${name}.js` } },
      },
    })
  }
  // gzipped siblings, as for the rest of the built page
  precompressDir(outDir)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await buildPageScripts()
