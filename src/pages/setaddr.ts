import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange } from './kit/session'

/** The user's addresses: tap the marker to make one the default, delete with the row's button; listed again when shown anew. */
export default definePage('setaddr', (page) => {
  const list = listPage({
    path: '/getAddressLsAjax.jspx',
    view: 'setAddressLsTmpl',
    list: part(page, '.hv-addr-rows'),
    scroll: part(page, '[data-role="article"]'),
    hasMore: () => false,
  })
  rowAction(page, {
    selector: '#setDefaultTag:not(.active)',
    path: '/setDefaultAddressAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  // the row's own button, and the one a swipe to the left uncovers
  rowAction(page, {
    selector: '._delAddr, .hv-addr [data-delpro-action]',
    confirm: '确定要删除该收货地址吗？',
    path: '/deleteAddressAjax.jspx',
    fields: (control) => ({ id: control.closest('.hv-addr')?.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  reloadOnUserChange(page, () => { void list.refresh() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
})
