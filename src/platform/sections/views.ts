import { activeArticle, announceArticle } from './articles'
import { byTarget } from './dom'
import { emit } from './events'
import { ACTIVE_CLASS } from './types'

/** Moves the active mark to `el` among its siblings that match `selector`. */
function activateAmong(el: Element, selector: string): Element[] {
  const left: Element[] = []
  for (const sibling of Array.from(el.parentElement?.children ?? [])) {
    if (sibling !== el && sibling.matches(selector) && sibling.classList.contains(ACTIVE_CLASS)) {
      sibling.classList.remove(ACTIVE_CLASS)
      left.push(sibling)
    }
  }
  el.classList.add(ACTIVE_CLASS)
  return left
}

const TAB_LINK = '[data-role="tab"] > [data-toggle="view"]'

/**
 * Gives the tab bars of a page (`data-role="tab"` holding `data-toggle="view"` links) the roles and
 * selected states a screen reader reads; run when a page is shown and after each switch.
 */
export function markTabs(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('[data-role="tab"]').forEach((bar) => bar.setAttribute('role', 'tablist'))
  root.querySelectorAll<HTMLElement>(TAB_LINK).forEach((link) => {
    link.setAttribute('role', 'tab')
    link.setAttribute('aria-selected', String(link.classList.contains(ACTIVE_CLASS)))
    const panel = byTarget(link.getAttribute('href') ?? '')
    if (!panel) return
    link.setAttribute('aria-controls', panel.id)
    panel.setAttribute('role', 'tabpanel')
  })
}

/** Shows the view `#id` in place of its sibling views; the tapped tab button takes the active mark. */
export function showView(target: string, link?: HTMLElement): void {
  const view = byTarget(target)
  if (!view) return
  if (link) activateAmong(link, '[data-toggle="view"], [data-role="tab"]')
  if (link?.matches(TAB_LINK) && link.parentElement) markTabs(link.parentElement.parentElement ?? link.parentElement)
  if (view.classList.contains(ACTIVE_CLASS) && !link) return
  for (const left of activateAmong(view, '[data-role="view"], [data-role="article"]')) {
    const article = left.matches('[data-role="article"]') ? left : activeArticle(left)
    if (article) emit(article, 'articlehide')
  }
  emit(view, 'viewshow')
  const article = view.matches('[data-role="article"]') ? view : activeArticle(view) ?? view.querySelector<HTMLElement>('[data-role="article"]')
  if (article) {
    article.classList.add(ACTIVE_CLASS)
    announceArticle(article)
  }
}

function isOpen(el: HTMLElement): boolean {
  return !el.hidden && getComputedStyle(el).display !== 'none'
}

function setOpen(el: HTMLElement, open: boolean, link?: HTMLElement): void {
  el.hidden = !open
  // an inline display wins over page styles that hide or show the list by themselves
  el.style.display = open ? '' : 'none'
  if (open && getComputedStyle(el).display === 'none') el.style.display = 'block'
  el.classList.toggle(ACTIVE_CLASS, open)
  link?.classList.toggle(ACTIVE_CLASS, open)
  emit(el, open ? 'accordionshow' : 'accordionhide')
}

/**
 * Opens or closes the collapsible list `#id`. With `exclusive` (link kind "accordiontab") the lists of
 * the link's sibling toggles close first, like tabs.
 */
export function toggleAccordion(target: string, link?: HTMLElement, exclusive = false): void {
  const list = byTarget(target)
  if (!list) return
  const open = !isOpen(list)
  if (exclusive && open && link) {
    for (const sibling of Array.from(link.parentElement?.children ?? [])) {
      const other = sibling !== link && sibling.getAttribute('data-toggle') === 'accordiontab'
        ? byTarget(sibling.getAttribute('href') ?? sibling.getAttribute('data-href') ?? '') : null
      if (other && other !== list && isOpen(other)) setOpen(other, false, sibling as HTMLElement)
    }
  }
  setOpen(list, open, link)
}
