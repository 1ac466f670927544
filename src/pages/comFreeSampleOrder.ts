import { definePage } from './kit/page'
import { ownList } from './kit/own-list'

/** The free sample requests the seller's shop received, newest first; asks again when shown anew (a request handled above). */
export default definePage('comFreeSampleOrder', (page) => {
  ownList(page, { path: '/getComFreeSampleOrderLsAjax.jspx', view: 'comFreeSampleOrderTmpl', icon: 'icon-order' })
})
