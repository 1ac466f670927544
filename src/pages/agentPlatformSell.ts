import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** The agent's platform sales orders, newest first. */
export default definePage('agentPlatformSell', (page) => {
  ownList(page, { path: '/getAgentPlatformSellLsAjax.jspx', view: 'agentPlatformSellAllTmpl', icon: 'icon-order' })
})
