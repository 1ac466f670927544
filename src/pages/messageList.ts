/*
 * Shows one message box at a time: the tabs change the variable box, and the list's request fields
 * read it. A new tab, a change of user and a repeated showing all refresh the same list.
 */
import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { showNothing } from './kit/markup'
import { reloadOnUserChange, SIGN_IN_FIRST, SIGN_IN_PAGE, tellRefusal } from './kit/session'

/** The message boxes: a tab per box, ten a page; listed again when shown anew, since an opened message is read. */
export default definePage<{ status: number }>('messageList', (page, query) => {
  // A missing status and 0 both fall back to box 3.
  let box = String(query.status || 3) as '1' | '2' | '3' | '4'
  const rows = part(page, '.hv-msg-rows')
  const list = listPage({
    path: '/getMessageLsAjax.jspx',
    fields: () => ({ status: box }),
    view: 'messageListTmpl',
    list: rows,
    scroll: part(page, '[data-role="article"]'),
    onRefusal: (r, n) => {
      // A refused later page is only told, so the rows above it stay; on page 1 the message takes
      // the list's place.
      if (n > 1) return tellRefusal(r)
      const signIn = r.msg === SIGN_IN_FIRST ? `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : ''
      showNothing(rows, String(r.msg ?? ''), 'icon-message', signIn)
    },
  })
  page.addEventListener('click', (e) => {
    const tab = closest(e, '.hv-msg-tabs [data-status]', page)
    if (!tab) return
    e.preventDefault()
    const next = (tab.getAttribute('data-status') ?? '3') as typeof box
    if (next === box) return
    // Set before refresh(), so that the new request carries the new status.
    box = next
    for (const t of Array.from(page.querySelectorAll('.hv-msg-tabs [data-status]'))) {
      const on = t === tab
      t.classList.toggle('active', on)
      t.setAttribute('aria-selected', String(on))
    }
    void list.refresh()
  })
  reloadOnUserChange(page, () => { void list.refresh() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
})
