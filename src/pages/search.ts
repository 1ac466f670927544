/*
 * Switches between the recent words and two result lists, one per kind. Submitting, tapping a
 * recent word and opening with a query all go through `search`, which sets the shared `keyword`;
 * `showResults` then creates the list of the current kind, or refreshes it if its word is stale.
 * Tabs change `kind` and show results just when a search has already run.
 */
import { client } from './kit/globals'
import { listPage, type ListPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { toSignIn } from './kit/session'
import { addRecent, clearRecent, readRecent } from './search/recent'

type Kind = 'goods' | 'shops'

/**
 * Search from the header: goods or shops by keyword, ten at a time, with the recent searches shown until
 * the first search and again whenever the box is emptied.
 */
export default definePage<{ keyword: string; kind: string; categoryCode: string }>('search', (page, query) => {
  const { Sections } = client()
  const form = part(page, '#search_form') as HTMLFormElement
  const input = part(page, '#search_keyword') as HTMLInputElement
  // A list is made when its kind is first shown; `keyword` here is the word it was last loaded
  // for.
  const lists: Partial<Record<Kind, { list: ListPage; keyword: string }>> = {}
  let kind: Kind = query.kind === 'shops' ? 'shops' : 'goods'
  let keyword = ''
  // a category's goods: every goods of it until a word narrows them
  const categoryCode = String(query.categoryCode ?? '')
  let searched = false

  const showArticle = (id: string) => page.querySelectorAll<HTMLElement>('[data-role="article"]')
    .forEach((a) => a.classList.toggle('active', a.id === id))

  function drawRecent(words: string[]): void {
    part(page, '#search_history').hidden = !words.length
    part(page, '#search_history_none').hidden = !!words.length
    part(page, '#search_history_words').replaceChildren(...words.map((w) => {
      const chip = document.createElement('button')
      chip.type = 'button'
      chip.className = 'hv-search-history__word'
      chip.dataset.word = w
      chip.textContent = w
      return chip
    }))
  }

  function make(k: Kind): ListPage {
    const at = (what: string) => part(page, `#search_${k}_${what}`)
    const common = { list: at('list'), scroll: at('article'), status: at('more') }
    // While `make` runs, the entry is not stored yet, so the shared word is used. Later the list's
    // own word wins, so a list keeps paging the word it was loaded for even if the other tab has
    // searched a new one.
    const wordOf = () => lists[k]?.keyword ?? keyword
    return k === 'goods'
      ? listPage({ ...common, path: '/getSearchGoodsLsAjax.jspx', view: 'searchAllGoodsLsTmpl', fields: () => ({ keyword: wordOf(), categoryCode }) })
      : listPage({ ...common, path: '/getSearchShopsLsAjax.jspx', view: 'searchAllShopsLsTmpl', fields: () => ({ keywords: wordOf() }) })
  }

  function showResults(): void {
    showArticle(`search_${kind}_article`)
    // With goods loaded for "a" and then "b" searched under shops, going back to goods finds "a"
    // unlike "b" and refreshes. Without a new word, switching tabs asks for no refresh.
    const made = lists[kind]
    if (!made) lists[kind] = { keyword, list: make(kind) }
    else if (made.keyword !== keyword) {
      // Set before the refresh, because the list's request fields read it.
      made.keyword = keyword
      void made.list.refresh()
    }
  }

  function search(word: string): void {
    keyword = word.trim()
    input.value = keyword
    if (!keyword && !categoryCode) {
      Sections.toast('请输入搜索关键词')
      return
    }
    input.blur()
    // A category opened without a word leaves the recent list untouched.
    if (keyword) drawRecent(addRecent(localStorage, keyword))
    searched = true
    showResults()
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    search(input.value)
  })
  input.addEventListener('input', () => {
    // With a category, an empty box is still a valid search, so the results stay.
    if (input.value.trim() || categoryCode) return
    keyword = ''
    searched = false
    showArticle('search_history_article')
  })
  page.querySelector('#search_kinds')?.addEventListener('click', (e) => {
    const tab = closest(e, 'button[data-kind]', page)
    if (!tab) return
    kind = tab.dataset.kind === 'shops' ? 'shops' : 'goods'
    page.querySelectorAll<HTMLElement>('#search_kinds > button').forEach((b) => b.classList.toggle('active', b === tab))
    if (searched) showResults()
  })
  part(page, '#search_history_words').addEventListener('click', (e) => {
    const chip = closest(e, '[data-word]', page)
    if (chip) search(chip.dataset.word ?? '')
  })
  part(page, '#search_history_clear').addEventListener('click', () => {
    clearRecent(localStorage)
    drawRecent([])
  })
  // the shop's number travels to signed-in callers only
  page.addEventListener('click', (e) => {
    // Exact match: a link that carries a number is left to dial.
    if (!closest(e, 'a[href="tel:"]', page)) return
    e.preventDefault()
    Sections.toast('登录后可联系商家')
    toSignIn()
  })

  drawRecent(readRecent(localStorage))
  if (query.keyword || categoryCode) search(String(query.keyword ?? ''))
  else input.focus()
})
