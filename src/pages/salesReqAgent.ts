/*
 * Loads one agent's profile into a header, body and footer through a detail loader, then serves
 * follow and share from a click listener on the page. The share path takes its id from the loaded
 * reply, so both controls wait for one. A user change loads the detail again.
 */
import { detailPage } from './kit/detail'
import { toggleFollow } from './kit/follow'
import { showPictures } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { currentUserId, position, type Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { shareFrom } from './kit/share'

interface AgentReply extends Reply {
  salesCompany: { id: number }
}

/** A consignment agent's page: profile, its goods, call and all goods, follow and share. */
export default definePage<{ comId: number | null }>('salesReqAgent', (page, query) => {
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
    // The goods container is looked up on each show and may be absent.
    onShow: () => {
      const goods = page.querySelector('.hv-salesreq-goods')
      if (goods) showPictures(goods)
    },
  })

  page.addEventListener('click', (e) => {
    // With no reply yet the click is left alone, default action included.
    const r = detail.reply
    if (!r) return
    let el: HTMLElement | null
    // Whether someone is signed in is read at click time.
    if ((el = closest(e, '#followChn'))) { e.preventDefault(); return void toggleFollow(el, !!currentUserId()) }
    if ((el = closest(e, '._sharePop'))) { e.preventDefault(); return shareFrom(el, `getSalesReqSection.jspx?comId=${encodeURIComponent(r.salesCompany.id)}`) }
  })
  reloadOnUserChange(page, () => { void detail.load() })
})
