import { definePage } from './kit/page'
import { searchableListing } from './listings/searchable'

/** Preferred goods, ten at a time, searchable; "清空搜索" of an empty search shows them all again. */
export default definePage<{ keyword: string }>('preferredGoods', (page, query) => {
  searchableListing(page, '/getPreferredGoodsLsAjax.jspx', 'preferredGoodsLsTmpl', query.keyword)
})
