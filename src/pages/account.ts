import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import { reloadOnUserChange, signOutControl } from './kit/session'

/** The account page: who is signed in and the account's entries; asked again when shown anew (the profile may have changed). */
export default definePage('account', (page) => {
  const detail = detailPage({
    path: '/getUserCenterAjax.jspx',
    body: [part(page, '.hv-account-place'), 'accountTmpl'],
    found: (r) => r.success !== false && !!r.uservo,
    title: '账户管理',
    icon: 'icon-user',
  })
  signOutControl(page)
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void detail.load()
    shown = true
  })
})
