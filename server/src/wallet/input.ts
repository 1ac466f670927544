/*
 * Holds the limits and form definitions for bank cards, payment passwords and withdrawals, and
 * turns a typed amount into whole cents.
 */
import { bool, form, int, text } from '../http/fields.js'

/** Most cards of one kind a user keeps: the list is one page. */
export const MAX_CARDS = 10

/**
 * Starts at 1, unlike the `id` of a card form, where 0 stands for a new card.
 */
export const cardId = (label = '银行卡') => int(label, { min: 1, max: 2 ** 31 })
export const PAY_PASSWORD = /^\d{6}$/

export const cardFields = form({
  id: int('银行卡', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '银行卡编号；0 或不传为新增' }),
  bankName: text('开户银行', { max: 30 }),
  bankBranch: text('开户支行', { max: 60 }),
  account: text('银行卡号', { max: 30, pattern: /^\d{12,30}$/, patternMsg: '请输入正确的银行卡号' }),
  accountName: text('开户名', { max: 30 }),
  defaultCard: bool('默认银行卡', { fallback: false }),
})

export const payPasswordFields = form({
  oldPassword: text('原支付密码', { max: 6, fallback: '' }),
  password: text('支付密码', { max: 6, pattern: PAY_PASSWORD, patternMsg: '支付密码为6位数字' }),
})

export const cashFields = form({
  cashAmount: text('提现金额', { max: 12, pattern: /^\d{1,9}(\.\d{1,2})?$/, patternMsg: '请输入正确的提现金额' }),
  bankCardId: cardId(),
  payPassword: text('支付密码', { max: 6, fallback: '' }),
  requestKey: text('请求编号', { max: 64, pattern: /^[A-Za-z0-9-]{8,64}$/, patternMsg: '请求编号不正确' }),
})

/** "12.3" yuan → 1230 cents, without floating point. */
export function centsOf(yuan: string): number {
  // "12.3" splits into "12" and "3", padded to "30": 1200 + 30 = 1230. "5" gives 500. More than
  // two decimals would go wrong ("1.234" gives 334), so check the text against the `cashAmount`
  // pattern first.
  const [whole, frac = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
