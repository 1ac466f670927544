/*
 * Shows one application, its body and its footer drawn from the same reply. The detail loader
 * fills the body, and the footer is then written from the reply's editable flag, so a reload can
 * add or take away the edit link.
 */
import { onShownAgain } from './kit/show-again'
import { detailPage } from './kit/detail'
import { escText } from './kit/markup'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

interface ApplicationReply extends Reply {
  orderApproval: { id: number }
  editable: boolean
}

/** One of the user's applications; "修改申请" while no level has decided it. Asked again when shown anew. */
export default definePage<{ id: number | null }>('applicationShow', (page, query) => {
  const foot = part(page, '.hv-approval-foot')
  const detail = detailPage<ApplicationReply>({
    path: '/getApplicationShowAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-approval-show'), 'applicationShowTmpl'],
    icon: 'icon-proset',
    onShow: (r) => {
      // Assigned afresh for every reply shown, so a link left by an earlier reply goes once
      // editable is false.
      foot.innerHTML = r.editable
        ? `<a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="section" href="addApplicationSection.jspx?id=${escText(r.orderApproval.id)}">修改申请</a>`
        : ''
    },
    // A refusal clears the footer too, as the earlier link may no longer hold.
    onRefusal: () => { foot.innerHTML = '' },
  })
  onShownAgain(page, () => { void detail.load() })
  reloadOnUserChange(page, () => { void detail.load() })
})
