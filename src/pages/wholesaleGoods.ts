import { client } from './kit/globals'
import { definePage } from './kit/page'
import { position } from './kit/requests'
import { listingRows } from './listings/rows'
import { searchBar } from './listings/search-bar'

interface Choice { code: string; name: string }

/**
 * The supply hall: goods on sale ten at a time, narrowed by words and a category (chosen in the category
 * modal, which hands it back to this page), with related goods when a search finds few.
 */
export default definePage<{ keyword: string; categoryCode: string }>('wholesaleGoods', (page, query) => {
  let keyword = String(query.keyword ?? '')
  let categoryCode = String(query.categoryCode ?? '')
  const list = listingRows(page, {
    path: '/getWholesaleGoodsLsAjax.jspx',
    view: 'searchResultGoodsTmpl',
    fields: () => ({ keyword, categoryCode, ...position() }),
    condense: true,
  })
  searchBar(page, (words) => {
    keyword = words
    void list.refresh()
  })
  client().$(page).on('chosenCategory', (_e: unknown, choice: Choice) => {
    categoryCode = /^\d*$/.test(choice?.code ?? '') ? choice.code : ''
    const label = page.querySelector('#listing_category span')
    if (label) label.textContent = categoryCode ? choice.name : '全部分类'
    void list.refresh()
  })
})
