import { platformSellList } from './platform-sell/list'
import { definePage } from './kit/page'

const RETURNS = ['99', '-1', '1'] as const

/** The agent's platform sales orders, all ("99") or by whether their proceeds were returned. */
export default definePage('agentPlatformSell', (page) => {
  platformSellList(page, {
    path: '/getAgentPlatformSellLsAjax.jspx',
    view: 'agentPlatformSellAllTmpl',
    fields: (tab) => ({ returnStatus: RETURNS.find((s) => s === tab) ?? '99' }),
  })
})
