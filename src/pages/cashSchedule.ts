/*
 * Shows the withdrawals from a single request of up to 50 rows and asks again when the user
 * changes.
 */
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** How far each withdrawal has come. */
export default definePage('cashSchedule', (page) => {
  const list = listPage({
    path: '/getCashApplyLsAjax.jspx',
    view: 'scheduleTmpl',
    list: part(page, '.hv-wallet-rows'),
    scroll: part(page, '[data-role="article"]'),
    pageSize: 50,
    // Scrolling never brings a further page.
    hasMore: () => false,
  })
  reloadOnUserChange(page, () => void list.refresh())
})
