import { closest } from './page'

/**
 * A row of filter buttons (`selector`, each with its value in `data-value`): the one tapped becomes the
 * active one and `onChange` gets its value; tapping the active one again does nothing.
 */
export function filterTabs(page: HTMLElement, selector: string, onChange: (value: string) => void): void {
  page.addEventListener('click', (e) => {
    const tab = closest(e, selector, page)
    if (!tab || tab.classList.contains('active')) return
    page.querySelectorAll(selector).forEach((t) => {
      t.classList.toggle('active', t === tab)
      t.setAttribute('aria-pressed', String(t === tab))
    })
    onChange(tab.getAttribute('data-value') ?? '')
  })
}
