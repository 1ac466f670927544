/*
 * Pins the edges of the marker text and of the rule that decides whether an entry sends a marker.
 * The current time and the page's creation time are passed in as arguments, so no fake clock is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { markerTimeText, needsTimeMarker } from './time-marker'

/**
 * Months count from zero, so 4 is May and `at(3, 29, 10, 1)` is 29 April. Local time is used on
 * both sides, which keeps the expected texts independent of the time zone.
 */
const NOW = new Date(2026, 4, 20, 15, 30)
const at = (month: number, day: number, h: number, m: number, year = 2026) => String(new Date(year, month, day, h, m).getTime())

describe('markerTimeText', () => {
  it.each([
    ['today', at(4, 20, 8, 7), '08:07'],
    ['yesterday', at(4, 19, 23, 5), '昨天 23:05'],
    ['five days ago', at(4, 15, 8, 7), '5天前 08:07'],
    ['seven days ago', at(4, 13, 9, 0), '7天前 09:00'],
    ['eight days ago', at(4, 12, 9, 0), '2026/05/12 09:00'],
    ['the previous month', at(3, 29, 10, 1), '2026/04/29 10:01'],
    ['the previous year', at(11, 31, 0, 0, 2025), '2025/12/31 00:00'],
    ['empty', '', ''],
    ['not a number', 'abc', ''],
  ])('%s', (_, time, text) => {
    expect(markerTimeText(time, NOW)).toBe(text)
  })
})

describe('needsTimeMarker', () => {
  // The gap is inclusive: 1,800,000 ms (30 minutes) after `init` sends a marker, one millisecond
  // less does not.
  const init = 1_000_000_000_000
  it.each([
    ['insertTime false, whatever the times', 'false', String(init + 10 * 3_600_000), false],
    ['at the gap', 'true', String(init + 1_800_000), true],
    ['just under the gap', 'true', String(init + 1_799_999), false],
    ['a number', true, init + 3_600_000, true],
    ['no message yet', 'true', '', false],
  ])('%s', (_, insertTime, createTime, expected) => {
    expect(needsTimeMarker(insertTime, createTime, init)).toBe(expected)
  })
})
