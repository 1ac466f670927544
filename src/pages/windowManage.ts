import { shopList } from './company/shop-list'
import { client } from './kit/globals'
import { closest, definePage } from './kit/page'
import { send } from './kit/requests'
import { tellRefusal } from './kit/session'
import { switchRows } from './kit/switch-rows'
import { NETWORK_ERROR } from './kit/texts'

/**
 * The shop window: a switch puts goods in or out of the window at once (and back when the server refuses);
 * tapping a goods picture replaces it with one taken or picked through the uploader.
 */
export default definePage('windowManage', (page) => {
  shopList(page, '/getWindowGoodsLsAjax.jspx', 'windowManageTmpl', true)
  switchRows(page, { path: '/changeWindowStatusAjax.jspx', prefix: 'goodsWindowLs_statusToggle_' })

  const busy = new Set<string>()
  page.addEventListener('click', (e) => {
    const button = closest(e, '.hv-window-goods__pic', page)
    const id = button?.getAttribute('data-id')
    if (!button || !id || busy.has(id)) return
    busy.add(id)
    const { Sections, Uploader } = client()
    Uploader!.pickAndUpload({ source: 'ask' })
      .then(async (picture) => {
        if (!picture) return
        const reply = await send('/changeWindowPictureAjax.jspx', { id, imgUrl: picture.url })
        if (reply.success === false) return tellRefusal(reply)
        // the lazy loader reads data-source, so both carry the new picture
        const img = button.querySelector('img')
        img?.setAttribute('data-source', `${String(reply.imgUrl)}_180x180`)
        img?.setAttribute('src', `${String(reply.imgUrl)}_180x180`)
        if (reply.msg) Sections.toast(String(reply.msg))
      })
      .catch(() => Sections.toast(NETWORK_ERROR))
      .finally(() => busy.delete(id))
  })
})
