/**
 * Start-up bundle size: what the page must download and parse before the first screen (the entry chunk,
 * the chunks it imports statically, its style sheets), gzipped, with the largest packages in it. The
 * reference is an empty page of the same framework stack (Vue, router, store) built in the same run, so
 * the ratio shows what the app itself adds.
 */
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

type Output = Rollup.RollupOutput['output'][number]

async function bundle(config: Parameters<typeof build>[0]): Promise<Output[]> {
  const result = await build({ logLevel: 'silent', ...config, build: { ...config?.build, write: false } })
  return (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap((r) => r.output)
}

const gz = (text: string | Uint8Array) => gzipSync(text).length

/** The entry chunk, what it imports statically (transitively) and their CSS. */
function startUp(outputs: Output[]): { js: number; css: number; modules: Map<string, number> } {
  const chunks = new Map(outputs.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]))
  const entry = [...chunks.values()].find((c) => c.isEntry)
  if (!entry) throw new Error('no entry chunk')
  const seen = new Set<string>()
  const walk = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    c.imports.forEach((f) => chunks.get(f) && walk(chunks.get(f)!))
  }
  walk(entry)
  let js = 0
  const css = new Set<string>()
  const modules = new Map<string, number>()
  for (const name of seen) {
    const c = chunks.get(name)!
    js += gz(c.code)
    c.viteMetadata?.importedCss.forEach((f) => css.add(f))
    for (const [id, m] of Object.entries(c.modules)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? (id.includes('/src/') ? `src/${id.split('/src/')[1].split('/').slice(0, 2).join('/')}` : 'other')
      modules.set(pkg, (modules.get(pkg) ?? 0) + m.renderedLength)
    }
  }
  const cssBytes = outputs.filter((o) => o.type === 'asset' && css.has(o.fileName)).reduce((n, o) => n + gz((o as Rollup.OutputAsset).source), 0)
  return { js, css: cssBytes, modules }
}

const app = startUp(await bundle({ configFile: 'vite.config.ts' }))

const referenceRoot = fileURLToPath(new URL('./fixtures/stack-reference/', import.meta.url))
const reference = startUp(await bundle({ root: referenceRoot, configFile: false, plugins: [vue()], logLevel: 'silent' }))

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log(`start-up JS  ${kb(app.js)} gzip   (reference stack ${kb(reference.js)}, ratio ${(app.js / reference.js).toFixed(2)})`)
console.log(`start-up CSS ${kb(app.css)} gzip`)
console.log('largest parts of the start-up JS (minified, before gzip):')
for (const [name, bytes] of [...app.modules].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${kb(bytes).padStart(9)}  ${name}`)
