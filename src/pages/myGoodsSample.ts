import { detailPage } from './kit/detail'
import { showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { reloadOnUserChange, SIGN_IN_PAGE } from './kit/session'

/** The buyer's own free sample orders; a refusal (nobody signed in) leads to the sign-in page. */
export default definePage('myGoodsSample', (page) => {
  const list = part(page, '.hv-sample-list')
  const detail = detailPage({
    path: '/getMyGoodsSampleLsAjax.jspx',
    body: [list, 'myGoodsSampleLsTmpl'],
    found: (r) => r.success !== false,
    onRefusal: (r) => showNothing(list, String(r.msg ?? ''), 'icon-order', `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>`),
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
