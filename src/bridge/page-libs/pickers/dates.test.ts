/*
 * Covers the date helpers of the picker: reading text, splitting a date into columns and holding
 * it within a range. Expected dates are built from local parts, with months counted from zero.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, parseDay, toColumns } from './dates'

describe('picker dates', () => {
  it.each([
    ['2026-03-05', [2026, 2, 5]],
    ['2026-3-5', [2026, 2, 5]],
    ['2026-03', [2026, 2, 1]],
    ['2024-02-29', [2024, 1, 29]],
  ])('reads %s', (text, [y, m, d]) => {
    expect(parseDay(text)).toEqual(new Date(y, m, d))
  })

  // The Date constructor would roll 30 February 2026 over to 2 March; the parser must refuse it
  // instead.
  it.each(['2026-02-30', '2026-13-01', 'tomorrow', '', undefined, '26-03-05'])('refuses %s', (text) => {
    expect(parseDay(text)).toBeNull()
  })

  it('gives the columns asked, padded', () => {
    expect(toColumns(new Date(2026, 2, 5), ['year', 'month', 'day'])).toEqual(['2026', '03', '05'])
    expect(toColumns(new Date(2026, 2, 5), ['year', 'month'])).toEqual(['2026', '03'])
  })

  it('keeps the first date inside the range', () => {
    const [min, max] = [new Date(2026, 0, 1), new Date(2026, 11, 31)]
    // toBe asks for the very limit object, not an equal copy.
    expect(clampDay(new Date(2025, 5, 1), min, max)).toBe(min)
    expect(clampDay(new Date(2027, 5, 1), min, max)).toBe(max)
    expect(clampDay(new Date(2026, 5, 1), min, max)).toEqual(new Date(2026, 5, 1))
  })
})
