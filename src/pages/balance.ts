/*
 * Draws the wallet balance and routes its withdrawal control. Loading either renders the reply or
 * puts a failure with a retry in the same place, and a click is judged by the data attributes of
 * the control on the page.
 */
import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/** The balance page: shown again whenever it comes back on top, since a withdrawal or a new password changes it. */
export default definePage('balance', (page) => {
  const { Sections } = client()
  const place = part(page, '.hv-wallet-rows')

  async function load(): Promise<void> {
    try {
      const r = await post('/getBalanceAjax.jspx')
      if (r.success === false) return showFailure(place, String(r.msg ?? ''), () => void load())
      await renderViews([[place, 'balanceTmpl', r]])
    } catch {
      showFailure(place, NETWORK_ERROR, () => void load())
    }
  }

  page.addEventListener('click', (e) => {
    const control = closest(e, '.balan', page)
    if (!control) return
    e.preventDefault()
    // The missing password is dealt with before the amount. The amount test is a negated "greater
    // than zero", so an absent or unreadable amount (NaN) also stops here instead of opening the
    // withdrawal.
    if (control.dataset.lag === '1') {
      tellRefusal({ msg: '请先设置支付密码' })
      void Sections.section('changeWdPasswordSection.jspx')
    } else if (!(Number(control.dataset.cashamount) > 0)) {
      Sections.toast('没有可提现的余额')
    } else {
      void Sections.section('cashApplySection.jspx')
    }
  })

  void load()
  reloadOnUserChange(page, () => void load())
  // The first sectionshow only sets the flag, as the load above has already asked.
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void load()
    shown = true
  })
})
