import { ownList } from './kit/own-list'
import { definePage } from './kit/page'
import { pressedTabs } from './kit/tabs'

type Side = 'supply' | 'sales'

/** The shop's consignment shipments: those it sent and those it received, one tab at a time. */
export default definePage<{ side: Side }>('salesDeliverOrderManage', (page, query) => {
  let side: Side = query.side === 'sales' ? 'sales' : 'supply'
  const list = ownList(page, { path: '/getSalesDeliverOrderLsAjax.jspx', view: 'salesDeliverOrderManageTmpl', icon: 'icon-order', fields: () => ({ side }) })
  pressedTabs(page, '.hv-salesreq-tab', (tab) => {
    side = tab.getAttribute('data-side') === 'sales' ? 'sales' : 'supply'
    void list.refresh()
  })
})
