/*
 * Runs the form that moves the held deposit to the balance. The held amount is fetched once at
 * page setup, and both the fill-in button and the submit checks read that one string. A submit
 * passes the local checks, posts the amount with the current key, and on success takes a new key,
 * announces the wallet change and goes back.
 */
import { client } from './kit/globals'
import { AMOUNT, yuanToCents } from './kit/money'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { requestKey } from './kit/request-key'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'



interface BondReply extends Reply { bondvo?: { bondAmount?: string } | null }

/** Taking the deposit out to the balance: checked here against what is held, once per request key. */
export default definePage('withdrawBondApply', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-bond-withdraw')!
  const amount = form.querySelector<HTMLInputElement>('[name="amount"]')!
  const have = part(page, '#bondHave')
  let held = ''
  let key = requestKey()
  let sending = false

  void post<BondReply>('/getBondUserAjax.jspx').then((r) => {
    if (r.success === false) return tellRefusal(r)
    held = String(r.bondvo?.bondAmount ?? '0.00')
    have.textContent = held
  }, () => Sections.toast(NETWORK_ERROR))

  part(page, '._allBond').addEventListener('click', () => { amount.value = held })

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    if (sending) return
    const value = amount.value.trim()
    // The negated comparison also catches NaN, which a plain `<= 0` would let through.
    const problem = !(yuanToCents(held) > 0) ? '您没有可提取的保证金'
      : !AMOUNT.test(value) || yuanToCents(value) <= 0 ? '请输入正确的提取金额'
        : yuanToCents(value) > yuanToCents(held) ? '提取金额不能超过保证金余额' : ''
    if (problem) return Sections.toast(problem)
    sending = true
    post<BondReply>('/applyWithdrawBondAjax.jspx', { amount: value, requestKey: key }).then((r) => {
      if (r.success === false) return tellRefusal(r)
      // Only an accepted request retires the key; after a refusal or a network error the next try
      // sends the same key again.
      key = requestKey()
      Sections.toast(String(r.msg || '保证金已转入账户余额'))
      document.dispatchEvent(new CustomEvent('walletChanged'))
      Sections.back()
    }, () => Sections.toast(NETWORK_ERROR)).finally(() => { sending = false })
  })
})
