/*
 * Turns template text, or the loaders of built views, into render functions that share the helpers
 * of one engine. A view goes from views, through loading while its import runs, to loaded once its
 * module is accepted. load drives these steps, and render awaits it before calling renderSync,
 * which by itself needs an earlier load. compile bypasses the maps and returns its function
 * directly.
 */
import { TemplateError, reasonOf } from './errors'
import type { CompiledViewModule, Helper, Render, TemplateEngine, TemplateEngineOptions } from './types'
import { compileTemplate, toRender } from './view'

/**
 * A $ followed by any number of identifier characters, so a registered name can be written as a
 * plain identifier in a template.
 */
const HELPER_NAME = /^\$[\p{ID_Continue}$]*$/u

function isViewModule(value: unknown): value is CompiledViewModule {
  const m = value as Partial<CompiledViewModule> | null
  return !!m && typeof m.render === 'function' && typeof m.debug === 'function'
}

export function createTemplateEngine(options: TemplateEngineOptions = {}): TemplateEngine {
  const views = options.views ?? {}
  // Without a prototype, a lookup finds registered helpers and nothing inherited.
  const helpers: Record<string, Helper> = Object.create(null)
  const loaded = new Map<string, Render>()
  // One import per view even when several callers ask at once.
  const loading = new Map<string, Promise<void>>()

  const has = (name: string) => typeof name === 'string' && Object.prototype.hasOwnProperty.call(views, name)

  function load(name: string): Promise<void> {
    if (loaded.has(name)) return Promise.resolve()
    if (!has(name)) return Promise.reject(new TemplateError(String(name), undefined, 'no such view'))
    let pending = loading.get(name)
    if (!pending) {
      pending = views[name]().then(
        (mod) => {
          const compiled: unknown = mod?.default
          if (!isViewModule(compiled)) throw new TemplateError(name, undefined, 'the view module is not a compiled view')
          loaded.set(name, toRender(name, compiled.render, () => compiled.debug, helpers))
        },
        (error: unknown) => {
          throw new TemplateError(name, undefined, `could not be loaded: ${reasonOf(error)}`, { cause: error })
        },
      )
      // A failed load may be tried again later (the chunk may come over a network).
      pending.catch(() => loading.delete(name))
      // The catch above runs its callback later than this line, so the entry is there to delete.
      // Callers still get the rejection from pending itself.
      loading.set(name, pending)
    }
    return pending
  }

  function renderSync(name: string, record?: object | null): string {
    const render = loaded.get(name)
    if (render) return render(record)
    if (!has(name)) throw new TemplateError(String(name), undefined, 'no such view')
    throw new TemplateError(name, undefined, `not loaded yet: await template.load("${name}") or use template.render`)
  }

  return {
    compile: (text, name = 'anonymous') => compileTemplate(text, name, helpers),
    async render(name, record) {
      await load(name)
      // load resolves only after the view is in loaded, so this call finds it.
      return renderSync(name, record)
    },
    renderSync,
    load,
    helper(name, fn) {
      if (typeof name !== 'string' || !HELPER_NAME.test(name)) {
        throw new TypeError(`template helper name must begin with "$": ${String(name)}`)
      }
      if (typeof fn !== 'function') throw new TypeError(`template helper ${name} must be a function`)
      helpers[name] = fn
    },
    has,
  }
}
