// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blockingAddresses, byGroup, criticalPath, groupOf, type Output } from './critical-path'

describe('blockingAddresses', () => {
  it.each([
    ['a module entry', '<script type="module" crossorigin src="./assets/index-a.js"></script>', ['assets/index-a.js']],
    ['an async script', '<script async src="./x.js"></script>', []],
    ['an inline script', '<script>window.x = 1</script>', []],
    ['a style sheet', '<link rel="stylesheet" crossorigin href="./assets/index-a.css">', ['assets/index-a.css']],
    ['a print-only sheet', '<link rel="stylesheet" media="print" href="p.css">', []],
    ['a module preload', '<link rel="modulepreload" href="./assets/runtime.js">', ['assets/runtime.js']],
    ['an icon and a font preload', '<link rel="icon" href="f.svg"><link rel="preload" as="font" href="f.woff2">', []],
    ['a query on the address', '<link rel="stylesheet" href="static/styles/base.css?v=2">', ['static/styles/base.css']],
  ])('%s', (_case, html, expected) => {
    expect(blockingAddresses(html)).toEqual(expected)
  })
})

const chunk = (fileName: string, code: string, imports: string[] = [], css: string[] = [], dynamicImports: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    code,
    imports,
    dynamicImports,
    modules: { [`/app/node_modules/lib-${fileName.split('/').pop()!.split('.')[0]}/index.js`]: { code } },
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Output
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Output

describe('criticalPath', () => {
  const outputs = [
    asset('index.html', '<script type="module" src="./assets/entry.js"></script><link rel="stylesheet" href="./assets/entry.css">'),
    chunk('assets/entry.js', 'import "./shared.js"; import("./lazy.js")'.repeat(20), ['assets/shared.js'], ['assets/entry.css'], ['assets/lazy.js']),
    chunk('assets/shared.js', 'export const shared = 1;'.repeat(20), [], ['assets/shared.css']),
    chunk('assets/lazy.js', 'export const lazy = 2;'.repeat(500), [], ['assets/lazy.css']),
    asset('assets/entry.css', 'body{margin:0}'.repeat(20)),
    asset('assets/shared.css', '.a{color:red}'),
    asset('assets/lazy.css', '.b{color:blue}'.repeat(500)),
  ]

  it('takes what the page names and what it imports statically, not what loads on demand', () => {
    const path = criticalPath(outputs)
    expect(path.files.map((f) => f.fileName).sort()).toEqual(['assets/entry.css', 'assets/entry.js', 'assets/shared.css', 'assets/shared.js'])
    expect(path.total).toBe(path.js + path.css)
    expect(path.js).toBe(path.files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0))
  })

  it('shares each chunk out among its modules', () => {
    const path = criticalPath(outputs)
    const entry = path.files.find((f) => f.fileName === 'assets/entry.js')!
    expect(entry.modules.reduce((n, m) => n + m.gzip, 0)).toBeCloseTo(entry.gzip)
    expect(byGroup(path.files).map(([g]) => g)).toEqual(['lib-entry', 'lib-shared'])
  })

  it('refuses a build without its page', () => {
    expect(() => criticalPath(outputs.slice(1))).toThrow('index.html')
  })
})

describe('groupOf', () => {
  it.each([
    ['/w/node_modules/vue-router/dist/vue-router.mjs', 'vue-router'],
    ['/w/node_modules/@vue/runtime-core/dist/x.js', '@vue/runtime-core'],
    ['/w/node_modules/.pnpm/a/node_modules/qs/lib/index.js', 'qs'],
    ['/w/src/tabs/buy/BuyTab.vue?vue&type=script&setup=true&lang.ts', 'src/tabs/buy'],
    ['/w/src/main.ts', 'src/main'],
    ['\0vite/preload-helper.js', 'bundler runtime'],
  ])('%s → %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
