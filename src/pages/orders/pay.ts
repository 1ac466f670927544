import type { ChooseWXPayOptions } from '@/bridge/native-bridge/types'
import { client } from '../kit/globals'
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

/** The bank card list shows while the bank payment is chosen. */
export function followPayWay(page: HTMLElement): void {
  page.addEventListener('change', (e) => {
    const input = e.target as HTMLInputElement | null
    if (input?.name !== 'payType') return
    page.querySelector('#pinganCards')?.classList.toggle('hide', input.id !== 'pinganpay')
  })
}
