import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { position, post, type Reply } from './kit/requests'
import { reloadOnUserChange, toSignIn } from './kit/session'
import { shareFrom } from './kit/share'
import { NETWORK_ERROR } from './kit/texts'

interface CompanyReply extends Reply {
  company: { id: number }
  loginUser?: unknown
}

/** A shop's home section: header, profile and bottom bar views over one reply, then follow and share. */
export default definePage<{ companyId: number | null }>('company', (page, query) => {
  const { Sections } = client()
  const detail = detailPage({
    path: '/getCompanyDetailAjax.jspx',
    fields: () => ({ companyId: query.companyId ?? '', ...position() }),
    header: [part(page, '.hv-shop-head'), 'companyHeaderTmpl'],
    body: [part(page, '.hv-shop-body'), 'companyTmpl'],
    footer: [part(page, '.hv-shop-foot'), 'companyFooterTmpl'],
    found: (r: CompanyReply) => !!r.company,
    title: '商家主页',
    icon: 'icon-shop',
    toastRefusal: true,
    missingText: '店铺不存在',
  })

  async function toggleFollow(r: CompanyReply, el: HTMLElement) {
    if (!r.loginUser) return toSignIn()
    const on = el.classList.contains('active')
    try {
      const res = await post(on ? '/delFollowComAjax.jspx' : '/addFollowComAjax.jspx', { comId: el.getAttribute('data-comid') })
      if (!res.success) return Sections.toast(String(res.msg))
      el.classList.toggle('active', !on)
      el.textContent = on ? '关注' : '已关注'
      Sections.toast(String(res.msg))
    } catch {
      Sections.toast(NETWORK_ERROR)
    }
  }

  page.addEventListener('click', (e) => {
    const r = detail.reply
    if (!r) return
    let el: HTMLElement | null
    if ((el = closest(e, '#followChn'))) { e.preventDefault(); return void toggleFollow(r, el) }
    if ((el = closest(e, '._sharePop'))) { e.preventDefault(); return shareFrom(el, `companySection.jspx?companyId=${encodeURIComponent(r.company.id)}`) }
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
