import { client } from './kit/globals'
import { definePage } from './kit/page'
import { position, type Reply } from './kit/requests'
import { listingRows } from './listings/rows'
import { searchBar } from './listings/search-bar'

/** Wholesale shops with their goods, ten at a time; words turn the list into shop search results with related shops. */
export default definePage<{ keyword: string }>('wholesaleShops', (page, query) => {
  let keywords = String(query.keyword ?? '')
  const list = listingRows(page, {
    path: '/getWholesaleShopsLsAjax.jspx',
    fields: () => ({ keywords, ...position() }),
    // the reply says what it answered, so a late page never takes the other view
    render: (r: Reply) => client().template.render(r.keywords ? 'searchResultSellersLsTmpl' : 'wholesaleShopsLsTmpl', r),
    condense: true,
  })
  searchBar(page, (words) => {
    keywords = words
    void list.refresh()
  })
})
