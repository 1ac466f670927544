/*
 * Fills the promotion place through a detail loader, loads it again when the user changes, and
 * sends one delegated click to a section chosen by the `data-islogin` mark on the rendered
 * control.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** Registration's promotion page: "立即注册" opens the registration form, or, for a signed-in user, the account. */
export default definePage('registerHvw', (page) => {
  const { Sections } = client()
  const detail = detailPage({ path: '/getAppReleaseAjax.jspx', body: [part(page, '.hv-promo-place'), 'registerHvwTmpl'], title: '注册有礼' })
  reloadOnUserChange(page, () => { void detail.load() })
  page.addEventListener('click', (e) => {
    // Looked up at click time, so a redrawn body needs no new listener.
    const control = closest(e, '#registerOrLogin', page)
    if (!control) return
    e.preventDefault()
    void Sections.section(control.getAttribute('data-islogin') === '1' ? 'accountSection.jspx' : 'loginSection.jspx?view=register')
  })
})
