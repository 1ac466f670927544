import { definePage } from './kit/page'
import { searchableListing } from './listings/searchable'

/** The goods shops offer in batches, ten at a time, searchable. */
export default definePage<{ keyword: string }>('batchGoodsLs', (page, query) => {
  searchableListing(page, '/getBatchGoodsLsAjax.jspx', 'btachGoodsLsTmpl', query.keyword)
})
