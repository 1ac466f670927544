import { platformSellList } from './platform-sell/list'
import { definePage } from './kit/page'

const STATUSES = ['99', '0', '1', '2', '3', '4', '-1'] as const

/** The supplier's supply orders by status tab ("99": all). */
export default definePage('supplierPlatformSell', (page) => {
  platformSellList(page, {
    path: '/getSupplierPlatformSellLsAjax.jspx',
    view: 'supplierPlatformSellTmpl',
    fields: (tab) => ({ status: STATUSES.find((s) => s === tab) ?? '99' }),
  })
})
