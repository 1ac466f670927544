import type { ChooseWXPayOptions } from '@/bridge/native-bridge/types'
import { client } from '../kit/globals'
import { payPad, type PayPad } from '../kit/pay-pad'
import { requestKey } from '../kit/request-key'
import { post, type Reply } from '../kit/requests'

/** What the server gives the WeChat pay component for one payment. */
export interface WxPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface PayReply extends Reply {
  payment?: WxPayment | null
}

const PAY_WAYS = ['WEIXINPAY', 'ALIPAY', 'PAPAY'] as const
type PayWay = typeof PAY_WAYS[number]
const WAYS: Record<PayWay, string> = { WEIXINPAY: '微信支付', ALIPAY: '支付宝支付', PAPAY: '平安橙e付' }

/** The phone's pay component, when the page runs in the shell (or its emulator). */
function wxPay(): ((options: ChooseWXPayOptions) => void) | null {
  const wx = (window as { wx?: { chooseWXPay?: (options: ChooseWXPayOptions) => void } }).wx
  return typeof wx?.chooseWXPay === 'function' ? wx.chooseWXPay.bind(wx) : null
}

/**
 * Pays an unpaid order with the way chosen in the page's payment block. On a phone, a WeChat payment is
 * handed to the pay component; elsewhere the buyer confirms a demo payment. Resolves the server's reply,
 * or null when nothing was sent.
 */
export async function payOrder(page: HTMLElement, ordId: string, amount: string): Promise<Reply | null> {
  const { Sections } = client()
  if (page.querySelector<HTMLInputElement>('#rdo3')?.checked) return balancePayment(page).pay(ordId)
  const chosen = page.querySelector<HTMLInputElement>('input[name="payType"]:checked')?.getAttribute('data-type')
  const way = PAY_WAYS.find((w) => w === chosen) ?? 'WEIXINPAY'
  const fields: { ordId: string; payType: PayWay; pABankCardId?: string } = { ordId, payType: way }
  if (way === 'PAPAY') {
    const card = page.querySelector<HTMLInputElement>('input[name="pABankCard"]:checked')
    if (!card) {
      Sections.toast(page.querySelector('input[name="pABankCard"]') ? '请选择付款银行卡' : '您还未签约付款银行卡')
      return null
    }
    fields.pABankCardId = card.value
  }
  const component = way === 'WEIXINPAY' ? wxPay() : null
  if (!component) {
    const answer = await Sections.confirm({ title: '演示支付', content: `演示环境不会真实扣款。确认用${WAYS[way]} ${amount} 元？`, okText: '确认支付' })
      .catch(() => ({ confirmed: false }))
    if (!answer.confirmed) return null
  }
  const reply = await post<PayReply>('/payOrderAjax.jspx', fields)
  const p = reply.payment
  if (reply.success !== false && component && p) {
    component({ timestamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign })
  }
  return reply
}

const toCents = (yuan: unknown) => Math.round(Number(yuan) * 100)

/** The balance pays what it covers: the check box `rdo3` is enabled only then (and cleared when no longer). */
export function armBalance(page: HTMLElement, amount: unknown): void {
  const box = page.querySelector<HTMLInputElement>('#rdo3')
  if (!box) return
  const have = toCents(page.querySelector('#wallet')?.textContent ?? 0)
  const need = toCents(amount)
  box.disabled = !(need > 0 && have >= need)
  if (box.disabled && box.checked) {
    box.checked = false
    showWay(page)
  }
}

/** Shows what belongs to the way chosen: the bank cards for the bank payment, the password for the balance. */
function showWay(page: HTMLElement): void {
  const balance = !!page.querySelector<HTMLInputElement>('#rdo3')?.checked
  page.querySelector('#wdPassword')?.classList.toggle('hide', !balance)
  page.querySelector('#pinganCards')?.classList.toggle('hide', balance || !page.querySelector<HTMLInputElement>('#pinganpay')?.checked)
  if (!balance && !page.querySelector('input[name="payType"]:checked')) {
    const wx = page.querySelector<HTMLInputElement>('#wxPay')
    if (wx) wx.checked = true
  }
}

/**
 * One way at a time: the balance box and the other ways' radios exclude each other, and what belongs to the
 * chosen way shows. Tapping the password field pays, as the pay button does (`pay`).
 */
export function followPayWay(page: HTMLElement, pay: () => void): void {
  page.addEventListener('change', (e) => {
    const input = e.target as HTMLInputElement | null
    if (input?.id === 'rdo3' && input.checked) page.querySelectorAll<HTMLInputElement>('input[name="payType"]').forEach((r) => { r.checked = false })
    else if (input?.name === 'payType') {
      const box = page.querySelector<HTMLInputElement>('#rdo3')
      if (box) box.checked = false
    } else if (input?.id !== 'rdo3') return
    showWay(page)
  })
  page.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest('#wdPassword input[name="wdPassword"]')) pay()
  })
}

const payments = new WeakMap<HTMLElement, { pad: PayPad; keys: Map<string, string> }>()

/** The page's balance payments: its pad, and one request key per order, kept across tries. */
function balancePayment(page: HTMLElement) {
  let state = payments.get(page)
  if (!state) {
    const mirror = () => page.querySelector<HTMLInputElement>('#wdPassword input[name="wdPassword"]')
    const pad = payPad(page, (n) => {
      const field = mirror()
      if (field) field.value = '*'.repeat(n)
    })
    state = { pad, keys: new Map() }
    payments.set(page, state)
  }
  const { pad, keys } = state
  return {
    pay(ordId: string): Promise<Reply | null> {
      if (page.querySelector<HTMLInputElement>('#wdPasswordStatus')?.value === '0') {
        client().Sections.toast('请先设置支付密码')
        return Promise.resolve(null)
      }
      const requestKeyOf = keys.get(ordId) ?? requestKey()
      keys.set(ordId, requestKeyOf)
      return pad.ask((payPassword) => post('/payOrderAjax.jspx', { ordId, payType: 'BALANCE', payPassword, requestKey: requestKeyOf }))
    },
  }
}
