import { ownList } from './kit/own-list'
import { definePage } from './kit/page'
import { rowAction } from './kit/row-action'

/** The buyer's own demands; "取消求购" asks, ends the demand and lists again. */
export default definePage('myDemand', (page) => {
  const list = ownList(page, { path: '/getMyDemandLsAjax.jspx', view: 'myDemandLsTmpl', icon: 'icon-order' })
  rowAction(page, {
    selector: '.cancelBuy',
    confirm: '确定要取消该求购吗？',
    path: '/cancelDemandAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
})
