/*
 * Checks that dateformat prints Unix seconds as local time and gives the empty text for absent or
 * non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dateformat } from './date-filter'

describe('dateformat', () => {
  // Parsed as local time, so the expected texts do not depend on the machine's time zone.
  const t = dayjs('2026-03-05T08:09:10').unix()
  it.each([
    [t, 'YYYY-MM-DD', '2026-03-05'],
    [String(t), 'YYYY/MM/DD HH:mm', '2026/03/05 08:09'],
    [t, undefined, '2026-03-05 08:09:10'],
  ])('formats %s with %s', (input, pattern, expected) => {
    expect(dateformat(input, pattern)).toBe(expected)
  })
  it.each([null, undefined, '', 'abc'])('gives the empty text for %s', (input) => {
    expect(dateformat(input as never, 'YYYY')).toBe('')
  })
})
