import { part } from '../kit/page'

/**
 * The search box of a listing's header (`#listing_form`, `#listing_keyword`): `search` gets the trimmed
 * words on submit, and "" once the box is emptied after a search.
 */
export function searchBar(page: HTMLElement, search: (keyword: string) => void): { set(keyword: string): void } {
  const form = part(page, '#listing_form') as HTMLFormElement
  const input = part(page, '#listing_keyword') as HTMLInputElement
  let current = input.value.trim()
  const run = (keyword: string) => {
    if (keyword === current) return
    current = keyword
    search(keyword)
  }
  form.addEventListener('submit', (e) => {
    e.preventDefault()
    input.blur()
    run(input.value.trim())
  })
  input.addEventListener('input', () => { if (!input.value.trim()) run('') })
  return {
    set(keyword) {
      input.value = keyword
      run(keyword)
    },
  }
}
