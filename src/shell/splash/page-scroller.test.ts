/*
 * Drives the scroller with pointer positions under a fake clock and checks the offsets it reports
 * and where it rests. A drag goes through down, move and up, and then the clock must advance,
 * because the snap runs in later frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageScroller } from './page-scroller'

const W = 375

function scroller(count: number) {
  const seen: number[] = []
  const s = new PageScroller({ count, pageWidth: () => W, onScroll: (x) => seen.push(x), snapMs: 300 })
  return { s, seen }
}

/** A drag from `fromX` through the given pointer positions, then release and let the snap end. */
function drag(s: PageScroller, fromX: number, through: number[]): void {
  // The vertical position stays at 300, so only the horizontal distance decides whether this
  // counts as a drag.
  s.down(fromX, 300)
  for (const x of through) s.move(x, 300)
  s.up()
  vi.advanceTimersByTime(400)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PageScroller', () => {
  it('follows the finger and snaps to the next page once a fifth of it is covered', () => {
    const { s, seen } = scroller(3)
    drag(s, 300, [290, 200])
    expect(seen.slice(0, 2)).toEqual([-10, -100])
    // The drag covered 100 px, more than the 75 px that turn a page, so 100 / 375 is rounded up to
    // page 1.
    expect(s.x).toBe(-W)
    // The snap reports its way there, moving left all the time.
    const snap = seen.slice(2)
    expect(snap.length).toBeGreaterThan(3)
    expect(snap.every((x, i) => i === 0 || x <= snap[i - 1])).toBe(true)
    expect(snap.at(-1)).toBe(-W)
  })

  it.each([
    // drags as [from, ...through], the page it rests on
    ['a short drag left', 3, [[300, 290, 260]], 0],
    ['a drag right from the second page', 3, [[300, 290, 100], [100, 110, 200]], 0],
    ['a drag left far past the last page', 2, [[300, 290, -100, -500]], 1],
    ['a long slow drag across two pages', 3, [[360, 350, -450]], 2],
  ])('snaps to the right page after %s', (_, count, drags, page) => {
    const { s } = scroller(count)
    for (const [from, ...through] of drags) drag(s, from, through)
    // For page 0 the product is -0, which toBe tells apart from 0; the fallback makes it plain 0.
    expect(s.x).toBe(-page * W || 0)
  })

  it('resists past either end: a third of the finger\'s way', () => {
    const { s, seen } = scroller(1)
    s.down(100, 300)
    s.move(110, 300)
    s.move(140, 300)
    // The first 10 px start inside the range and count in full; the next 30 px start outside it
    // and count for a third, so 10 + 10 = 20.
    expect(seen).toEqual([10, 20])
    s.up()
    vi.advanceTimersByTime(400)
    expect(seen.at(-1)).toBe(0)
  })

  it('treats a touch that barely moves, or moves up and down, as a tap', () => {
    const { s, seen } = scroller(2)
    s.down(100, 300)
    s.move(104, 302)
    // 8 px sideways passes the slop of 6, but 40 px downwards outweighs it.
    s.move(108, 340)
    s.up()
    vi.advanceTimersByTime(400)
    expect([seen, s.dragged]).toEqual([[], false])
    drag(s, 100, [90])
    expect(s.dragged).toBe(true)
  })

  it('stops a snap when the finger comes down again, and after destroy', () => {
    const { s, seen } = scroller(2)
    s.down(300, 300)
    s.move(200, 300)
    s.up()
    vi.advanceTimersByTime(50)
    s.down(0, 300)
    const held = seen.length
    vi.advanceTimersByTime(400)
    expect(seen.length).toBe(held)
    s.up()
    s.destroy()
    expect(vi.getTimerCount()).toBe(0)
  })
})
