import { ownList } from './kit/own-list'
import { definePage } from './kit/page'

/** The purchase lobby: every buyer's demands open to all, for sellers. */
export default definePage('buyLobby', (page) => {
  ownList(page, { path: '/getBuyLobbyLsAjax.jspx', view: 'buyLobbyLsTmpl' })
})
