/*
 * Fills the three parts of a shop's page from one detail request that also carries the user's
 * position. The click listener reads detail.reply at the time of the tap, so follow and share work
 * with the reply then on show. Another user signing in or out loads it anew.
 */
import { detailPage } from './kit/detail'
import { toggleFollow } from './kit/follow'
import { closest, definePage, part } from './kit/page'
import { position, type Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { shareFrom } from './kit/share'

interface CompanyReply extends Reply {
  company: { id: number }
  loginUser?: unknown
}

/** A shop's home section: header, profile and bottom bar views over one reply, then follow and share. */
export default definePage<{ companyId: number | null }>('company', (page, query) => {
  const detail = detailPage({
    path: '/getCompanyDetailAjax.jspx',
    fields: () => ({ companyId: query.companyId ?? '', ...position() }),
    header: [part(page, '.hv-shop-head'), 'companyHeaderTmpl'],
    body: [part(page, '.hv-shop-body'), 'companyTmpl'],
    footer: [part(page, '.hv-shop-foot'), 'companyFooterTmpl'],
    // A reply without a company counts as not found and leads to the missing text.
    found: (r: CompanyReply) => !!r.company,
    title: '商家主页',
    icon: 'icon-shop',
    toastRefusal: true,
    missingText: '店铺不存在',
  })

  page.addEventListener('click', (e) => {
    const r = detail.reply
    // Before a reply has come there is neither a sign-in state nor a company id to act on.
    if (!r) return
    let el: HTMLElement | null
    if ((el = closest(e, '#followChn'))) { e.preventDefault(); return void toggleFollow(el, !!r.loginUser) }
    if ((el = closest(e, '._sharePop'))) { e.preventDefault(); return shareFrom(el, `companySection.jspx?companyId=${encodeURIComponent(r.company.id)}`) }
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
