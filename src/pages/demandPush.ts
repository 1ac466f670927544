/*
 * Hands ownList the endpoint and template, and takes a pushInfos that is not an array as no rows.
 */
import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** Demands pushed to the signed-in seller. */
export default definePage('demandPush', (page) => {
  ownList(page, { path: '/getDemandPushLsAjax.jspx', view: 'demandPushTmpl', rows: (r) => (Array.isArray(r.pushInfos) ? r.pushInfos : []), icon: 'icon-wtb' })
})
