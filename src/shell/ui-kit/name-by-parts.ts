let seq = 0

function idOf(el: HTMLElement): string {
  if (!el.id) el.id = `hv-kit-part-${++seq}`
  return el.id
}

/**
 * Names a dialog by its title and describes it by its text; without a title the text names it. (The kit
 * points `aria-labelledby` at the title's words, not at an element, which names nothing.)
 */
export function nameByParts(box: HTMLElement, title: HTMLElement | null, text: HTMLElement | null): void {
  const name = title ?? text
  if (name) box.setAttribute('aria-labelledby', idOf(name))
  else box.removeAttribute('aria-labelledby')
  if (title && text) box.setAttribute('aria-describedby', idOf(text))
  else box.removeAttribute('aria-describedby')
}
