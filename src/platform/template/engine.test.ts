// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTemplateEngine } from './engine'
import { TemplateError } from './errors'
import { buildViews, FIXTURES, type BuiltViews } from './testing/build-views'
import type { ViewLoader } from './types'

/**
 * Filled once by beforeAll and shared by the cases; read it inside a case, as it is still
 * undefined while the describe blocks are collected.
 */
let built: BuiltViews
beforeAll(async () => {
  built = await buildViews(FIXTURES)
})
afterAll(() => built.remove())

const footer = { success: true, ordervo: { id: 3 }, note: 'n' }

/** The build's loader of a view, counting its imports. */
function counted(name: string): { loader: ViewLoader; calls: () => number } {
  let calls = 0
  return {
    loader: () => {
      calls++
      return built.views[name]()
    },
    calls: () => calls,
  }
}

describe('load, render and renderSync', () => {
  it('renders a view only once it is loaded', async () => {
    const t = createTemplateEngine({ views: built.views })
    // renderSync cannot wait for an import, so a known view that is not loaded is an error rather
    // than an empty string.
    expect(() => t.renderSync('footerTmpl', footer)).toThrow(
      'template footerTmpl: not loaded yet: await template.load("footerTmpl") or use template.render',
    )
    await t.load('footerTmpl')
    expect(t.renderSync('footerTmpl', footer)).toBe('<div class="footer" data-oid=3>n</div>\n')
  })

  it('render loads the view itself', async () => {
    const t = createTemplateEngine({ views: built.views })
    expect(await t.render('footerTmpl', footer)).toBe('<div class="footer" data-oid=3>n</div>\n')
    // Needs no load of its own, since the render above left the view in the engine; with success
    // false only the line break remains.
    expect(t.renderSync('footerTmpl', { success: false })).toBe('\n')
  })

  it('imports a view once, however many callers ask at the same time', async () => {
    const { loader, calls } = counted('footerTmpl')
    const t = createTemplateEngine({ views: { footerTmpl: loader } })
    // The three calls start before the import settles and share its pending promise; the load
    // after them finds the view already loaded. Hence one import for four requests.
    const outs = await Promise.all([t.render('footerTmpl', footer), t.load('footerTmpl'), t.render('footerTmpl', {})])
    await t.load('footerTmpl')
    expect(calls()).toBe(1)
    expect(outs[0]).toContain('data-oid=3')
    expect(outs[2]).toBe('\n')
  })

  // The last three names are found on plain objects through the prototype, so a mere lookup in
  // views would accept them; has counts own properties only. The async methods reject, while
  // renderSync throws.
  it.each(['missingTmpl', '__proto__', 'constructor', 'toString'])('refuses the unknown view %s', async (name) => {
    const t = createTemplateEngine({ views: built.views })
    expect(t.has(name)).toBe(false)
    await expect(t.render(name, {})).rejects.toThrow(`template ${name}: no such view`)
    await expect(t.load(name)).rejects.toBeInstanceOf(TemplateError)
    expect(() => t.renderSync(name, {})).toThrow(`template ${name}: no such view`)
  })

  it('reports a view that could not be loaded, and loads it when asked again', async () => {
    let attempts = 0
    const t = createTemplateEngine({
      views: {
        // The first attempt rejects and the second imports the real view. It gets that far only
        // because a failed load is dropped from the engine's pending imports.
        footerTmpl: () => (++attempts === 1 ? Promise.reject(new Error('network down')) : built.views.footerTmpl()),
      },
    })
    await expect(t.render('footerTmpl', footer)).rejects.toThrow('template footerTmpl: could not be loaded: network down')
    expect(await t.render('footerTmpl', footer)).toContain('data-oid=3')
  })

  it('refuses a module that is not a compiled view', async () => {
    const t = createTemplateEngine({ views: { oddTmpl: async () => ({ default: {} as never }) } })
    await expect(t.load('oddTmpl')).rejects.toThrow('template oddTmpl: the view module is not a compiled view')
  })

  it('gives built views the helpers registered on the engine, at render time', async () => {
    const t = createTemplateEngine({ views: built.views })
    await t.load('orderLsTmpl')
    // Registered after the load and still found by the render, so the amount 2 prints as ¥2.
    t.helper('$money', (v: number) => `¥${v}`)
    expect(t.renderSync('orderLsTmpl', { list: [{ id: 1, totalAmount: 2 }] })).toContain('订单金额：¥2元')
  })
})
