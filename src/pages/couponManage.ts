/*
 * Sets up two lists on one page: the seller's activities at once through acts, and the claimed
 * coupons when their tab is first shown. The row buttons post the row's data-id; activating and
 * cancelling reload acts, while deleting names its row instead. A user change or a return to the
 * page refreshes the lists that exist by then.
 */
import { listPage, type ListPage } from './kit/list'
import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange } from './kit/session'
import { onFirstShow } from './kit/tabs'

/** The seller's coupon activities (activate, edit, delete, cancel) and the coupons buyers claimed from the shop. */
export default definePage('couponManage', (page) => {
  const actsView = part(page, '#couponManage_acts')
  const acts = listPage({
    path: '/getCouponActivityLsAjax.jspx',
    view: 'couponLsTmpl',
    list: part(actsView, '.hv-coupon-rows'),
    scroll: part(actsView, '[data-role="article"]'),
  })
  let claimed: ListPage | null = null
  onFirstShow(page, (view) => {
    // acts already fills this view; without the return the claimed coupons would be listed into
    // its rows.
    if (view === actsView) return
    claimed = listPage({
      path: '/getHadGetCouponLsAjax.jspx',
      view: 'hadGetCouponLsTmpl',
      list: part(view, '.hv-coupon-rows'),
      scroll: part(view, '[data-role="article"]'),
    })
  })
  const idOf = (c: HTMLElement) => ({ id: c.getAttribute('data-id') ?? '' })
  rowAction(page, { selector: '._activecoupon', confirm: '激活后买家即可领取，活动不能再编辑。确定激活吗？', path: '/activeCouponActivityAjax.jspx', fields: idOf, then: { reload: acts } })
  rowAction(page, { selector: '._cancelcoupon', confirm: '取消后买家不能再领取，已领取的优惠券仍可使用。确定取消吗？', path: '/cancelCouponActivityAjax.jspx', fields: idOf, then: { reload: acts } })
  rowAction(page, { selector: '._delcoupon', row: '.hv-coupon-act', confirm: '确定要删除该优惠活动吗？', path: '/deleteCouponActivityAjax.jspx', fields: idOf })
  const refreshAll = () => {
    void acts.refresh()
    // claimed stays null until its tab has been shown, so before that there is nothing to refresh.
    void claimed?.refresh()
  }
  reloadOnUserChange(page, refreshAll)
  // back from the edit page: the activity is new or changed
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) refreshAll()
    shown = true
  })
})
