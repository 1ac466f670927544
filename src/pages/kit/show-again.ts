/** Runs `again` each time the page is shown anew (back from a page it led to), not on its first show. */
export function onShownAgain(page: HTMLElement, again: () => void): void {
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) again()
    shown = true
  })
}
