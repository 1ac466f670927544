import { definePage } from './kit/page'
import { switchRows } from './kit/switch-rows'

/** The supplier enables or stops one agency of its goods; the state line follows the server's answer. */
export default definePage('agentGoodsDetail', (page) => {
  switchRows(page, {
    path: '/updateAgentGoodsStatusAjax.jspx',
    prefix: 'goodsLs_statusToggle_',
    then: (_toggle, on) => {
      const state = page.querySelector('#agencyStatus')
      if (state) state.textContent = on ? '代卖中' : '已停用'
    },
  })
})
