/*
 * Pins the two pure helpers by tables: the file name cut from a picture's address, and the whole
 * seconds a countdown starts from.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOf, secondsOf } from './ad-cache'

describe('fileNameOf', () => {
  it.each([
    ['http://h/upload/adv/a.png', 'a.png'],
    ['http://h/upload/adv/7', '7'],
    ['http://h/upload/adv/', ''],
    ['a.png', 'a.png'],
    ['', ''],
    // Folder names would leave "advImgs" on the phone.
    ['http://h/upload/..', ''],
    ['http://h/upload/.', ''],
  ])('%j → %j', (url, name) => expect(fileNameOf(url)).toBe(name))
})

// Number() turns undefined into NaN and '' into 0, so both fall to 5, while 2.5 is rounded up.
describe('secondsOf', () => {
  it.each([
    [undefined, 5], ['', 5], [0, 5], ['0', 5], [-3, 5], ['abc', 5], [3, 3], ['7', 7], [2.5, 3],
  ])('%j → %i', (value, seconds) => expect(secondsOf(value)).toBe(seconds))
})
