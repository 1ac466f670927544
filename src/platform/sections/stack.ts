import { showSectionArticle } from './articles'
import { afterAnimation, byTarget } from './dom'
import { emit } from './events'
import { findBackIndex, parseHash, samePlace } from './hash'
import { destroy, isCached, isOwned, loadPage, type LoaderDeps } from './loader'
import type { Modals } from './modals'
import { hasScheme } from './page-address'
import { ACTIVE_CLASS, type SectionHistoryRecord } from './types'
import { markTabs } from './views'

/**
 * Moves focus into a section just shown, unless it is there already: the control that opened it is now
 * hidden, and a keyboard or screen-reader user goes on reading from the new page's top. The page's own
 * script may focus a field of its own on `sectionshow`, which comes after.
 */
function takeFocus(el: HTMLElement): void {
  if (el.contains(document.activeElement)) return
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

export interface StackDeps extends LoaderDeps {
  container: () => HTMLElement
  /** The live history array (read each time: it may be replaced). */
  history: () => SectionHistoryRecord[]
  homeId: () => string
  modals: Modals
  clientPages: Map<string, (record: SectionHistoryRecord) => void>
}

const SECTION = '[data-role="section"], section'

/** A name without a scheme or a host of its own ("toSellSection.jspx?target=x", "/imSingleChat"). */
const isPlainName = (url: string): boolean => !hasScheme(url.trim()) && !url.trim().startsWith('//')

/**
 * The section stack: the history's records and their section elements, kept in step with the browser's
 * history through the address fragment.
 */
export function createStack(deps: StackDeps) {
  const elements = new WeakMap<SectionHistoryRecord, HTMLElement>()
  const pending = new Set<string>()

  const here = () => parseHash(location.hash, location.pathname, deps.homeId())

  function elementOf(record: SectionHistoryRecord): HTMLElement | null {
    const el = elements.get(record)
    if (el) return el
    const found = document.getElementById(record.tag)
    return found && deps.container().contains(found) ? found : null
  }

  function activeSection(): HTMLElement | null {
    for (const el of Array.from(deps.container().children)) {
      if (el.matches(SECTION) && el.classList.contains(ACTIVE_CLASS)) return el as HTMLElement
    }
    return null
  }

  /** Shows `el` as the one active section; `back` tells the animation which way the stack moves. */
  function activate(el: HTMLElement, record: SectionHistoryRecord, back: boolean): void {
    const prev = activeSection()
    if (!el.isConnected) deps.container().appendChild(el)
    if (prev && prev !== el) {
      prev.classList.remove(ACTIVE_CLASS)
      if (!back) animate(prev, 'hv-cover')
      emit(prev, 'sectionhide')
    }
    for (const other of Array.from(deps.container().children)) {
      if (other !== el && other.classList.contains(ACTIVE_CLASS) && other.matches(SECTION)) other.classList.remove(ACTIVE_CLASS)
    }
    el.classList.add(ACTIVE_CLASS)
    if (prev !== el) animate(el, back ? 'hv-uncover' : 'hv-enter')
    markTabs(el)
    if (prev !== el) takeFocus(el)
    emit(el, 'sectionshow', record)
    showSectionArticle(el, isOwned(el))
  }

  function animate(el: HTMLElement, name: string): void {
    el.classList.add(name)
    afterAnimation(() => el.classList.remove(name))
  }

  function push(record: SectionHistoryRecord, el: HTMLElement | null, addressed: boolean): void {
    const history = deps.history()
    history.unshift(record)
    if (el) elements.set(record, el)
    if (addressed) window.history.pushState(window.history.state, '', `#${record.hash}`)
  }

  function referenced(el: HTMLElement): boolean {
    return deps.history().some((r) => elements.get(r) === el)
  }

  /** A section element of the same id on the stack steps out of the document until it is shown again. */
  function makeRoomFor(tag: string): void {
    const existing = document.getElementById(tag)
    if (!existing || !isOwned(existing) || !deps.container().contains(existing)) return
    if (referenced(existing)) existing.remove()
    else destroy(existing, deps.components)
  }

  /** Opens a server page (or "#id" of a section in the container) on top of the stack. */
  async function open(asked: string, addressed = true): Promise<void> {
    if (asked.startsWith('#')) {
      const el = byTarget(asked)
      if (!el) return
      const record = parseHash(el.id, '', deps.homeId())
      activate(el, record, false)
      return push(record, el, addressed)
    }
    // a client page ("imSingleChat?username=…") loads nothing: a plain name of one shows it
    const named = parseHash(asked, '', deps.homeId())
    const clientPage = isPlainName(asked) ? deps.clientPages.get(named.tag) : undefined
    if (clientPage) return clientPage(named)
    const url = deps.admit(asked)
    if (url === null) return
    const record = parseHash(url, '', deps.homeId())
    const cached = document.getElementById(record.tag)
    if (cached && isOwned(cached) && isCached(cached) && cached.dataset.hvHash === record.hash) {
      activate(cached, record, false)
      return push(record, cached, addressed)
    }
    if (pending.has(url)) return
    pending.add(url)
    try {
      const el = await loadPage(deps, url, record.tag, 'section', deps.container(), {
        beforeInsert(page) {
          makeRoomFor(page.id)
          page.dataset.hvHash = record.hash
        },
        // the page's scripts find their own record on top and their address in the location
        beforeScripts(page) {
          record.tag = page.id
          push(record, page, addressed)
        },
      })
      if (!el) return
      // stepped back while its scripts were still loading: it is no longer wanted
      if (!deps.history().includes(record)) return destroy(el, deps.components)
      deps.modals.closeAll()
      activate(el, record, false)
    } finally {
      pending.delete(url)
    }
  }

  /** Drops the records above `index` and shows the one at `index`. */
  function walkBackTo(index: number): void {
    const history = deps.history()
    const left = history.splice(0, index)
    const target = history[0]
    const targetEl = target ? elementOf(target) : null
    const top = left[0] ? elementOf(left[0]) : null
    // an older section of the same id comes back: its successor goes at once, so ids stay unique
    if (top && targetEl && top !== targetEl && !targetEl.isConnected && top.id === targetEl.id) top.remove()
    if (targetEl) activate(targetEl, target, true)
    else if (top) {
      // a client page the router is about to show: it marks itself active
      top.classList.remove(ACTIVE_CLASS)
      emit(top, 'sectionhide')
    }
    for (const record of left) {
      const el = elements.get(record)
      if (!el || el === targetEl || referenced(el)) continue
      if (el === top) el.classList.add('hv-leave')
      afterAnimation(() => {
        el.classList.remove('hv-leave')
        if (referenced(el)) return
        if (isCached(el) && el.isConnected) return
        destroy(el, deps.components)
      })
    }
  }

  return {
    open,
    activeSection,
    elementOf,
    /** Closes the top modal, or steps back one record and lets the browser follow. */
    back(): boolean {
      if (deps.modals.closeAll()) return true
      const history = deps.history()
      // a client page recorded twice in a row (each time the router showed it) has no browser entry between
      while (history.length > 1 && history[0].hash === '' && samePlace(history[0], history[1])) history.shift()
      if (history.length < 2) return false
      walkBackTo(1)
      window.history.back()
      return true
    },
    /** The browser moved through its history: follow it. */
    onPopState(): void {
      deps.modals.closeAll()
      const to = here()
      const history = deps.history()
      if (history[0] && samePlace(history[0], to)) return
      const index = findBackIndex(history, to)
      if (index > 0) walkBackTo(index)
      else if (to.hash) {
        // an address set from outside (another window, a typed fragment) that names no server page:
        // the browser steps back to the one the stack shows
        if (deps.admit(to.hash) === null) window.history.back()
        else void open(to.hash, false)
      }
    },
    /** Removes every section the framework inserted. */
    clear(): void {
      for (const el of Array.from(deps.container().children)) {
        if (isOwned(el)) destroy(el as HTMLElement, deps.components)
      }
    },
  }
}

export type Stack = ReturnType<typeof createStack>
