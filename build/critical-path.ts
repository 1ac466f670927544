/**
 * What a build makes the page wait for before its first screen: the scripts and style sheets written into
 * the built `index.html` itself, those it names (entry script, module preloads, linked sheets) and the
 * chunks those scripts import statically, with their gzipped sizes. Chunks loaded on demand and files
 * fetched on use (fonts, pictures) are not on it. Used by the size budget test and the bundle benchmark.
 */
import { build, type InlineConfig, type Rollup } from 'vite'
import { gzipSync } from 'node:zlib'
// the bundler's own minifier, so that a module's share is measured on code as the chunk holds it
import { minifySync } from 'rolldown/utils'
import { pageParts, type InlineCode } from './page-parts'

export type Output = Rollup.RollupOutput['output'][number]

/** Gzipped bytes that the first screen may wait for (scripts and style sheets together, inline ones too). */
export const CRITICAL_PATH_BUDGET = 120_000

export interface ModuleWeight {
  /** A package name (`vue-router`, `@vue/runtime-core`) or a source folder (`src/tabs/buy`). */
  group: string
  id: string
  /** Estimated share of the chunk's gzipped size: its own minified, gzipped code, scaled to the chunk's total. */
  gzip: number
}

export interface FileWeight {
  /** The output file, or for code written into the page `<page> <script> #n` (n counts from 1 per kind). */
  fileName: string
  kind: 'js' | 'css'
  /** Written into the page: it comes with the page's own bytes, gzipped here each on its own. */
  inline: boolean
  raw: number
  gzip: number
  modules: ModuleWeight[]
}

export interface CriticalPath {
  files: FileWeight[]
  js: number
  css: number
  total: number
}

export const gzipSize = (data: string | Uint8Array): number => gzipSync(data, { level: 9 }).length

/**
 * Builds in memory, as a production build, and gives every output file. A test runner sets NODE_ENV to
 * "test", which would keep the frameworks' development code in the bundle.
 */
export async function buildOutputs(config: InlineConfig): Promise<Output[]> {
  const before = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const result = await build({ logLevel: 'silent', mode: 'production', ...config, build: { ...config.build, write: false } })
    const list = Array.isArray(result) ? result : [result as Rollup.RollupOutput]
    return list.flatMap((r) => r.output)
  } finally {
    if (before === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = before
  }
}

/** `node_modules/<package>` or `src/<area>/<part>`, so a reader sees who brings the bytes. */
export function groupOf(id: string): string {
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
  if (pkg) return pkg
  const src = /\/src\/((?:[^/?]+\/)?[^/?]+)/.exec(id)?.[1]
  if (src) return `src/${src.replace(/\.(ts|vue)$/, '')}`
  return id.startsWith('\0') ? 'bundler runtime' : 'other'
}

function minified(code: string): string {
  const out = minifySync('module.js', code, {})
  return out.errors.length ? code : out.code
}

function moduleWeights(chunk: Rollup.OutputChunk, chunkGzip: number): ModuleWeight[] {
  const own = Object.entries(chunk.modules)
    .filter(([, m]) => m.code)
    .map(([id, m]) => ({ id, group: groupOf(id), gzip: gzipSize(minified(m.code!)) }))
  const sum = own.reduce((n, m) => n + m.gzip, 0)
  return own.map((m) => ({ ...m, gzip: sum ? (m.gzip * chunkGzip) / sum : 0 })).sort((a, b) => b.gzip - a.gzip)
}

const INLINE_GROUP = 'inline in the page'

/** One entry per inline element; a script's only "module" shows how it begins, so a reader knows which it is. */
function inlineWeights(htmlName: string, inline: InlineCode[]): FileWeight[] {
  const counts = { js: 0, css: 0 }
  return inline.map(({ kind, code }) => {
    const fileName = `${htmlName} <${kind === 'js' ? 'script' : 'style'}> #${++counts[kind]}`
    const gzip = gzipSize(code)
    const opening = code.replace(/\s+/g, ' ').trim().slice(0, 60)
    return {
      fileName, kind, inline: true, raw: Buffer.byteLength(code), gzip,
      // sheets are not shared out among modules, linked or not
      modules: kind === 'js' ? [{ id: `${fileName}: ${opening}`, group: INLINE_GROUP, gzip }] : [],
    }
  })
}

/** The critical path of a build whose HTML page is `htmlName` (default `index.html`). */
export function criticalPath(outputs: Output[], htmlName = 'index.html'): CriticalPath {
  const byName = new Map(outputs.map((o) => [o.fileName, o]))
  const html = byName.get(htmlName)
  if (!html || html.type !== 'asset') throw new Error(`the build has no ${htmlName}`)
  const seen = new Set<string>()
  const visit = (name: string) => {
    const out = byName.get(name)
    if (!out || seen.has(name)) return
    seen.add(name)
    if (out.type === 'chunk') {
      out.imports.forEach(visit)
      out.viteMetadata?.importedCss.forEach(visit)
    }
  }
  const parts = pageParts(String(html.source))
  parts.addresses.forEach(visit)

  const linked: FileWeight[] = [...seen].map((name) => {
    const out = byName.get(name)!
    const data = out.type === 'chunk' ? out.code : out.source
    const gzip = gzipSize(data)
    return {
      fileName: name,
      kind: name.endsWith('.css') ? 'css' : 'js',
      inline: false,
      raw: typeof data === 'string' ? Buffer.byteLength(data) : data.length,
      gzip,
      modules: out.type === 'chunk' ? moduleWeights(out, gzip) : [],
    }
  })
  const files = [...inlineWeights(htmlName, parts.inline), ...linked]
  const sum = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
  return { files, js: sum('js'), css: sum('css'), total: sum('js') + sum('css') }
}

/** Module weights summed by group, heaviest first. */
export function byGroup(files: FileWeight[]): [string, number][] {
  const groups = new Map<string, number>()
  for (const m of files.flatMap((f) => f.modules)) groups.set(m.group, (groups.get(m.group) ?? 0) + m.gzip)
  return [...groups].sort((a, b) => b[1] - a[1])
}
