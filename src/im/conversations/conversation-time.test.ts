/*
 * Checks the row time against a fixed clock: the table cases set a fake now and compare the text,
 * and a second table feeds values that hold no time. The expected texts follow calendar fields, so
 * a message four minutes old across New Year still gets the full form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { conversationTime } from './conversation-time'

/**
 * Takes a 1-based month and builds local time, matching the local getters used for the comparison.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0): number => new Date(y, m - 1, d, h, min).getTime()

describe('conversationTime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['today', at(2017, 3, 5, 9, 30), at(2017, 3, 5, 8, 7), '08:07'],
    ['today, a digit text', at(2017, 3, 5, 9, 30), String(at(2017, 3, 5, 8, 7)), '08:07'],
    ['today, midnight', at(2017, 3, 5, 23, 59), at(2017, 3, 5, 0, 0), '00:00'],
    ['yesterday', at(2017, 3, 5, 9, 30), at(2017, 3, 4, 8, 7), '昨天 08:07'],
    ['yesterday, late evening', at(2017, 3, 5, 0, 1), at(2017, 3, 4, 23, 59), '昨天 23:59'],
    ['three days ago, same month', at(2017, 3, 5, 9, 30), at(2017, 3, 2, 8, 7), '2017/03/02 08:07'],
    ['last day of the previous month', at(2017, 4, 1, 9, 0), at(2017, 3, 31, 22, 5), '2017/03/31 22:05'],
    ['same day of the previous month', at(2017, 4, 5, 9, 0), at(2017, 3, 5, 8, 7), '2017/03/05 08:07'],
    ['last year, minutes ago', at(2018, 1, 1, 0, 2), at(2017, 12, 31, 23, 58), '2017/12/31 23:58'],
    ['same day and month of last year', at(2018, 3, 5, 9, 0), at(2017, 3, 5, 8, 7), '2017/03/05 08:07'],
  ])('%s', (_name, now, createTime, shown) => {
    // Must precede the call, whose default `now` is read from the clock then.
    vi.setSystemTime(now)
    expect(conversationTime(createTime)).toBe(shown)
  })

  it.each([[''], [null], [undefined], ['abc'], [{}]])('shows nothing for %j', (createTime) => {
    expect(conversationTime(createTime)).toBe('')
  })
})
