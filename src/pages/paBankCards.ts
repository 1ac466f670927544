/*
 * Lists the user's bank cards and wires the two buttons of a row, each posting the card's id and
 * then reloading the same list. The list is also read again after a change of user and on later
 * showings of the page.
 */
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange } from './kit/session'

/** The cards of the bank payment service: "认证" starts the bank's check, "删除" after asking; listed again when shown anew. */
export default definePage('paBankCards', (page) => {
  const list = listPage({
    path: '/getPABankCardLsAjax.jspx',
    view: 'pABankCardSectionListTmpl',
    list: part(page, '.hv-wallet-rows'),
    scroll: part(page, '[data-role="article"]'),
    // One reply holds the whole list, so no further page is asked for.
    hasMore: () => false,
  })
  rowAction(page, {
    selector: '.openBankCard',
    path: '/openPABankCardAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  rowAction(page, {
    selector: '.delBankCard',
    confirm: '确定要删除该银行卡吗？',
    path: '/deletePABankCardAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  reloadOnUserChange(page, () => void list.refresh())
  let shown = false
  page.addEventListener('sectionshow', () => {
    // The first `sectionshow` only sets the flag; from the second on the list is refreshed, which
    // picks up a card added or changed on another page.
    if (shown) void list.refresh()
    shown = true
  })
})
