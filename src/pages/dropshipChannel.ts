import { filterTabs } from './kit/filter-tabs'
import { definePage } from './kit/page'
import { reloadOnUserChange } from './kit/session'
import { listingRows } from './listings/rows'

/** The dropshipping channel: premium topics on the first tab, each category's dropshipping goods on the others. */
export default definePage('dropshipChannel', (page) => {
  let cateCode = ''
  const list = listingRows(page, {
    path: '/getOneDeliveryAjax.jspx',
    view: 'oneDeliveryTmpl',
    fields: () => ({ cateCode, show: cateCode ? 'goods' as const : 'topics' as const }),
  })
  filterTabs(page, '.hv-platformsell-tab', (code) => {
    cateCode = /^\d*$/.test(code) ? code : ''
    void list.refresh()
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
