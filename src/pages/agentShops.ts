import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { position } from './kit/requests'

/** 找代买: the agents, nearest first where the phone's position is known. */
export default definePage('agentShops', (page) => {
  listPage({
    path: '/getAgentShopLsAjax.jspx',
    view: 'agentShopLsTmpl',
    fields: () => position(),
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    condense: true,
  })
})
