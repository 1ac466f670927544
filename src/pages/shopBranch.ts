import { shopList } from './company/shop-list'
import { definePage } from './kit/page'
import { rowAction } from './kit/row-action'

/** Branch shops that applied to join: each waiting one agreed or refused after asking, then the list anew. */
export default definePage('shopBranch', (page) => {
  const list = shopList(page, '/getShopBranchLsAjax.jspx', 'shopBranchLsTmpl')
  rowAction(page, {
    path: '/decideShopBranchAjax.jspx',
    selector: '.hv-branch__decide',
    confirm: (control) => (control.getAttribute('data-status') === '1' ? '确定同意该分店申请吗？' : '确定拒绝该分店申请吗？'),
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '', status: control.getAttribute('data-status') === '1' ? '1' as const : '-1' as const }),
    then: { reload: list },
  })
})
