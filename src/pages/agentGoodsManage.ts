import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { switchRows } from './kit/switch-rows'

/** The agencies of the seller's goods: the switch enables one (the application is approved) or stops it. */
export default definePage('agentGoodsManage', (page) => {
  const list = listPage({
    path: '/getAgentGoodsManageLsAjax.jspx',
    view: 'agentGoodsManageTmpl',
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })
  switchRows(page, { path: '/updateAgentGoodsStatusAjax.jspx', prefix: 'goodsLs_statusToggle_' })
  reloadOnUserChange(page, () => { void list.refresh() })
})
