import { definePage, part } from './kit/page'
import { position } from './kit/requests'
import { followGroupHints } from './follows/group-hints'
import { shownView } from './follows/shown-view'

/** The traders the user follows, in groups that open and close. */
export default definePage('businessCircle', (page) => {
  shownView(page, { path: '/getBusinessCircleAjax.jspx', fields: position, view: 'businessCircleLsTmpl', place: part(page, '.hv-fl-circle') })
  followGroupHints(page)
})
