/*
 * Checks that costsOf adds the costs exactly, gives two decimals and answers null for amounts it
 * does not accept.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installDecimal } from '@/bridge/decimal'
import { costsOf } from '../agentSellPayment'

// Installed before the cases run, as the sums rely on it.
beforeAll(() => installDecimal())

describe('the costs kept back on a return', () => {
  // Plain floating point would make 0.1 + 0.2 into 0.30000000000000004. Missing and empty fields
  // count as zero, whereas a third decimal, a minus sign or an exponent voids the whole sum.
  it.each([
    [{ getOffAmount: '0.1', freightAmount: '0.2' }, '0.30'],
    [{ getOffAmount: '120', freightAmount: '450', sellAmount: '162.5', otherAmount: '30' }, '762.50'],
    [{ getOffAmount: '1.01', freightAmount: '2.02', sellAmount: '3.03', otherAmount: '0.94' }, '7.00'],
    [{}, '0.00'],
    [{ getOffAmount: ' 5 ', freightAmount: '' }, '5.00'],
    // the unsold value is no cost and is not added
    [{ totalUnsoldAmount: '999' }, '0.00'],
    [{ freightAmount: '1.005' }, null],
    [{ sellAmount: '-3' }, null],
    [{ otherAmount: '1e3' }, null],
  ])('%j add up to %j', (values, total) => {
    expect(costsOf(values as Record<string, string>)).toBe(total)
  })
})
