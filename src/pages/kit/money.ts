/** An amount as typed: yuan with at most two decimals. */
export const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** "12.3" → 1230, by the digits, so that no floating point decides a limit. */
export function yuanToCents(yuan: string): number {
  const [whole, frac = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
