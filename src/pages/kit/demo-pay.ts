import type { ChooseWXPayOptions } from '@/bridge/native-bridge/types'
import { client } from './globals'
import type { Reply } from './requests'

export const PAY_WAYS = { WEIXINPAY: '微信支付', ALIPAY: '支付宝支付' } as const
export type PayWay = keyof typeof PAY_WAYS

/** What the server gives the WeChat pay component for one payment. */
export interface WxPayment { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }
export interface PaidReply extends Reply { payment?: WxPayment | null }

/** The phone's WeChat pay component, when the page runs in the shell (or its emulator). */
function wxPay(): ((options: ChooseWXPayOptions) => void) | null {
  const wx = (window as { wx?: { chooseWXPay?: (options: ChooseWXPayOptions) => void } }).wx
  return typeof wx?.chooseWXPay === 'function' ? wx.chooseWXPay.bind(wx) : null
}

/**
 * A payment of `what` (e.g. "充值 100 元"): on a phone a WeChat payment goes to the pay component; elsewhere
 * the user confirms a demo payment first. `send` asks the server; resolves its reply, or null when the
 * user declined. A lost request rejects.
 */
export async function payThen<R extends PaidReply>(way: PayWay, what: string, send: () => Promise<R>): Promise<R | null> {
  const component = way === 'WEIXINPAY' ? wxPay() : null
  if (!component) {
    const answer = await client().Sections.confirm({ title: '演示支付', content: `演示环境不会真实扣款。确认用${PAY_WAYS[way]}${what}？`, okText: '确认支付' })
      .catch(() => ({ confirmed: false }))
    if (!answer.confirmed) return null
  }
  const r = await send()
  const p = r.payment
  if (r.success !== false && component && p) component({ timestamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign })
  return r
}
