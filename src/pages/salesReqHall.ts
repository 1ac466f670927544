import { client } from './kit/globals'
import { definePage } from './kit/page'
import { position, type Reply } from './kit/requests'
import { listingRows } from './listings/rows'
import { searchBar } from './listings/search-bar'

/** Consignment agents' sales requests, ten at a time; words turn the list into agent search results with related agents. */
export default definePage<{ keyword: string }>('salesReqHall', (page, query) => {
  let keyword = String(query.keyword ?? '')
  const list = listingRows(page, {
    path: '/getSalesReqComLsAjax.jspx',
    fields: () => ({ keyword, ...position() }),
    // the reply says what it answered, so a late page never takes the other view
    render: (r: Reply) => client().template.render(r.keyword ? 'searchResultSellTmpl' : 'salesReqComLsTmpl', r),
  })
  searchBar(page, (words) => {
    keyword = words
    void list.refresh()
  })
})
