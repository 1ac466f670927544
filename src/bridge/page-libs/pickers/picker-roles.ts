const SELECTED = 'van-picker-column__item--selected'

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/**
 * The kit draws each picker column as a list of buttons, which says neither what the column is nor which
 * entry is chosen: this makes each column a listbox named `labels[i]` of options with their selected
 * state, kept so as the kit redraws them, and lets Enter or Space pick the focused option as a tap does.
 * Returns the function that stops it.
 */
export function followPickerColumns(box: HTMLElement, labels: readonly string[]): () => void {
  const sync = () => box.querySelectorAll('.van-picker-column__wrapper').forEach((column, i) => {
    set(column, 'role', 'listbox')
    if (labels[i]) set(column, 'aria-label', labels[i])
    for (const item of Array.from(column.children)) {
      set(item, 'role', 'option')
      set(item, 'aria-selected', String(item.classList.contains(SELECTED)))
    }
  })
  const observer = new MutationObserver(sync)
  observer.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  const onKeydown = (e: KeyboardEvent) => {
    const item = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="option"]') : null
    if (!item || (e.key !== 'Enter' && e.key !== ' ')) return
    e.preventDefault()
    item.click()
  }
  box.addEventListener('keydown', onKeydown)
  sync()
  return () => {
    observer.disconnect()
    box.removeEventListener('keydown', onKeydown)
  }
}
