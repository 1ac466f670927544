import type { Components } from './components'
import { hideLoadingMask, showLoadingMask } from './dialogs'
import { withViewSuffix } from './hash'
import { runScripts, type ScriptFailure } from './scripts'
import { scroller } from './scroller'
import type { FetchHtml } from './types'

export interface LoaderDeps {
  fetchHtml: () => FetchHtml
  resolveUrl: () => (url: string) => string
  viewSuffix: () => string
  showPageLoading: () => boolean
  components: Components
  onScriptError: ScriptFailure
}

const LOADING_DELAY_MS = 150

/** Elements the framework inserted (client pages' own section elements are never removed by it). */
const owned = new WeakSet<Element>()

export const isOwned = (el: Element): boolean => owned.has(el)

export function isCached(el: Element): boolean {
  return el.getAttribute('data-cache') === 'true'
}

function freeId(tag: string, role: string): string {
  const taken = document.getElementById(tag)
  return taken && !owned.has(taken) ? `${tag}_${role}` : tag
}

/** The page's root element, or a wrapper when the markup has none of the right kind. */
export function buildElement(html: string, tag: string, role: 'section' | 'modal'): HTMLElement {
  const holder = document.createElement('template')
  holder.innerHTML = html
  const roots = holder.content.children
  const only = roots.length === 1 ? (roots[0] as HTMLElement) : null
  const fits = only && (role === 'modal' || only.tagName === 'SECTION' || only.getAttribute('data-role') === 'section')
  let el: HTMLElement
  if (fits && only) el = only
  else {
    el = document.createElement(role === 'section' ? 'section' : 'div')
    el.append(holder.content)
  }
  // a server page named like a client page ("index.jspx") must not take the client page's id
  if (!el.id) el.id = freeId(tag, role)
  if (!el.hasAttribute('data-role')) el.setAttribute('data-role', role)
  return el
}

export interface PageHooks {
  beforeInsert?: (el: HTMLElement) => void
  /** The page is in the document; its scripts run next. */
  beforeScripts?: (el: HTMLElement) => void
}

/**
 * Fetches a server page, inserts it into `container` and runs its scripts once, in document order.
 * Null when the page came back empty (a failed fetch has already been reported by fetch-HTML).
 */
export async function loadPage(deps: LoaderDeps, url: string, tag: string, role: 'section' | 'modal',
  container: HTMLElement, hooks: PageHooks = {}): Promise<HTMLElement | null> {
  // a page that arrives at once opens without a flash of the loading mask
  let masked = false
  const timer = deps.showPageLoading() ? setTimeout(() => {
    masked = true
    showLoadingMask()
  }, LOADING_DELAY_MS) : undefined
  let markup
  try {
    markup = await deps.fetchHtml()(withViewSuffix(url, deps.viewSuffix()))
  } catch (error) {
    // a replacement fetch-HTML that rejects must not leave the stack half-opened
    console.warn('[sections] fetch failed', url, error)
    markup = { html: '', scripts: [] }
  } finally {
    clearTimeout(timer)
    if (masked) hideLoadingMask()
  }
  if (!markup.html.trim() && !markup.scripts.length) return null
  const el = buildElement(markup.html, tag, role)
  hooks.beforeInsert?.(el)
  owned.add(el)
  container.appendChild(el)
  deps.components.setup(el)
  el.querySelectorAll<HTMLElement>('[data-pulltorefresh], [data-infinite]').forEach((area) => scroller(area))
  hooks.beforeScripts?.(el)
  await runScripts(markup.scripts, deps.onScriptError, deps.resolveUrl())
  return el
}

/** Removes a framework element with its components and the DOM library's data and handlers. */
export function destroy(el: HTMLElement, components: Components): void {
  components.teardown(el)
  const jq = (window as unknown as { jQuery?: { cleanData?: (els: ArrayLike<Element>) => void } }).jQuery
  jq?.cleanData?.([el, ...Array.from(el.getElementsByTagName('*'))])
  el.remove()
}
