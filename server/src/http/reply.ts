/** The response envelope of every data path: `success`, `msg` and the payload's fields at the top level. */
export type Envelope = { success: boolean; msg: string } & Record<string, unknown>

export function ok<P extends Record<string, unknown> = Record<never, never>>(payload: P = {} as P, msg = ''): { success: true; msg: string } & P {
  return { success: true, msg, ...payload }
}

export function fail(msg: string): { success: false; msg: string } {
  return { success: false, msg }
}

export const MSG = {
  signInFirst: '请先登录',
  notSeller: '您还不是商家,请先升级为商家',
  server: '服务器繁忙，请稍后重试',
} as const
