import { cordova } from './globals'
import type { WeixinPayOrder } from './types'

export const WEIXIN_MODULE = 'weiXin'

/** The pay component is a native module reached through the bridge's `exec`. */
export function hasWeixinPay(): boolean {
  return typeof cordova()?.exec === 'function'
}

/** Hands a payment order to the WeChat pay component; resolves or rejects with what it reports. */
export function payWithWeixin(order: WeixinPayOrder): Promise<unknown> {
  const bridge = cordova()
  return new Promise((resolve, reject) => {
    if (!bridge) return reject(new Error('phone bridge not available'))
    bridge.exec(resolve, reject, WEIXIN_MODULE, 'payOrder', [order])
  })
}
