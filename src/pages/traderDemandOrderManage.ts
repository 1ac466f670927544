import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** Settlement applications of one side: the trader's incoming ones (flag 3) or the supplier's own (flag 4). */
export default definePage<{ flag: string }>('traderDemandOrderManage', (page, query) => {
  const flag: '3' | '4' = query.flag === '3' ? '3' : '4'
  ownList(page, { path: '/getTraderDemandOrderLsAjax.jspx', view: 'traderDemandOrderManageLsTmpl', icon: 'icon-proset', fields: () => ({ flag }) })
})
