/** The demo's named accounts (listed in server/README.md). Shop owners beyond these cannot sign in. */
export interface DemoAccount {
  mobile: string
  nickname: string
  /** Index into SHOPS, or null for a user without a shop. */
  shop: number | null
  shopStatus: 1 | 0 | -1
  role: string
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { mobile: '13800000001', nickname: '王建国', shop: 0, shopStatus: 1, role: '店铺已开通' },
  { mobile: '13800000002', nickname: '李秀梅', shop: 1, shopStatus: 0, role: '店铺审核中' },
  { mobile: '13800000003', nickname: '张德发', shop: 2, shopStatus: -1, role: '店铺已冻结' },
  { mobile: '13800000004', nickname: '刘采购', shop: null, shopStatus: 1, role: '没有店铺（采购商）' },
]

/** Password of the named accounts; a setting so a shared demo can use its own. */
export function demoPassword(): string {
  return process.env.HARVELO_DEMO_PASSWORD || 'harvelo123'
}

/** WeChat sign-in pair bound to the buyer account, for the auto-login variant without credentials. */
export const DEMO_WECHAT = { openId: 'oHv-demo-openid-0004', unionId: 'uHv-demo-unionid-0004', account: 3 }
