/*
 * Tops up the user's balance. The page reads the current balance, takes an amount typed or picked
 * from the quick buttons, and checks it on submit. `pay` then sends it through `payThen`; a
 * success updates the balance, tells other pages by `walletChanged` and goes back. A failure, a
 * refusal or giving up leaves the page open with the same request key.
 */
import { payThen, type PaidReply, type PayWay } from './kit/demo-pay'
import { client } from './kit/globals'
import { AMOUNT, yuanToCents } from './kit/money'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { requestKey } from './kit/request-key'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/**
 * Largest single top-up in yuan, compared in cents: 50000 gives 5,000,000 and passes, one cent
 * more is refused.
 */
const MAX_YUAN = 50_000

interface RechargeReply extends PaidReply {
  walletvo?: { cashAmount?: string } | null
}



/**
 * A top-up of the balance. On a phone a WeChat payment goes through the pay component; elsewhere the user
 * confirms a demo payment. The request key stays the same until a top-up is done, so a retry after a lost
 * reply pays in once.
 */
export default definePage('rechargeByUser', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-recharge')!
  const amountInput = form.querySelector<HTMLInputElement>('[name="amount"]')!
  const have = part(page, '#rechargeHave')
  let key = requestKey()
  let sending = false

  async function loadBalance(): Promise<void> {
    // A failed request becomes null and is passed over silently, as the form works without the
    // balance; only a refusal is told.
    const r = await post<RechargeReply>('/getBalanceAjax.jspx').catch(() => null)
    if (r && r.success !== false) have.textContent = String(r.walletvo?.cashAmount ?? '0.00')
    else if (r) tellRefusal(r)
  }

  form.addEventListener('click', (e) => {
    const quick = closest(e, '.hv-recharge__quick', form)
    if (!quick) return
    amountInput.value = quick.dataset.amount ?? ''
    // Marks the tapped button as pressed and clears the others, so at most one is pressed.
    form.querySelectorAll('.hv-recharge__quick').forEach((b) => b.setAttribute('aria-pressed', String(b === quick)))
  })

  async function pay(amount: string, way: PayWay): Promise<void> {
    let r: RechargeReply | null
    try {
      r = await payThen(way, `充值 ${amount} 元`, () => post<RechargeReply>('/rechargeByUserAjax.jspx', { amount, payType: way, requestKey: key }))
    } catch {
      return Sections.toast(NETWORK_ERROR)
    }
    if (!r) return
    if (r.success === false) return tellRefusal(r)
    // Reached only after a success. Changing the key any earlier would make a retry look like a
    // new top-up.
    key = requestKey()
    // Keeps the balance already shown when the reply brings none.
    have.textContent = String(r.walletvo?.cashAmount ?? have.textContent)
    Sections.toast(String(r.msg || '充值成功'))
    document.dispatchEvent(new CustomEvent('walletChanged'))
    Sections.back()
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    if (sending) return
    const amount = amountInput.value.trim()
    const problem = !AMOUNT.test(amount) || yuanToCents(amount) <= 0 ? '请输入正确的充值金额'
      : yuanToCents(amount) > MAX_YUAN * 100 ? `单次充值不能超过${MAX_YUAN}元` : ''
    if (problem) return Sections.toast(problem)
    const chosen = form.querySelector<HTMLInputElement>('input[name="payType"]:checked')?.value
    // Anything but ALIPAY, including no choice at all, is paid as WEIXINPAY.
    const way: PayWay = chosen === 'ALIPAY' ? 'ALIPAY' : 'WEIXINPAY'
    sending = true
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')!
    button.disabled = true
    // Covers each way `pay` can end, so the button is usable again after a refusal or a declined
    // payment too.
    void pay(amount, way).finally(() => {
      sending = false
      button.disabled = false
    })
  })

  void loadBalance()
})
