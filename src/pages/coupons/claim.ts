/*
 * Listens on the page instead of on each button, so rows rendered later are covered. A tap passes
 * the sign-in check and a lock per coupon, then goes to the post, a toast and a list refresh.
 */
import { client } from '../kit/globals'
import type { ListPage } from '../kit/list'
import { closest } from '../kit/page'
import { currentUserId, post } from '../kit/requests'
import { tellRefusal, toSignIn } from '../kit/session'
import { NETWORK_ERROR } from '../kit/texts'

/** "立即领取" of a coupon row: claims one coupon, then the list shows the new counts and stamps. */
export function claimOnTap(page: HTMLElement, list: ListPage): void {
  const busy = new Set<string>()
  page.addEventListener('click', (e) => {
    const button = closest(e, '.gainCoupon', page)
    if (!button) return
    e.preventDefault()
    if (!currentUserId()) return toSignIn()
    const id = button.getAttribute('data-activeid') ?? ''
    // One claim per coupon at a time; claims of different coupons may overlap.
    if (busy.has(id)) return
    busy.add(id)
    ;(button as HTMLButtonElement).disabled = true
    post('/gainCouponAjax.jspx', { activeId: id }).then(async (r) => {
      if (r.success === false) tellRefusal(r)
      else client().Sections.toast(String(r.msg || '领取成功'))
      // Runs after a refusal as well.
      await list.refresh()
    }, () => {
      client().Sections.toast(NETWORK_ERROR)
      ;(button as HTMLButtonElement).disabled = false
    }).finally(() => busy.delete(id))
  })
}
