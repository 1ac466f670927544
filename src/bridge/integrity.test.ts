/*
 * Pins the arithmetic that turns a credit level into a tier, a count of filled icons and picture
 * addresses. The tables sit on the borders between tiers, at the cap and on unreadable input,
 * where a changed constant or comparison shows first.
 */
import { describe, expect, it } from 'vitest'
import { creditLevelPicture, integrityIcons, integrityRating } from './integrity'

describe('integrityRating', () => {
  it.each([
    [2, 1, 0],
    [3, 1, 1],
    [7, 1, 5],
    [8, 2, 1],
    [12, 2, 5],
    [13, 3, 1],
    [17, 3, 5],
    [18, 4, 1],
    [21, 4, 4],
    [22, 4, 5],
    [25, 4, 5],
    [999, 4, 5],
    ['8', 2, 1],
    [' 13 ', 3, 1],
    [7.9, 1, 5],
  ])('four tiers: level %j is tier %i with %i filled', (level, tier, filled) => {
    // Level 13 is 10 steps above level 3, so the tier is floor(10 / 5) + 1 = 3 and the filled
    // count 10 % 5 + 1 = 1. Level 22 would give tier 4 with 5 filled by the same sum; level 25
    // computes tier 5 and is capped to that result.
    expect(integrityRating(level)).toEqual({ tier, filled })
  })

  it.each([
    [2, 1, 0],
    [7, 1, 5],
    [12, 2, 5],
    [16, 3, 4],
    [17, 3, 5],
    [18, 3, 5],
    [40, 3, 5],
  ])('three tiers: level %j is tier %i with %i filled', (level, tier, filled) => {
    // With three tiers the cap comes earlier: level 18 is 15 steps up, which computes tier 4, so
    // it stays at tier 3 with five filled.
    expect(integrityRating(level, 3)).toEqual({ tier, filled })
  })

  it.each([null, undefined, '', '  ', 'abc', NaN, Infinity, -4, {}, [9]])(
    'an unreadable or missing level %j is unrated, not top rated',
    (level) => {
      // [9] is refused by its type, although Number([9]) is 9. Infinity is a number but not
      // finite, so it becomes 0, and -4 simply lies below the first rated level.
      expect(integrityRating(level)).toEqual({ tier: 1, filled: 0 })
    },
  )
})

describe('integrityIcons', () => {
  it('puts filled icons first and fills up to five with empty ones', () => {
    // Level 9 is 6 steps up: tier 2 with 6 % 5 + 1 = 2 filled, which leaves three empty ones.
    expect(integrityIcons(9)).toEqual([
      './static/images/honesty-icon2.png',
      './static/images/honesty-icon2.png',
      './static/images/honesty-icon2-0.png',
      './static/images/honesty-icon2-0.png',
      './static/images/honesty-icon2-0.png',
    ])
  })

  it.each([
    [2, 4, 'honesty-icon1-0.png', 5],
    [25, 4, 'honesty-icon4.png', 5],
    [20, 3, 'honesty-icon3.png', 5],
  ])('level %j over %i tiers draws five %s', (level, tiers, name, count) => {
    const icons = integrityIcons(level, tiers as 3 | 4)
    // Counting one name to five proves the row is not mixed: level 2 has no filled icon, and the
    // other two levels exceed their last tier.
    expect(icons.filter((p) => p === `./static/images/${name}`)).toHaveLength(count)
  })
})

describe('creditLevelPicture', () => {
  it.each([
    [2, null],
    [null, null],
    ['', null],
    [3, './static/images/cx_3.png'],
    ['12', './static/images/cx_12.png'],
    [30, './static/images/cx_30.png'],
    [45, './static/images/cx_30.png'],
  ])('level %j shows %j', (level, picture) => {
    // Level 45 is clamped to 30, the last picture, while the text '12' is converted to a number
    // before it is compared.
    expect(creditLevelPicture(level)).toBe(picture)
  })
})
