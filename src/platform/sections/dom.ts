/** Builds an element with a class and optional markup (markup from the framework's callers, not users). */
export function h(tag: string, className: string, html = ''): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  if (html) el.innerHTML = html
  return el
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The element a "#id" target names (the "#" is optional). */
export function byTarget(target: string | HTMLElement): HTMLElement | null {
  if (typeof target !== 'string') return target
  const id = target.replace(/^#/, '')
  return id ? document.getElementById(id) : null
}

/** Calls `fn` after the element's leave animation (or at once when the user asked for less motion). */
export function afterAnimation(fn: () => void, ms = 280): void {
  setTimeout(fn, prefersLessMotion() ? 0 : ms)
}

function prefersLessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
