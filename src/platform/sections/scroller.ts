/*
 * Gives an element pull-to-refresh and infinite loading, with one set of listeners and state per
 * element. Touches stretch a box at the top, and a release past the trigger starts a refresh;
 * scrolling near the end starts a load below. Both hand out a done callback, and the matching flag
 * blocks a second start until it is called. A finished refresh also restarts infinite loading.
 */
import { h } from './dom'
import { emit } from './events'
import { TEXTS } from './texts'
import type { ScrollerHandle, ScrollerOptions } from './types'

const PULL_TRIGGER = 50
const PULL_MAX = 100

/**
 * Weak keys: an entry does not keep a removed element alive.
 */
const scrollers = new WeakMap<HTMLElement, ScrollerHandle & { setOptions(o: ScrollerOptions): void }>()

/** The scroller already made for `el`, if any. */
export function scrollerOf(el: HTMLElement): ScrollerHandle | undefined {
  return scrollers.get(el)
}

/**
 * The scroll area of an article (or `[data-scroll]` element), with pull-to-refresh and infinite loading
 * when asked for: by callbacks here, or by `data-pulltorefresh` / `data-infinite` on the element, which
 * then announces `pulltorefresh` / `infinite` with `detail.done`.
 */
export function scroller(el: HTMLElement, options: ScrollerOptions = {}): ScrollerHandle {
  const existing = scrollers.get(el)
  if (existing) {
    existing.setOptions(options)
    return existing
  }
  let opts = options
  let refreshing = false
  let loading = false
  let noMore = false
  // -1 means no pull is being followed.
  let startY = -1
  let pull = 0
  const pullBox = h('div', 'hv-pull')
  const pullText = pullBox.appendChild(h('span', 'hv-pull__text'))
  const footer = h('div', 'hv-infinite')
  el.classList.add('hv-scroll')

  // Read on every use, so options or attributes set later take effect.
  const wantsPull = () => !!opts.onRefresh || el.hasAttribute('data-pulltorefresh')
  const wantsInfinite = () => !!opts.onInfinite || el.hasAttribute('data-infinite')

  function setPull(px: number, text: string): void {
    pull = px
    // The box enters the area at the first pull, and again if the page has replaced the content.
    if (!pullBox.isConnected) el.prepend(pullBox)
    pullBox.style.height = `${px}px`
    pullText.textContent = px > 0 ? text : ''
  }

  function onTouchStart(e: TouchEvent): void {
    startY = !refreshing && wantsPull() && el.scrollTop <= 0 ? e.touches[0].clientY : -1
  }
  function onTouchMove(e: TouchEvent): void {
    if (startY < 0) return
    const dy = e.touches[0].clientY - startY
    // Moving back to the start collapses the box, so a release there refreshes nothing.
    if (dy <= 0 || el.scrollTop > 0) return setPull(0, '')
    e.preventDefault()
    // Half the finger's travel: 60px gives 30, 100px gives 50 and arms the refresh, 300px is
    // capped at 100.
    const px = Math.min(dy * 0.5, PULL_MAX)
    setPull(px, px >= PULL_TRIGGER ? TEXTS.pullRelease : TEXTS.pullDown)
  }
  function onTouchEnd(): void {
    if (startY < 0) return
    startY = -1
    if (pull >= PULL_TRIGGER) triggerRefresh()
    else setPull(0, '')
  }

  function triggerRefresh(): void {
    if (refreshing) return
    refreshing = true
    setPull(PULL_TRIGGER, TEXTS.refreshing)
    const done = () => finishRefresh()
    emit(el, 'pulltorefresh', { done })
    opts.onRefresh?.(done)
  }
  function finishRefresh(): void {
    if (!refreshing) return
    refreshing = false
    setPull(0, '')
    resetInfinite()
  }

  // page scripts may append rows after the footer: it is put last again, but not moved when it is last
  // already, as a move takes it out and in again in the task that adds the rows
  function showFooter(text: string): void {
    if (el.lastChild !== footer) el.appendChild(footer)
    if (footer.textContent !== text) footer.textContent = text
  }
  function checkInfinite(): void {
    if (loading || noMore || refreshing || !wantsInfinite() || !el.isConnected) return
    // With 1000 high, scrolled 500 and 440 visible, 60 remain, which is within the default 80.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > (opts.infiniteDistance ?? 80)) return
    // Set before the page is told, since done may be called synchronously and must find the load
    // already begun.
    loading = true
    showFooter(opts.ownStatus ? '' : TEXTS.loading)
    const done = (last?: boolean) => finishInfinite(last)
    emit(el, 'infinite', { done })
    opts.onInfinite?.(done)
  }
  function finishInfinite(last = false): void {
    loading = false
    noMore = last
    showFooter(last && !opts.ownStatus ? TEXTS.noMore : '')
    // Checks again for content still too short to scroll. Waiting a frame keeps a synchronous done
    // from recursing.
    if (!last) requestAnimationFrame(checkInfinite)
  }
  function resetInfinite(): void {
    noMore = false
    if (!loading) footer.textContent = ''
    requestAnimationFrame(checkInfinite)
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  // Not passive, because onTouchMove calls preventDefault to hold back native scrolling.
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('touchcancel', onTouchEnd)
  el.addEventListener('scroll', checkInfinite, { passive: true })

  const handle = {
    el,
    refresh: () => requestAnimationFrame(checkInfinite),
    triggerRefresh,
    finishRefresh,
    finishInfinite,
    resetInfinite,
    scrollTo(top: number, animated = true) {
      el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
    },
    setOptions(o: ScrollerOptions) {
      // Options left out of a later call keep their earlier values.
      opts = { ...opts, ...o }
      if (o.onInfinite) handle.refresh()
    },
  }
  scrollers.set(el, handle)
  // An area that asks by attribute gets its first check from a scroll, refresh() or a reset.
  if (opts.onInfinite) handle.refresh()
  return handle
}
