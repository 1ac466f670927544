import { closest } from '../kit/page'
import { position } from '../kit/requests'
import { listingRows } from './rows'
import { searchBar } from './search-bar'

/**
 * A goods listing ten at a time with the header's search box: a search asks for the rows again with its
 * words (and the phone's position), and "清空搜索" (`#reset`) of an empty search shows them all again.
 */
export function searchableListing(page: HTMLElement, path: '/getPreferredGoodsLsAjax.jspx' | '/getBatchGoodsLsAjax.jspx', view: string, keyword: unknown): void {
  let words = String(keyword ?? '')
  const list = listingRows(page, { path, view, fields: () => ({ keyword: words, ...position() }), condense: true })
  const bar = searchBar(page, (typed) => {
    words = typed
    void list.refresh()
  })
  page.addEventListener('click', (e) => { if (closest(e, '#reset', page)) bar.set('') })
}
