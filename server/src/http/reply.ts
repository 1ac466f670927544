/** The response envelope of every data path: `success`, `msg` and the payload's fields at the top level. */
export type Envelope = { success: boolean; msg: string } & Record<string, unknown>

export function ok(payload: Record<string, unknown> = {}, msg = ''): Envelope {
  return { success: true, msg, ...payload }
}

export function fail(msg: string): Envelope {
  return { success: false, msg }
}

export const MSG = {
  signInFirst: '请先登录',
  notSeller: '您还不是商家,请先升级为商家',
  server: '服务器繁忙，请稍后重试',
} as const
