/*
 * Takes the payment passwords from one pad, with `step` deciding what a filled value means. go
 * moves to a step, sets its prompt and tells the pad to reset; the second entry of the new
 * password, when it matches, leads to save. A refused save starts over from the first step, while
 * a failed request only goes back to the last.
 */
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

type Step = 'old' | 'new' | 'again'
const PROMPTS: Record<Step, string> = { old: '请输入原支付密码', new: '请设置6位数字支付密码', again: '请再次输入支付密码' }

/** The payment password on the pad: the old one when there is one, the new one twice, then saved. */
export default definePage('changeWdPassword', (page) => {
  const { Sections } = client()
  const title = part(page, '.hv-paypwd__title')
  const pad = part(page, '[data-role="softkeyboard"]')
  let step: Step = 'new'
  let oldPassword = ''
  let newPassword = ''
  let hasPassword = false
  let sending = false

  function go(next: Step, note = ''): void {
    step = next
    title.textContent = note ? `${note}，${PROMPTS[next]}` : PROMPTS[next]
    pad.dispatchEvent(new CustomEvent('softkeyboardreset'))
  }
  const start = (note = '') => go(hasPassword ? 'old' : 'new', note)

  async function save(): Promise<void> {
    sending = true
    try {
      const r = await post('/savePayPasswordAjax.jspx', { oldPassword, password: newPassword })
      if (r.success === false) {
        tellRefusal(r)
        return start()
      }
      Sections.toast(String(r.msg || '支付密码已保存'))
      Sections.back()
    } catch {
      Sections.toast(NETWORK_ERROR)
      // Both passwords are kept, so typing the new one once more sends the same change again.
      go('again')
    } finally {
      sending = false
    }
  }

  pad.addEventListener('filled', (e) => {
    const value = (e as CustomEvent<{ value: string }>).detail.value
    // A value filled in during a save is dropped, so step and passwords stay as they were sent.
    if (sending) return
    if (step === 'old') {
      oldPassword = value
      go('new')
    } else if (step === 'new') {
      newPassword = value
      go('again')
    } else if (value !== newPassword) {
      // After 123456 and then 123465 the new password is asked for afresh; the old one is kept.
      go('new', '两次输入的密码不一致')
    } else {
      void save()
    }
  })

  post('/getBalanceAjax.jspx').then((r) => {
    if (r.success === false) return tellRefusal(r)
    // Without a password the 'old' step is skipped and oldPassword is sent empty.
    hasPassword = r.isNull !== '1'
    start()
  }, () => { title.textContent = NETWORK_ERROR })
})
