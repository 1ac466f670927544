// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { byGroup, criticalPath, CRITICAL_PATH_BUDGET, gzipSize, groupOf, type Output } from './critical-path'

/**
 * Stands in for a bundled chunk with just the fields `criticalPath` reads; the cast covers the
 * rest. The module id comes from the file name: `assets/entry.js` gives `entry`, hence
 * `/app/node_modules/lib-entry/index.js`, which `groupOf` turns into `lib-entry`. That one module
 * holds the whole code, so its share is the chunk's full gzipped size.
 */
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
  // `lazy.js` and `lazy.css` are present in the build, so their absence from the path shows they
  // were not followed rather than not found. `entry.css` is reachable twice, from the page's link
  // and from the entry chunk's imported sheets.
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
    // Sorted because files come in the order they are visited. `entry.css` must appear once
    // despite its two routes, or its bytes would count double.
    expect(path.files.map((f) => f.fileName).sort()).toEqual(['assets/entry.css', 'assets/entry.js', 'assets/shared.css', 'assets/shared.js'])
    expect(path.total).toBe(path.js + path.css)
    expect(path.js).toBe(path.files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0))
  })

  it('shares each chunk out among its modules', () => {
    const path = criticalPath(outputs)
    const entry = path.files.find((f) => f.fileName === 'assets/entry.js')!
    expect(entry.modules.reduce((n, m) => n + m.gzip, 0)).toBeCloseTo(entry.gzip)
    // Heaviest first, so this order holds only while the entry's code gzips larger than the shared
    // chunk's. Style sheets carry no modules and add no group.
    expect(byGroup(path.files).map(([g]) => g)).toEqual(['lib-entry', 'lib-shared'])
  })

  it('counts the code written into the page, each element gzipped on its own', () => {
    const script = 'window.early = function () { return document.title };'.repeat(4)
    const style = 'html{background:#fff}'
    // The new page replaces `outputs[0]` instead of joining it: outputs are looked up by file
    // name, and of two `index.html` entries the later would win.
    const page = asset('index.html', `<style>${style}</style><script>${script}</script>${String((outputs[0] as { source: string }).source)}`)
    const path = criticalPath([page, ...outputs.slice(1)])
    const inline = path.files.filter((f) => f.inline)
    expect(inline.map((f) => [f.fileName, f.kind, f.gzip])).toEqual([
      ['index.html <style> #1', 'css', gzipSize(style)],
      ['index.html <script> #1', 'js', gzipSize(script)],
    ])
    const linkedOnly = criticalPath(outputs)
    // Exact equality works because each element is gzipped alone; compressed together, they would
    // share repeated text and the sizes would not add up.
    expect(path.total).toBe(linkedOnly.total + gzipSize(style) + gzipSize(script))
    expect(byGroup(path.files)).toContainEqual(['inline in the page', gzipSize(script)])
  })

  it('puts over the budget a page whose linked files alone keep within it', () => {
    // Must not exceed the budget by more than one byte, since `randomBytes` below refuses a
    // negative size.
    const linked = criticalPath(outputs).total
    // random bytes do not compress: written out, they gzip to more than the room left
    const filler = randomBytes(CRITICAL_PATH_BUDGET - linked + 1).toString('base64')
    const page = asset('index.html', `<script>window.filler = "${filler}"</script>${String((outputs[0] as { source: string }).source)}`)
    expect(linked).toBeLessThanOrEqual(CRITICAL_PATH_BUDGET)
    expect(criticalPath([page, ...outputs.slice(1)]).total).toBeGreaterThan(CRITICAL_PATH_BUDGET)
  })

  it('refuses a build without its page', () => {
    // `slice(1)` drops the page, which stands first in the list.
    expect(() => criticalPath(outputs.slice(1))).toThrow('index.html')
  })
})

describe('groupOf', () => {
  // The pnpm row pins the greedy match: the last `node_modules` names the package, so the result
  // is `qs`, not `.pnpm`. The Vue row keeps two folder levels and drops the file, while `main.ts`,
  // directly under `src`, loses only its extension.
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
