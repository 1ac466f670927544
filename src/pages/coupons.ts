/*
 * Lists the coupons that can be claimed and hands the list to claimOnTap, which refreshes it after
 * a claim; a user change refreshes it too.
 */
import { claimOnTap } from './coupons/claim'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** Coupons of running activities to claim (of one shop with `comId`). */
export default definePage<{ comId: string }>('coupons', (page, query) => {
  const list = listPage({
    path: '/getCouponLsAjax.jspx',
    // Without a comId the field is sent empty.
    fields: () => ({ comId: query.comId || '' }),
    view: 'couponTmpl',
    list: part(page, '.hv-coupon-rows'),
    scroll: part(page, '[data-role="article"]'),
  })
  claimOnTap(page, list)
  reloadOnUserChange(page, () => void list.refresh())
})
