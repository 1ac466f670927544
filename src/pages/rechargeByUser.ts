import type { ChooseWXPayOptions } from '@/bridge/native-bridge/types'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { requestKey } from './kit/request-key'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const MAX_YUAN = 50_000
const WAYS = { WEIXINPAY: '微信支付', ALIPAY: '支付宝支付' } as const
type Way = keyof typeof WAYS

interface RechargeReply extends Reply {
  walletvo?: { cashAmount?: string } | null
  payment?: { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string } | null
}

/** The phone's WeChat pay component, when the page runs in the shell (or its emulator). */
function wxPay(): ((options: ChooseWXPayOptions) => void) | null {
  const wx = (window as { wx?: { chooseWXPay?: (options: ChooseWXPayOptions) => void } }).wx
  return typeof wx?.chooseWXPay === 'function' ? wx.chooseWXPay.bind(wx) : null
}

/** "12.3" → 1230, by the digits, so that no floating point decides a limit. */
const cents = (yuan: string) => {
  const [whole, frac = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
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
    const r = await post<RechargeReply>('/getBalanceAjax.jspx').catch(() => null)
    if (r && r.success !== false) have.textContent = String(r.walletvo?.cashAmount ?? '0.00')
    else if (r) tellRefusal(r)
  }

  form.addEventListener('click', (e) => {
    const quick = closest(e, '.hv-recharge__quick', form)
    if (!quick) return
    amountInput.value = quick.dataset.amount ?? ''
    form.querySelectorAll('.hv-recharge__quick').forEach((b) => b.setAttribute('aria-pressed', String(b === quick)))
  })

  async function pay(amount: string, way: Way): Promise<void> {
    const component = way === 'WEIXINPAY' ? wxPay() : null
    if (!component) {
      const answer = await Sections.confirm({ title: '演示支付', content: `演示环境不会真实扣款。确认用${WAYS[way]}充值 ${amount} 元？`, okText: '确认支付' })
        .catch(() => ({ confirmed: false }))
      if (!answer.confirmed) return
    }
    let r: RechargeReply
    try {
      r = await post<RechargeReply>('/rechargeByUserAjax.jspx', { amount, payType: way, requestKey: key })
    } catch {
      return Sections.toast(`${NETWORK_ERROR}`)
    }
    if (r.success === false) return tellRefusal(r)
    const p = r.payment
    if (component && p) component({ timestamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign })
    key = requestKey()
    have.textContent = String(r.walletvo?.cashAmount ?? have.textContent)
    Sections.toast(String(r.msg || '充值成功'))
    document.dispatchEvent(new CustomEvent('walletChanged'))
    Sections.back()
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    if (sending) return
    const amount = amountInput.value.trim()
    const problem = !AMOUNT.test(amount) || cents(amount) <= 0 ? '请输入正确的充值金额'
      : cents(amount) > MAX_YUAN * 100 ? `单次充值不能超过${MAX_YUAN}元` : ''
    if (problem) return Sections.toast(problem)
    const chosen = form.querySelector<HTMLInputElement>('input[name="payType"]:checked')?.value
    const way: Way = chosen === 'ALIPAY' ? 'ALIPAY' : 'WEIXINPAY'
    sending = true
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')!
    button.disabled = true
    void pay(amount, way).finally(() => {
      sending = false
      button.disabled = false
    })
  })

  void loadBalance()
})
