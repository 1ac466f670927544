/*
 * Lists the balance movements page by page and starts over when the user changes.
 */
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

/** The balance movements, newest first; a later page brings only its rows. */
export default definePage('balanceDetail', (page) => {
  const list = listPage<Reply & { pageCurrent?: number }>({
    path: '/getBalanceDetailLsAjax.jspx',
    list: part(page, '.hv-wallet-rows'),
    scroll: part(page, '[data-role="article"]'),
    // Page 1 takes the first template; any other number, or none, takes the one for rows.
    render: (r) => client().template.render(r.pageCurrent === 1 ? 'balancedetailListTmpl' : 'walletListTmpl', r),
  })
  reloadOnUserChange(page, () => void list.refresh())
})
