/*
 * Shows the release page and routes the taps on its parts. detailPage renders the reply into the
 * place, and onShow puts a line about the newest release on top when the reply carries one. The
 * taps are caught on the page, and the registration parts read the sign-in and shop state from
 * their own data attributes.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange, toSignIn } from './kit/session'

interface Release { label: string; description: string; appVersion: string; publishedAt: number }
interface ReleaseReply extends Reply { isLogin: string; hasCom: string; release: Release | null }

/** The release page: the newest version of the update service over the picture column; its parts lead to goods, sellers, a shop, registration. */
export default definePage('appRelease', (page) => {
  const { Sections, dayjs } = client()
  const place = part(page, '.hv-promo-place')
  const detail = detailPage<ReleaseReply>({
    path: '/getAppReleaseAjax.jspx',
    body: [place, 'hvwAppReleaseLsTmpl'],
    title: 'Harvelo网APP',
    onShow: (r) => {
      if (!r.release) return
      const note = document.createElement('p')
      note.className = 'hv-promo__release'
      // Without a version number the label stands alone, not in brackets.
      const version = r.release.appVersion ? `${r.release.appVersion}（${r.release.label}）` : r.release.label
      // Set as text, so markup in the description would show literally; without a description the
      // line ends after the date.
      note.textContent = `最新版本 ${version}，${dayjs(r.release.publishedAt).format('YYYY-MM-DD')} 发布${r.release.description ? `：${r.release.description}` : ''}`
      place.prepend(note)
    },
  })
  reloadOnUserChange(page, () => { void detail.load() })
  page.addEventListener('click', (e) => {
    // Inside this handler `part` is the tapped element and hides the imported helper.
    const part = closest(e, '.gotoWholesalesGoods, .gotoWholesalesAgentShops, .gotoRegisterCompany, .gotoRegisterUser', page)
    if (!part) return
    e.preventDefault()
    const signedIn = part.getAttribute('data-islogin') === '1'
    if (part.classList.contains('gotoWholesalesGoods')) void Sections.section('wholesaleGoods.jspx')
    else if (part.classList.contains('gotoWholesalesAgentShops')) void Sections.section('wholesaleShops.jspx')
    else if (part.classList.contains('gotoRegisterCompany')) {
      // Opening a shop needs an account: signed out leads to sign-in, a user who has a shop gets
      // just a toast, others reach the application page.
      if (!signedIn) toSignIn()
      else if (part.getAttribute('data-iscom') === '1') Sections.toast('您已开通店铺')
      else void Sections.section('comapplication.jspx')
    } else if (signedIn) Sections.toast('您已注册并登录')
    else void Sections.section('loginSection.jspx?view=register')
  })
})
