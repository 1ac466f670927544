/*
 * Feeds offsets in arrival order to a fresh check on 375 px pages and compares the index of the
 * first one that leaves.
 */
import { describe, expect, it } from 'vitest'
import { createLeaveCheck } from './leave-rule'

const W = 375

describe('createLeaveCheck', () => {
  it.each([
    // count, offsets in the order they arrive, the first one that leaves (index) or -1
    [2, [-10, -200, -375], -1],
    [2, [-10, -200, -375, -376], 3],
    [2, [-375, -375.9], -1],
    [2, [-375, -376.2], 1],
    [2, [-40, -12, -0.9], 2],
    [2, [3, 1.5], -1],
    [2, [3, 0.99], 1],
    [3, [-400, -750, -751], 2],
    [1, [-1], 0],
    [1, [12, 4], -1],
    [1, [12, 4, 0], 2],
  ])('with %i pages, offsets %j leave at %i', (count, offsets, leaves) => {
    const check = createLeaveCheck(count, W)
    // With two pages the limit is -375: -375.9 truncates to -375 and stays, while -376.2 truncates
    // to -376 and leaves.
    expect(offsets.findIndex((x) => check(x))).toBe(leaves)
  })

  it('leaves only once', () => {
    const check = createLeaveCheck(2, W)
    expect([check(0), check(0), check(-800)]).toEqual([true, false, false])
  })
})
