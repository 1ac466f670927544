import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** The demands a seller handles: addressed to the seller, or quoted on. */
export default definePage('myDemandManage', (page) => {
  ownList(page, { path: '/getMyDemandManageLsAjax.jspx', view: 'myDemandManageLsTmpl', icon: 'icon-order' })
})
