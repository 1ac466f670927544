/*
 * Shows one application and lets the user decide on it. A click on either decision button opens a
 * prompt, the answer is posted, and the detail is loaded again so the page shows the server's
 * state rather than a local guess. One flag spans that whole path.
 */
import { onShownAgain } from './kit/show-again'
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { send } from './kit/requests'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { askFields } from './orders/popups'

/**
 * An application the user approves: "同意" or "拒绝" on their level asks for a note (a reason when
 * refusing), sends the decision once, and shows the application as decided.
 */
export default definePage<{ id: number | null }>('approvalShow', (page, query) => {
  const { Sections } = client()
  const detail = detailPage({
    path: '/getApprovalShowAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-approval-show'), 'approvalShowTmpl'],
    icon: 'icon-proset',
  })
  onShownAgain(page, () => { void detail.load() })
  reloadOnUserChange(page, () => { void detail.load() })

  // Set from the click until decide settles, the open prompt included, so a second click neither
  // opens another prompt nor posts twice.
  let busy = false
  async function decide(button: HTMLElement): Promise<void> {
    // Only "1" agrees; any other value, or none, counts as a refusal and is posted as "-1".
    const agree = button.getAttribute('data-status') === '1'
    const answer = await askFields({
      title: agree ? '同意该申请' : '拒绝该申请',
      fields: [{ name: 'note', label: agree ? '审批意见' : '拒绝理由', placeholder: agree ? '选填' : '请填写拒绝的理由', max: 200, missing: agree ? undefined : '请填写拒绝的理由' }],
      okText: agree ? '同意' : '拒绝',
    })
    // Without an answer nothing is posted, and the flag is released as usual.
    if (!answer) return
    const reply = await send('/decideApprovalAjax.jspx', {
      approverId: button.getAttribute('data-approverid') ?? '', status: agree ? '1' : '-1', note: answer.note ?? '',
    })
    if (reply.success === false) return tellRefusal(reply)
    Sections.toast(String(reply.msg || (agree ? '已同意' : '已拒绝')))
    await detail.load()
  }

  page.addEventListener('click', (e) => {
    const button = closest(e, '#agree, #disagree', page)
    if (!button || busy) return
    busy = true
    // The finally runs after success, refusal, cancel and failure alike; without it one lost
    // request would leave both buttons dead.
    decide(button).catch(() => Sections.toast(NETWORK_ERROR)).finally(() => { busy = false })
  })
})
