/*
 * Joins a paged list to status tabs and keeps it current. The chosen `filter` is shared state: a
 * tab click changes it and refreshes, and the list reads it through `fields`. A change of user
 * refreshes directly, while an order change just marks the list stale until its page is shown.
 */
import { listPage } from '../kit/list'
import { showNothing } from '../kit/markup'
import { closest, part } from '../kit/page'
import { currentUserId } from '../kit/requests'
import { reloadOnUserChange, SIGN_IN_PAGE } from '../kit/session'
import { onOrderChange } from './changes'

/** The list's filter codes (0 all); what the tabs and the links into the list carry. */
const FILTERS = ['0', '1', '2', '3', '4', '5', '6'] as const
type OrderFilter = typeof FILTERS[number]
/**
 * Codes are compared as text, so 2 and '2' both give '2'; null or an unlisted code such as 9 falls
 * back to '0'.
 */
const filterOf = (code: unknown): OrderFilter => FILTERS.find((f) => f === String(code)) ?? '0'

export interface OrderListOptions {
  path: '/getOrderListAjax.jspx' | '/getOrderManageListAjax.jspx'
  view: string
  orderStatus: number | string | null
}

/** An order list under status tabs, ten a page, pull to refresh; asks again when shown after an order changed. */
export function orderList(page: HTMLElement, options: OrderListOptions): void {
  const tabs = part(page, '.hv-order-tabs')
  const rows = part(page, '.hv-order-list')
  let filter = filterOf(options.orderStatus)
  const list = listPage({
    path: options.path,
    view: options.view,
    list: rows,
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-order-more'),
    fields: () => ({ orderStatus: filter }),
    onRefusal: (r) => {
      // The sign-in link is added just when there is no current user; otherwise the refusal's
      // message stands alone.
      const signIn = currentUserId() ? '' : `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>`
      showNothing(rows, String(r.msg ?? ''), 'icon-order', signIn)
    },
  })
  tabs.addEventListener('click', (e) => {
    const tab = closest(e, '[data-filter]', tabs)
    // A click on the tab already chosen sends no request.
    if (!tab || tab.dataset.filter === filter) return
    filter = filterOf(tab.dataset.filter)
    for (const t of Array.from(tabs.querySelectorAll('[data-filter]'))) {
      t.classList.toggle('active', t === tab)
      t.setAttribute('aria-selected', String(t === tab))
    }
    void list.refresh()
  })
  let stale = false
  onOrderChange(() => { stale = true })
  page.addEventListener('sectionshow', () => {
    if (!stale) return
    // Several order changes lead to one refresh. The mark is cleared first, so a change announced
    // during that refresh marks the list again.
    stale = false
    void list.refresh()
  })
  reloadOnUserChange(page, () => { void list.refresh() })
}
