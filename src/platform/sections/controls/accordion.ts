import { byTarget } from '../dom'
import { ACTIVE_CLASS } from '../types'
import { toggleAccordion } from '../views'
import { makeOperable } from './activate'

let generated = 0

function isOpen(list: HTMLElement): boolean {
  return !list.hidden && list.style.display !== 'none' && (list.classList.contains(ACTIVE_CLASS) || getComputedStyle(list).display !== 'none')
}

/** The list a bar opens: its `href`/`data-target` ("#id"), else the element right after it. */
function listOf(bar: HTMLElement): HTMLElement | null {
  const target = bar.getAttribute('data-target') || bar.getAttribute('href') || ''
  const named = target.startsWith('#') ? byTarget(target) : null
  const list = named ?? (bar.nextElementSibling as HTMLElement | null)
  if (list && !list.id) list.id = `hv-accordion-${++generated}`
  return list
}

function sync(bar: HTMLElement, list: HTMLElement): void {
  const open = isOpen(list)
  bar.setAttribute('aria-expanded', String(open))
  bar.classList.toggle(ACTIVE_CLASS, open)
}

/**
 * An accordion bar (`data-role="accordionbar"`): a tap opens or closes its list, which raises
 * `accordionshow` / `accordionhide` on the list as the link kind `accordion` does.
 */
export function setupAccordionBar(bar: HTMLElement): () => void {
  const list = listOf(bar)
  if (!list) return () => undefined
  bar.setAttribute('aria-controls', list.id)
  sync(bar, list)
  // a bar that is also an accordion link is toggled by the link kind; only follow it then
  const stop = bar.hasAttribute('data-toggle') ? () => undefined : makeOperable(bar, 'button', (event) => {
    event.preventDefault()
    toggleAccordion(`#${list.id}`, bar)
  })
  if (bar.hasAttribute('data-toggle')) bar.setAttribute('role', 'button')
  const follow = (event: Event) => event.target === list && sync(bar, list)
  list.addEventListener('accordionshow', follow)
  list.addEventListener('accordionhide', follow)
  return () => {
    stop()
    list.removeEventListener('accordionshow', follow)
    list.removeEventListener('accordionhide', follow)
  }
}

/**
 * A group of accordion bars (`data-role="accordion"`): opening one list closes the others, unless the
 * group carries `data-multiple`.
 */
export function setupAccordion(group: HTMLElement): () => void {
  const bars = () => Array.from(group.querySelectorAll<HTMLElement>('[data-role="accordionbar"], [data-toggle="accordion"]'))
  for (const bar of bars()) {
    const list = listOf(bar)
    if (list) {
      bar.setAttribute('aria-controls', list.id)
      bar.setAttribute('aria-expanded', String(isOpen(list)))
    }
  }
  const onShow = (event: Event) => {
    if (group.hasAttribute('data-multiple')) return
    for (const bar of bars()) {
      const list = listOf(bar)
      if (list && list !== event.target && isOpen(list)) toggleAccordion(`#${list.id}`, bar)
    }
  }
  const onChange = (event: Event) => {
    const bar = bars().find((b) => listOf(b) === event.target)
    if (bar) bar.setAttribute('aria-expanded', String(event.type === 'accordionshow'))
  }
  group.addEventListener('accordionshow', onShow)
  group.addEventListener('accordionshow', onChange)
  group.addEventListener('accordionhide', onChange)
  return () => {
    group.removeEventListener('accordionshow', onShow)
    group.removeEventListener('accordionshow', onChange)
    group.removeEventListener('accordionhide', onChange)
  }
}
