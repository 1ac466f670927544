/*
 * Checks rounding, cutting and refusal of non-numbers, including whether the result is a number or
 * a text.
 */
import { describe, expect, it } from 'vitest'
import { numForDight } from './num-for-dight'

describe('$numForDight', () => {
  // Floating point shows here: 1.005 * 100 falls just below 100.5, rounds to 100 and prints "1.0".
  // Math.round takes -12.5 up to -12, hence -1.2.
  it.each([
    [3.14159, 2, undefined, 3.14],
    [12.345, 2, undefined, 12.35],
    [12.5, 2, undefined, 12.5],
    [7, 2, undefined, '7.0'],
    [2.5, 0, undefined, '3.0'],
    [1.005, 2, undefined, '1.0'],
    [3.146, 2, false, 3.14],
    [2.999, 2, false, '3.0'],
    [100, 2, false, '100.0'],
    ['', 2, undefined, '0.0'],
    ['12.345', 2, undefined, 12.35],
    ['3.146', 2, false, 3.14],
    [-1.25, 1, undefined, -1.2],
    // only false itself cuts; other falsy modes round
    [3.146, 2, 0, 3.15],
    [3.146, 2, null, 3.15],
    // a count of decimals written as a text
    [3.146, '2', false, 3.14],
    [3.14159, '3', undefined, 3.142],
  ])('(%j, %j, %j) gives %j', (value, n, mode, expected) => {
    expect(numForDight(value, n, mode)).toStrictEqual(expected)
  })

  // Text must be numeric as a whole, so "12元" is refused.
  it.each([['abc'], ['12元'], [null], [undefined], [NaN], [Infinity], [{}], [true]])('%j gives null', (value) => {
    expect(numForDight(value, 2)).toBeNull()
  })
})
