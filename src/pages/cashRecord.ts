import { client } from './kit/globals'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

/** The user's withdrawals with their state; a later page brings only its rows. */
export default definePage('cashRecord', (page) => {
  const list = listPage<Reply & { pageCurrent?: number }>({
    path: '/getCashApplyLsAjax.jspx',
    list: part(page, '.hv-wallet-rows'),
    scroll: part(page, '[data-role="article"]'),
    render: (r) => client().template.render(r.pageCurrent === 1 ? 'cashApplyRecordLsTmpl' : 'cashApplyLsTmpl', r),
  })
  reloadOnUserChange(page, () => void list.refresh())
  // back from a withdrawal: its record is new
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
})
