/*
 * Pins the results of the arithmetic methods on numbers, floating-point residue included. The
 * strict comparison tells '2' from 2, so the cases also fix that `sub` returns a text and the
 * others a number.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installDecimal } from './decimal'

beforeAll(installDecimal)

describe('decimal arithmetic on numbers', () => {
  it.each([
    [0.1, 'add', 0.2, 0.3],
    [1.1, 'add', 2.22, 3.3200000000000007],
    [2, 'add', 3, 5],
    [0.3, 'sub', 0.1, '0.2'],
    [1, 'sub', 0.25, '0.75'],
    [2.5, 'sub', 0.5, '2.0'],
    [5, 'sub', 3, '2'],
    [0.1, 'mul', 0.2, 0.02],
    [1.2, 'mul', 3, 3.6],
    [0.3, 'div', 0.1, 3],
    [3, 'div', 0.5, 6],
    [0.69, 'div', 10, 0.069],
  ] as const)('%s %s %s gives %j', (x, op, y, expected) => {
    expect(x[op](y)).toStrictEqual(expected)
  })

  it('takes digit texts from server records as operands', () => {
    expect((1.5).mul('2.5')).toBe(3.75)
    expect((0.1).add('0.2')).toBe(0.3)
  })

  it('sub gives a text, so adding a number to it joins texts', () => {
    const diff = (2.5).sub(0.5)
    expect(diff + 1).toBe('2.01')
  })

  it('keeps the operations out of enumeration', () => {
    const seen: string[] = []
    // `for...in` also walks inherited keys, so an enumerable method on the prototype would show up
    // here.
    for (const key in 5 as unknown as object) seen.push(key)
    expect(seen).toEqual([])
    expect(Object.keys(Number.prototype)).toEqual([])
  })
})
