/*
 * Loads one supply order by the id in the query and draws it through the shared detail page,
 * loading it again when the user changes.
 */
import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

/** One supply order with its goods. */
export default definePage<{ id: number | null }>('supplyOrderDetail', (page, query) => {
  const detail = detailPage<Reply>({
    path: '/getSupplyOrderDetailAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-demand-body'), 'supplyOrderDetailTmpl'],
    // A reply that succeeds but carries no supplyOrderVo counts as not found.
    found: (r) => r.success !== false && !!r.supplyOrderVo,
    icon: 'icon-order',
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
