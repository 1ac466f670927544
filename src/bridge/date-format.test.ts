import { beforeAll, describe, expect, it } from 'vitest'
import { installDateFormat } from './date-format'

beforeAll(installDateFormat)

// 5 March 2017, 08:04:09.007 local time
const march5 = new Date(2017, 2, 5, 8, 4, 9, 7)

describe('date.format', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2017-03-05 08:04:09'],
    ['yyyy-MM-dd hh:mm', '2017-03-05 08:04'],
    ['yyyy-MM-dd', '2017-03-05'],
    ['yy/M/d h:m', '17/3/5 8:4'],
    ['q', '1'],
    ['S', '7'],
    // only the first run of a letter is replaced, other characters stay
    ['MM月dd日 M', '03月05日 M'],
    ['yyyy年', '2017年'],
    // letters are case-sensitive: "D", "H", "Y" are plain characters
    ['YYYY-DD HH', 'YYYY-DD HH'],
  ])('%s gives %s', (pattern, expected) => {
    expect(march5.format(pattern)).toBe(expected)
  })

  it.each([
    [new Date(2017, 11, 25, 13, 0, 0), 'hh', '13'],
    [new Date(2017, 11, 25, 0, 0, 0), 'hh', '00'],
    [new Date(2017, 9, 1), 'q', '4'],
    [new Date(2017, 5, 30), 'q', '2'],
    [new Date(2017, 10, 12, 23, 59, 58), 'MM-dd hh:mm:ss', '11-12 23:59:58'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(date.format(pattern)).toBe(expected)
  })

  it('is not enumerable on dates', () => {
    expect(Object.keys(Date.prototype)).toEqual([])
  })
})
