import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { position } from './kit/requests'
import { searchBar } from './listings/search-bar'

/** Preferred goods, ten at a time, searchable; "清空搜索" of an empty search shows them all again. */
export default definePage<{ keyword: string }>('preferredGoods', (page, query) => {
  let keyword = String(query.keyword ?? '')
  const list = listPage({
    path: '/getPreferredGoodsLsAjax.jspx',
    view: 'preferredGoodsLsTmpl',
    list: part(page, '.hv-listing-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-listing-more'),
    fields: () => ({ keyword, ...position() }),
    condense: true,
  })
  const bar = searchBar(page, (words) => {
    keyword = words
    void list.refresh()
  })
  page.addEventListener('click', (e) => { if (closest(e, '#reset', page)) bar.set('') })
})
