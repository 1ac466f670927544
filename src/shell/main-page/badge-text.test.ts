/*
 * Pins the edge of the cap: 99 stays, 100 becomes `99+`.
 */
import { expect, it } from 'vitest'
import { badgeText } from './badge-text'

it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [1000021, '99+'],
])('a count of %i shows as %s', (count, text) => {
  expect(badgeText(count)).toBe(text)
})
