import { detailPage, type DetailPage } from '../kit/detail'
import { client } from '../kit/globals'
import { renderViews, showNothing, showPictures } from '../kit/markup'
import { part } from '../kit/page'
import { currentUserId, type Reply } from '../kit/requests'
import { reloadOnUserChange, SIGN_IN_PAGE } from '../kit/session'

export interface OrderViews {
  path: '/getOrderDetailAjax.jspx' | '/getOrderManageDetailAjax.jspx'
  body: string
  footer: string
  /** After each render of the reply. */
  onShow?: (r: Reply) => void
}

/**
 * One order's detail: the body and footer views from one reply, read again when the user changes. A refused
 * reply toasts its `msg` and shows the body's error state (signed out: the way to sign in).
 */
export function orderDetail<R extends Reply & { ordervo: { id: number } }>(page: HTMLElement, ordId: number | null, views: OrderViews) {
  const body = part(page, '.hv-orderdetail-body')
  const detail: DetailPage<R> = detailPage<R>({
    path: views.path,
    fields: () => ({ ordId: ordId ?? '' }),
    body: [body, views.body],
    footer: [part(page, '.hv-orderdetail-foot'), views.footer],
    found: (r) => r.success !== false && !!r.ordervo,
    onShow: (r) => {
      showPictures(body)
      views.onShow?.(r)
    },
    onRefusal: (r) => {
      if (!currentUserId()) return showNothing(body, String(r.msg ?? ''), 'icon-order', `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>`)
      if (r.msg) client().Sections.toast(String(r.msg))
      void renderViews([[body, views.body, r]])
    },
  })
  reloadOnUserChange(page, () => { void detail.load() })
  return { detail, orderId: () => String(detail.reply?.ordervo.id ?? ordId ?? '') }
}
