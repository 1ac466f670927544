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
  /** The address to load for `url`, or null (refused and logged) when it is not a page of the platform's server. */
  admit: (url: string) => string | null
  /** The markup that came back is not a page of the kind asked for (an error page, say). */
  onNotAPage: (url: string) => void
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

// what may stand beside a page's root element: the head of a whole document, styles, templates
const BESIDE_ROOT = new Set(['TITLE', 'META', 'LINK', 'STYLE', 'TEMPLATE', 'SCRIPT', 'BASE'])

function isSectionRoot(el: Element): boolean {
  return el.tagName === 'SECTION' || el.getAttribute('data-role') === 'section'
}

/**
 * The page's root element, or null when the markup is not a page of that kind: a section page has one
 * section element as its root, a modal page one modal (or section) element. Anything else (an error page,
 * JSON, loose text) would be stacked without a way back.
 */
export function pageRoot(html: string, tag: string, role: 'section' | 'modal'): HTMLElement | null {
  const holder = document.createElement('template')
  holder.innerHTML = html
  const loose = Array.from(holder.content.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
  const roots = Array.from(holder.content.children).filter((el) => !BESIDE_ROOT.has(el.tagName))
  if (loose || roots.length !== 1) return null
  const el = roots[0] as HTMLElement
  if (!isSectionRoot(el) && !(role === 'modal' && el.getAttribute('data-role') === 'modal')) return null
  // the page's own styles go with it
  el.prepend(...Array.from(holder.content.children).filter((c) => c.tagName === 'STYLE' || (c.tagName === 'LINK' && c.getAttribute('rel') === 'stylesheet')))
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
 * Null when the page came back empty (a failed fetch has already been reported by fetch-HTML) or is not a
 * page of that kind (reported through `onNotAPage`; none of its scripts runs).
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
  const el = pageRoot(markup.html, tag, role)
  if (!el) {
    deps.onNotAPage(url)
    return null
  }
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
