import { definePage } from './kit/page'
import { reloadOnUserChange } from './kit/session'
import { pressedTabs } from './kit/tabs'
import { listingRows } from './listings/rows'

/** The dropshipping channel: premium topics on the first tab, each category's dropshipping goods on the others. */
export default definePage('dropshipChannel', (page) => {
  let cateCode = ''
  const list = listingRows(page, {
    path: '/getOneDeliveryAjax.jspx',
    view: 'oneDeliveryTmpl',
    fields: () => ({ cateCode, show: cateCode ? 'goods' as const : 'topics' as const }),
  })
  pressedTabs(page, '.hv-dropship-tab', (tab) => {
    const code = tab.getAttribute('data-value') ?? ''
    cateCode = /^\d*$/.test(code) ? code : ''
    void list.refresh()
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
