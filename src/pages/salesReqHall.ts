import { definePage } from './kit/page'
import { position } from './kit/requests'
import { listingRows } from './listings/rows'
import { searchBar } from './listings/search-bar'

/** Consignment agents' sales requests, ten at a time, searchable by category or name. */
export default definePage<{ keyword: string }>('salesReqHall', (page, query) => {
  let keyword = String(query.keyword ?? '')
  const list = listingRows(page, {
    path: '/getSalesReqComLsAjax.jspx',
    view: 'salesReqComLsTmpl',
    fields: () => ({ keyword, ...position() }),
  })
  searchBar(page, (words) => {
    keyword = words
    void list.refresh()
  })
})
