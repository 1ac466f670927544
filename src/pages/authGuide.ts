import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** The seller's verifications at a glance; asked again when shown anew, as a form it leads to may have changed them. */
export default definePage('authGuide', (page) => {
  const detail = detailPage({
    path: '/getAuthGuideAjax.jspx',
    body: [part(page, '.hv-auth-guide'), 'authGuideTmpl'],
    found: (r) => r.success !== false && !!r.companyvo,
    title: '我的认证',
  })
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void detail.load()
    shown = true
  })
})
