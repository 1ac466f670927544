import { closest, definePage } from './kit/page'
import { position } from './kit/requests'
import { listingRows } from './listings/rows'
import { searchBar } from './listings/search-bar'

/** The goods shops offer in batches, ten at a time, searchable; "清空搜索" of an empty search shows them all again. */
export default definePage<{ keyword: string }>('batchGoodsLs', (page, query) => {
  let keyword = String(query.keyword ?? '')
  const list = listingRows(page, {
    path: '/getBatchGoodsLsAjax.jspx',
    view: 'btachGoodsLsTmpl',
    fields: () => ({ keyword, ...position() }),
    condense: true,
  })
  const bar = searchBar(page, (words) => {
    keyword = words
    void list.refresh()
  })
  page.addEventListener('click', (e) => { if (closest(e, '#reset', page)) bar.set('') })
})
