import { ownList } from './kit/own-list'
import { closest, definePage } from './kit/page'

type Side = 'supply' | 'sales'

/** The shop's consignment shipments: those it sent and those it received, one tab at a time. */
export default definePage<{ side: Side }>('salesDeliverOrderManage', (page, query) => {
  let side: Side = query.side === 'sales' ? 'sales' : 'supply'
  const list = ownList(page, { path: '/getSalesDeliverOrderLsAjax.jspx', view: 'salesDeliverOrderManageTmpl', icon: 'icon-order', fields: () => ({ side }) })
  page.addEventListener('click', (e) => {
    const tab = closest(e, '.hv-salesreq-tab', page)
    if (!tab || tab.classList.contains('active')) return
    side = tab.getAttribute('data-side') === 'sales' ? 'sales' : 'supply'
    page.querySelectorAll('.hv-salesreq-tab').forEach((t) => {
      t.classList.toggle('active', t === tab)
      t.setAttribute('aria-pressed', String(t === tab))
    })
    void list.refresh()
  })
})
