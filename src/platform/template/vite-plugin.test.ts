// @vitest-environment node
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from 'vite'
import { createTemplateEngine } from './engine'
import { buildViews, FIXTURES, ROOT, type BuiltViews } from './testing/build-views'
import type { CompiledViewModule, ViewLoaders } from './types'
import { VIRTUAL_ID, listViews, viewModuleCode, viewTemplates } from './vite-plugin'

/**
 * The two orders differ where the rendered markup should: a name that needs escaping, a picture
 * address that is set or empty, a whole and a fractional amount, and a status given as a number or
 * as a string.
 */
const orders = {
  success: true,
  list: [
    { id: 7, orderSn: 'S7', imgUrl: 'http://img/a.jpg', goodsName: '苹果 <红>', totalAmount: 12.5, status: 1 },
    { id: 8, orderSn: 'S8', imgUrl: '', goodsName: '梨', totalAmount: 3, status: '4' },
  ],
}

describe('the build', () => {
  let built: BuiltViews
  // One build serves all tests of this group. Its folder has to stay until they are done, since
  // each view's chunk is read from it only when that view is first loaded.
  beforeAll(async () => {
    built = await buildViews(FIXTURES)
  })
  afterAll(() => built.remove())

  it('writes one lazy chunk per view and keeps template text out of the map', () => {
    expect(Object.keys(built.views).sort()).toEqual(['footerTmpl', 'orderLsTmpl', 'throwingTmpl'])
    const chunks = built.files.filter((f) => f !== 'views.js')
    for (const name of Object.keys(built.views)) expect(chunks.filter((f) => f.includes(name))).toHaveLength(1)
    // The Chinese text is what orderLsTmpl shows for an empty list, so finding it in the entry
    // would mean that the view had been bundled into the map instead of staying behind its dynamic
    // import.
    const map = readFileSync(join(built.outDir, 'views.js'), 'utf8')
    expect(map).not.toContain('没有相关订单')
    expect(map).not.toContain('<%')
  })

  it('writes compiled code, not template text, into the chunks', () => {
    for (const file of built.files) expect(readFileSync(join(built.outDir, file), 'utf8')).not.toContain('<%')
  })

  it('gives views that render through the engine, minified as they ship', async () => {
    const t = createTemplateEngine({ views: built.views })
    t.helper('$money', (v: number) => v.toFixed(2))
    const out = await t.render('orderLsTmpl', orders)
    expect(out).toContain('<li id="orderId_7" data-id="7">')
    expect(out).toContain('苹果 &lt;红&gt;')
    expect(out).toContain('data-source="http://img/a.jpg_180x180"')
    expect(out).toContain('data-source="./static/images/probs.png"')
    expect(out).toContain('订单金额：12.50元')
    expect(out.match(/立即支付/g)).toHaveLength(1)
    expect(await t.render('orderLsTmpl', { list: [] })).toContain('没有相关订单')
    // The quote in the id comes out as it is while the note is escaped, so this one line covers
    // both the raw and the escaping printer after minification.
    expect(await t.render('footerTmpl', { success: true, ordervo: { id: '5"x' }, note: '<n>' })).toContain(
      'data-oid=5"x>&lt;n&gt;',
    )
  })

  it('keeps the template line of a failure in the minified debug form', async () => {
    const t = createTemplateEngine({ views: built.views })
    // The helper throws on every call because a failing view runs twice: toRender takes the reason
    // from the fast run and the line from the debug run, which has to fail as well to give one.
    t.helper('$explode', () => {
      throw new Error('x is not a function')
    })
    await expect(t.render('throwingTmpl', { title: 't' })).rejects.toThrow(
      'template throwingTmpl: line 3: x is not a function',
    )
  })

  it('fails on a template that does not compile, naming the view and the line', async () => {
    // The plugin's load hook turns the TemplateError into a build error, so build() rejects before
    // anything is imported.
    await expect(buildViews(`${FIXTURES}/broken`)).rejects.toThrow(/template brokenTmpl: line 2: /)
  })

  it('builds an empty or missing folder of views', async () => {
    const emptyDir = mkdtempSync(join(tmpdir(), 'no-views-'))
    // The temporary folder is an absolute path, which resolve() in the plugin keeps as it is; the
    // other path is taken from the project root and does not exist. listViews gives an empty list
    // for both, and the map becomes an empty object.
    for (const dir of [emptyDir, `${FIXTURES}/none`]) {
      const empty = await buildViews(dir)
      expect(empty.views).toEqual({})
      empty.remove()
    }
    rmSync(emptyDir, { recursive: true, force: true })
  })
})

describe('view modules', () => {
  it('lists only <name>.html files', () => {
    // The folder also holds the broken subfolder used above; its name has no .html ending, so it
    // is not listed.
    expect(listViews(join(ROOT, FIXTURES))).toEqual(['footerTmpl', 'orderLsTmpl', 'throwingTmpl'])
  })

  it('are loadable as they are written, unminified', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'view-module-'))
    try {
      // The .mjs ending makes Node read the file as an ES module, with no package.json beside it
      // to say so.
      const file = join(dir, 'footerTmpl.mjs')
      writeFileSync(file, viewModuleCode(readFileSync(join(ROOT, FIXTURES, 'footerTmpl.html'), 'utf8'), 'footerTmpl'))
      const mod = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default: CompiledViewModule }
      expect(mod.default.view).toBe('footerTmpl')
      const t = createTemplateEngine({ views: { footerTmpl: async () => mod } })
      expect(await t.render('footerTmpl', { success: false })).toBe('\n')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the dev server', () => {
  it('serves the map and the views', async () => {
    // Middleware mode opens no port of its own, and hot reload and file watching are off, so only
    // module loading is at work. The lazy imports in the map pass through the plugin's load hook
    // too.
    const server = await createServer({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      plugins: [viewTemplates({ dir: FIXTURES })],
      server: { middlewareMode: true, hmr: false, watch: null },
    })
    try {
      const mod = (await server.ssrLoadModule(VIRTUAL_ID)) as { default: ViewLoaders }
      const t = createTemplateEngine({ views: mod.default })
      t.helper('$money', (v: number) => v.toFixed(2))
      expect(await t.render('orderLsTmpl', orders)).toContain('订单号：S8')
    } finally {
      await server.close()
    }
  })
})
