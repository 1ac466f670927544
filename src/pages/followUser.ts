import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { shownView } from './follows/shown-view'

/**
 * Customers: the followed companies, each with a visit link and "取消关注". The view repeats every row under
 * each kind; this page shows them once, without the headings.
 */
export default definePage('followUser', (page) => {
  const place = part(page, '.hv-fl-users')
  const view = shownView(page, {
    path: '/getUserFollowComLsAjax.jspx', view: 'userfollowLsTmpl', place,
    onShown: () => {
      place.querySelectorAll('.hv-fl-kind-head').forEach((h) => h.remove())
      place.querySelectorAll('.hv-fl-users__list').forEach((l, i) => { if (i > 0) l.remove() })
    },
  })
  rowAction(page, {
    selector: '._cancelBtn',
    row: '.hv-fl-user',
    confirm: '确定取消关注该商家吗？',
    path: '/delFollowComByIdAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: {
      update: (row) => {
        row.remove()
        // the last one gone: the view's own empty state
        if (!place.querySelector('.hv-fl-user')) void view.load()
      },
    },
  })
})
