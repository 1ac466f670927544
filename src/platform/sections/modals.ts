/*
 * Opens and closes modal layers, keeping the open ones in a list ordered from oldest to top. A
 * request either names an element of the page by "#id" or goes through admission, a check for an
 * element already there, and a page load. Both ways end in the same show and hide steps, which
 * keep the list, the focus traps and the CSS classes in step.
 */
import { afterAnimation, byTarget } from './dom'
import { emit } from './events'
import { trapFocus, type FocusTrap } from './focus-trap'
import { parseHash } from './hash'
import { destroy, isCached, isOwned, loadPage, type LoaderDeps } from './loader'
import { ACTIVE_CLASS } from './types'
import { markTabs } from './views'

/** Modal layers over the current section: server pages or elements of the current page. */
export function createModals(deps: LoaderDeps, container: () => HTMLElement) {
  // The last entry is the top modal, the one `close()` takes when no target is given.
  const open: HTMLElement[] = []
  // Admitted addresses still loading; a second request for the same one is dropped, so it is not
  // inserted twice.
  const pending = new Set<string>()
  const traps = new WeakMap<HTMLElement, FocusTrap>()

  function show(el: HTMLElement): void {
    if (!el.isConnected) container().appendChild(el)
    el.classList.add('hv-modal', ACTIVE_CLASS)
    el.classList.remove('hv-modal--leave')
    open.push(el)
    labelModal(el)
    markTabs(el)
    // The trap needs the element connected and, to take focus, visible, so this follows the
    // insertion and the active class.
    traps.set(el, trapFocus(el))
    emit(el, 'modalshow')
  }

  function hide(el: HTMLElement): void {
    const at = open.indexOf(el)
    if (at >= 0) open.splice(at, 1)
    traps.get(el)?.release()
    traps.delete(el)
    el.classList.remove(ACTIVE_CLASS)
    el.classList.add('hv-modal--leave')
    emit(el, 'modalhide')
    afterAnimation(() => {
      // The modal may have been shown again while its leave animation ran; it must then stay.
      if (el.classList.contains(ACTIVE_CLASS)) return
      el.classList.remove('hv-modal--leave')
      // Elements that belong to the page itself are only hidden, never removed.
      if (isOwned(el) && !isCached(el)) destroy(el, deps.components)
    })
  }

  /** Opens the modal, or closes it when it is the one open (the same link closes what it opened). */
  async function toggle(asked: string): Promise<void> {
    if (asked.startsWith('#')) {
      const el = byTarget(asked)
      if (!el) return console.warn('[sections] no modal element', asked)
      if (open.includes(el)) hide(el)
      else show(el)
      return
    }
    const target = deps.admit(asked)
    if (target === null) return
    const record = parseHash(target)
    const existing = document.getElementById(record.tag)
    if (existing && open.includes(existing)) return hide(existing)
    if (existing && isOwned(existing)) {
      // A cached page is reused only for the same fragment: one loaded with "?id=1" is destroyed
      // and fetched anew for "?id=2".
      if (isCached(existing) && existing.dataset.hvHash === record.hash) return show(existing)
      destroy(existing, deps.components)
    }
    if (pending.has(target)) return
    pending.add(target)
    try {
      const el = await loadPage(deps, target, record.tag, 'modal', container(), {
        // Stored before the page's scripts run, and compared on the next request for this tag.
        beforeInsert: (page) => void (page.dataset.hvHash = record.hash),
      })
      // `loadPage` resolves after the page's scripts have finished, so they run before the modal
      // is shown and before `modalshow`.
      if (el) show(el)
    } finally {
      // Runs after a failed load too; otherwise this address could not be opened again.
      pending.delete(target)
    }
  }

  return {
    toggle,
    /** Closes the modal named (or the top one); false when none was open. */
    close(target?: string): boolean {
      const el = target ? byTarget(target.startsWith('#') ? target : parseHash(target).tag) : open[open.length - 1]
      if (!el || !open.includes(el)) return false
      hide(el)
      return true
    },
    closeAll(): boolean {
      const any = open.length > 0
      // `hide` splices `open`, so the loop walks a copy, top modal first.
      for (const el of [...open].reverse()) hide(el)
      return any
    },
    isOpen: (el: Element) => open.includes(el as HTMLElement),
  }
}

export type Modals = ReturnType<typeof createModals>

/** A modal is a dialog over the page, named by its own heading when it has one. */
function labelModal(el: HTMLElement): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const heading = el.querySelector<HTMLElement>('h1, h2, .hv-header__title')
  if (!heading) return
  // `aria-labelledby` refers to an id, so a heading without one gets it from the modal:
  // "cityModal" gives "cityModal__title".
  if (!heading.id) heading.id = `${el.id || 'hv-modal'}__title`
  el.setAttribute('aria-labelledby', heading.id)
}
