/*
 * Checks both conversions against dates built in local time, so the expected values follow the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { localInputOf, msOfLocalInput } from './dates'

describe('datetime-local values', () => {
  it.each([
    ['2026-12-24T09:05', new Date(2026, 11, 24, 9, 5).getTime()],
    [' 2027-01-01T00:00 ', new Date(2027, 0, 1, 0, 0).getTime()],
    ['2026-02-30T10:00', null],
    ['2026-13-01T10:00', null],
    ['2026-12-24', null],
    ['', null],
    ['1766560000000', null],
  ])('%j reads as %s', (value, ms) => {
    expect(msOfLocalInput(value)).toBe(ms)
  })

  // Both times are whole minutes: the field has no seconds, so 07:03:20 would come back as
  // 07:03:00.
  it.each([new Date(2026, 0, 5, 7, 3).getTime(), new Date(2026, 11, 31, 23, 59).getTime()])('%i goes into the field and back unchanged', (ms) => {
    expect(msOfLocalInput(localInputOf(ms))).toBe(ms)
  })
})
