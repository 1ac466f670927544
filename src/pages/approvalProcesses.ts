import { onShownAgain } from './kit/show-again'
import { shopList } from './company/shop-list'
import { definePage } from './kit/page'
import { rowAction } from './kit/row-action'

/** The shop's approval processes: one deleted after asking; listed again when back from adding or changing one. */
export default definePage('approvalProcesses', (page) => {
  const list = shopList(page, '/getApprovalProcessLsAjax.jspx', 'approvalLsTmpl')
  rowAction(page, {
    path: '/delApprovalProcessAjax.jspx',
    selector: '._delbtn',
    confirm: '确定删除这个审批流程吗？已提交的申请不受影响',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '', comId: control.getAttribute('data-comid') ?? '' }),
    then: { reload: list },
  })
  onShownAgain(page, () => { void list.refresh() })
})
