/*
 * Runs two tabs, each with a list of its own. `kind` names the tab on show and `lists` holds the
 * lists made so far; show refreshes the current one or, if there is none yet, makes it. The first
 * display, a return to the page and a change of user all go through show.
 */
import { onShownAgain } from './kit/show-again'
import { listPage, type ListPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { reloadOnUserChange, tellRefusal } from './kit/session'

type Kind = 'application' | 'approval'
const SOURCES = {
  application: { path: '/getApplicationLsAjax.jspx', view: 'applicationListTmpl' },
  approval: { path: '/getApprovalLsAjax.jspx', view: 'approvalListTmpl' },
} as const

/**
 * The user's applications and the approvals asked of them, a tab each, loaded when first shown; the tab on
 * show is listed again when the page is shown anew (an application decided or changed meanwhile).
 */
export default definePage<{ tab: string }>('applicationApprovalList', (page, query) => {
  const lists: Partial<Record<Kind, ListPage>> = {}
  // A tab value other than "approval" falls back to the applications.
  let kind: Kind = query.tab === 'approval' ? 'approval' : 'application'

  function make(k: Kind): ListPage {
    const article = part(page, `#approval_${k}_article`)
    return listPage({
      ...SOURCES[k], list: part(article, '.hv-com-rows'), scroll: article, status: part(article, '.hv-com-more'),
      onRefusal: (reply) => tellRefusal(reply),
    })
  }
  const show = () => {
    const made = lists[kind]
    if (made) void made.refresh()
    else lists[kind] = make(kind)
  }

  page.addEventListener('click', (e) => {
    const tab = closest(e, '.hv-approval-tabs button[data-kind]', page)
    if (!tab) return
    kind = tab.dataset.kind === 'approval' ? 'approval' : 'application'
    page.querySelectorAll<HTMLElement>('.hv-approval-tabs button').forEach((b) => {
      b.classList.toggle('active', b === tab)
      b.setAttribute('aria-selected', String(b === tab))
    })
    page.querySelectorAll<HTMLElement>('[data-role="article"]').forEach((a) => a.classList.toggle('active', a.id === `approval_${kind}_article`))
    // A tab that has its list already is shown as it stands; calling show here regardless would
    // request it again on each tap.
    if (!lists[kind]) show()
  })
  onShownAgain(page, show)
  reloadOnUserChange(page, () => {
    // The hidden tab's list was loaded for the former user. Forgetting it makes the next tap on
    // that tab build it anew, while show refreshes the current one.
    for (const k of Object.keys(lists) as Kind[]) if (k !== kind) delete lists[k]
    show()
  })
  show()
})
