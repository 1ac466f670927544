import { detailPage } from './kit/detail'
import { showPictures } from './kit/markup'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { currentUserId, position, post, type Reply } from './kit/requests'
import { reloadOnUserChange, toSignIn } from './kit/session'
import { shareFrom } from './kit/share'
import { NETWORK_ERROR } from './kit/texts'

interface AgentReply extends Reply {
  salesCompany: { id: number }
}

/** A consignment agent's page: profile, its goods, call and all goods, follow and share. */
export default definePage<{ comId: number | null }>('salesReqAgent', (page, query) => {
  const { Sections } = client()
  const detail = detailPage({
    path: '/getSalesReqDetailAjax.jspx',
    fields: () => ({ comId: query.comId ?? '', ...position() }),
    header: [part(page, '.hv-shop-head'), 'getsalesReqHeaderTmpl'],
    body: [part(page, '.hv-shop-body'), 'salesReqLsTmpl'],
    footer: [part(page, '.hv-shop-foot'), 'salesReqLsFooterTmpl'],
    found: (r: AgentReply) => !!r.salesCompany,
    title: '代卖商主页',
    icon: 'icon-shop',
    toastRefusal: true,
    missingText: '代卖商不存在',
    onShow: () => {
      const goods = page.querySelector('.hv-salesreq-goods')
      if (goods) showPictures(goods)
    },
  })

  async function toggleFollow(el: HTMLElement) {
    if (!currentUserId()) return toSignIn()
    const on = el.classList.contains('active')
    try {
      const res = await post(on ? '/delFollowComAjax.jspx' : '/addFollowComAjax.jspx', { comId: el.getAttribute('data-comid') ?? '' })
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
    if ((el = closest(e, '#followChn'))) { e.preventDefault(); return void toggleFollow(el) }
    if ((el = closest(e, '._sharePop'))) { e.preventDefault(); return shareFrom(el, `getSalesReqSection.jspx?comId=${encodeURIComponent(r.salesCompany.id)}`) }
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
