import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { registerTemplateHelpers, type CartStorageKey } from '@/bridge/template-helpers'
import { createTemplateEngine } from '@/platform/template'
import type { Render } from '@/platform/template'

const VIEWS_DIR = resolve(import.meta.dirname, '../../../static/tmpl')

/** The service hotline the views are rendered with. */
export const SERVICE_HOTLINE = '400-000-0000'

/** Renders a view of static/tmpl with the real engine and the app's helpers; the carts are empty unless `stored` holds them. */
export function createViewRenderer(stored: Partial<Record<CartStorageKey, object>> = {}) {
  const engine = createTemplateEngine()
  registerTemplateHelpers((name, fn) => engine.helper(name, fn), { readStored: (key) => (stored[key] ? JSON.stringify(stored[key]) : null) })
  engine.helper('$serviceHotline', () => SERVICE_HOTLINE)
  const compiled = new Map<string, Render>()
  return (name: string, record: object): string => {
    let render = compiled.get(name)
    if (!render) {
      render = engine.compile(readFileSync(resolve(VIEWS_DIR, `${name}.html`), 'utf8'), name)
      compiled.set(name, render)
    }
    return render(record)
  }
}

/** The markup as a document fragment's holder, to query as a user would see it. */
export function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return holder
}

export const HOSTILE = '<img src=x onerror=alert(1)>'

/** Flags and codes that arrive as digit texts: they keep their values so the views still show everything. */
const CODES = new Set(['status', 'deleteStatus', 'isStall', 'isSubSale', 'isSupportSince', 'isSupportDelivery'])

/** Every text of a record (nested too) replaced by `text`; numbers, codes and nulls stay. */
export function withEveryText<T>(value: T, text = HOSTILE): T {
  if (typeof value === 'string') return text as T
  if (Array.isArray(value)) return value.map((v) => withEveryText(v, text)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, CODES.has(k) ? v : withEveryText(v, text)])) as T
  }
  return value
}
