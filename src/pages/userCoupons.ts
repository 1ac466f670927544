import { listPage, type ListPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { onFirstShow } from './kit/tabs'

type State = 'unused' | 'used' | 'expired'

/** The user's coupons in three tabs by state; each tab loads when first shown and again when the page comes back. */
export default definePage('userCoupons', (page) => {
  const lists = new Map<HTMLElement, ListPage>()
  onFirstShow(page, (view) => {
    const rows = part(view, '.hv-coupon-rows')
    lists.set(view, listPage<Reply & { cashCouponVo?: unknown[] }>({
      path: '/getUserCouponLsAjax.jspx',
      fields: () => ({ state: (rows.getAttribute('data-state') ?? 'unused') as State }),
      view: 'userCouponTmpl',
      list: rows,
      scroll: part(view, '[data-role="article"]'),
      rows: (r) => r.cashCouponVo ?? [],
      hasMore: () => false,
    }))
  })
  const refreshAll = () => lists.forEach((l) => void l.refresh())
  reloadOnUserChange(page, refreshAll)
  // back from an order: a coupon may have been used
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) refreshAll()
    shown = true
  })
})
