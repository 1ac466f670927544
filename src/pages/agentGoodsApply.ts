/*
 * Joins a paged list of supplies to an action on its rows: listPage fills the rows, and rowAction
 * takes the question and the posted id from the tapped button's data attributes. A change of user
 * lists the supplies again.
 */
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'

/** Supplies of other shops; "选择" applies to sell one, and the row leaves the list. */
export default definePage('agentGoodsApply', (page) => {
  const list = listPage({
    path: '/getAgentSupplyLsAjax.jspx',
    view: 'seclecSupplyLsTmpl',
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })
  rowAction(page, {
    path: '/applyAgentGoodsAjax.jspx',
    selector: '[id^="selectItemBtn_"]',
    row: '.hv-supply-pick',
    confirm: (control) => `确定申请代卖“${control.getAttribute('data-name') ?? ''}”吗？`,
    // A button without the attribute sends an empty id.
    fields: (control) => ({ supplyId: control.getAttribute('data-supplyid') ?? '' }),
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
