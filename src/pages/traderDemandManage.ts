import { ownList } from './kit/own-list'
import { definePage } from './kit/page'
import { rowAction } from './kit/row-action'

/** The trader's own settlement demands; "结束交割" asks, ends the demand and lists again. */
export default definePage('traderDemandManage', (page) => {
  const list = ownList(page, { path: '/getTraderDemandManageLsAjax.jspx', view: 'traderDemandManageTmpl', icon: 'icon-proset' })
  rowAction(page, {
    selector: 'button[name="endTraderDemand"]',
    confirm: '结束后供货商将不能再申请，确定结束该交割吗？',
    path: '/endTraderDemandAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
})
