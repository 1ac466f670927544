/*
 * Lists stall verifications and lets a manager pass or refuse those still under review. The list
 * module fetches the rows and row turns each into markup; one click listener on the page catches
 * both buttons, so rows drawn later need no wiring. A click goes to review, which asks first,
 * posts the decision and, once it is accepted, refreshes the list so that the new state comes from
 * the server.
 */
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { escText } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface StallRow { comId: number; comName: string; marketName: string; stallNo: string; pictures: string[]; checkStatus: number; noPassReason: string }
interface StallReply extends Reply { list?: StallRow[] }

/**
 * Object keys are strings, so [-1] is stored as "-1" and row looks a state up by
 * String(checkStatus); a status outside this table gets an empty label and tone.
 */
const STATES: Record<string, [label: string, tone: string]> = { 0: ['审核中', 'is-review'], 1: ['已认证', 'is-done'], [-1]: ['未通过', 'is-refused'] }

function row(s: StallRow): string {
  const [label, tone] = STATES[String(s.checkStatus)] ?? ['', '']
  const pictures = s.pictures.map((p) => `<img src="${escText(p)}" alt="档口照片">`).join('')
  const why = String(s.checkStatus) === '-1' && s.noPassReason ? `<p class="hv-stall__why">原因：${escText(s.noPassReason)}</p>` : ''
  // Only status 0 gets buttons, so a row loses them once the refreshed list brings it back as 1 or
  // -1.
  const actions = String(s.checkStatus) === '0'
    ? `<div class="hv-stall__actions"><button type="button" class="hv-btn hv-btn--outline _refuseStall" data-comid="${s.comId}">不通过</button>`
      + `<button type="button" class="hv-btn hv-btn--primary _passStall" data-comid="${s.comId}">通过</button></div>` : ''
  return `<div class="hv-stall" data-comid="${s.comId}"><div class="hv-stall__head"><b>${escText(s.comName)}</b><span class="hv-auth-row__state ${tone}">${label}</span></div>`
    + `<p class="hv-stall__line">${escText(s.marketName)} ${escText(s.stallNo)}</p>${why}<div class="hv-stall__pictures">${pictures}</div>${actions}</div>`
}

/** "档口管理" of the platform's managers: the stall verifications, those under review first, passed or refused here. */
export default definePage('stallList', (page) => {
  const { Sections } = client()
  const list = listPage<StallReply>({
    path: '/getStallListAjax.jspx',
    list: part(page, '.hv-stall-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-stall-more'),
    render: (r) => (r.list?.length ? r.list.map(row).join('') : '<div class="srh-nothing"><i class="iconfont icon-shop"></i><p>没有档口认证申请</p></div>'),
  })

  // Cancelling either dialog, or leaving the reason blank, ends here without a request; a pass
  // sends an empty reason.
  async function review(control: HTMLElement, result: 'pass' | 'refuse'): Promise<void> {
    let reason = ''
    if (result === 'refuse') {
      const answer = await Sections.confirm({ title: '不通过的原因', content: '<input type="text" class="prompt-field" maxlength="100" placeholder="如：照片看不清门头" aria-label="不通过的原因">' })
      if (!answer.confirmed) return
      reason = String(answer.dialog.querySelector<HTMLInputElement>('.prompt-field')?.value ?? '').trim()
      if (!reason) return Sections.toast('请填写不通过的原因')
    } else if (!(await Sections.confirm({ title: '提示', content: '确认通过该档口认证？' })).confirmed) return
    // A failed request becomes null, which keeps a lost connection (a toast) apart from a reply
    // that refuses (tellRefusal).
    const r = await post('/reviewStallAjax.jspx', { comId: Number(control.dataset.comid), result, reason }).catch(() => null)
    if (!r) return Sections.toast(NETWORK_ERROR)
    if (r.success === false) return tellRefusal(r)
    Sections.toast(String(r.msg))
    await list.refresh()
  }

  page.addEventListener('click', (e) => {
    const pass = closest(e, '._passStall', page)
    const refuse = pass ? null : closest(e, '._refuseStall', page)
    const control = pass ?? refuse
    if (!control || control.hasAttribute('disabled')) return
    // Disabled before the dialog opens, so a second click on the same button starts nothing;
    // finally enables it again after a cancel or a refusal too.
    control.setAttribute('disabled', '')
    void review(control, pass ? 'pass' : 'refuse').finally(() => control.removeAttribute('disabled'))
  })
})
