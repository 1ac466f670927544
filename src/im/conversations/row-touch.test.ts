/*
 * Drives the touch recogniser through scripted steps on fake timers and compares the log of
 * handler calls. The scripts sit on both sides of the press and tap delays, and the last test
 * checks that disposing leaves no timer to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRowTouch, LONG_PRESS_MS, TAP_DELAY_MS } from './row-touch'

type Step = ['start', number] | ['move'] | ['end'] | ['wait', number]

/**
 * Plays the steps in order; a wait runs due timers before the next step. `['start', 1]` touches
 * row b at index 1, so its tap logs "tap b@1".
 */
function run(steps: Step[]) {
  const seen: string[] = []
  const touch = createRowTouch<string>({
    longPress: (row, i) => seen.push(`press ${row}@${i}`),
    tap: (row, i) => seen.push(`tap ${row}@${i}`),
  })
  const rows = ['a', 'b', 'c']
  for (const step of steps) {
    if (step[0] === 'start') touch.start(rows[step[1]], step[1])
    else if (step[0] === 'move') touch.move()
    else if (step[0] === 'end') touch.end()
    else vi.advanceTimersByTime(step[1])
  }
  return { seen, touch }
}

describe('row touch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, Step[], string[]]>([
    ['a short tap opens 100 ms after the lift', [['start', 1], ['wait', 200], ['end'], ['wait', TAP_DELAY_MS]], ['tap b@1']],
    ['a tap is not opened before 100 ms', [['start', 1], ['end'], ['wait', TAP_DELAY_MS - 1]], []],
    ['held for 800 ms is a long press, lifting opens nothing', [['start', 2], ['wait', LONG_PRESS_MS], ['end'], ['wait', 1000]], ['press c@2']],
    ['lifted at 799 ms is still a tap', [['start', 0], ['wait', LONG_PRESS_MS - 1], ['end'], ['wait', 1000]], ['tap a@0']],
    ['a move opens nothing', [['start', 0], ['wait', 100], ['move'], ['end'], ['wait', 2000]], []],
    ['a move cancels the long press', [['start', 0], ['move'], ['wait', 2000], ['end'], ['wait', 500]], []],
    ['the next touch starts afresh after a move', [['start', 0], ['move'], ['end'], ['start', 2], ['end'], ['wait', TAP_DELAY_MS]], ['tap c@2']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).seen).toEqual(expected)
  })

  // The first dispose meets a waiting tap timer, the second a running press timer; 5000 ms would
  // outlast both.
  it('dispose drops a pending press and a pending tap', () => {
    const { seen, touch } = run([['start', 0], ['end']])
    touch.dispose()
    touch.start('x', 5)
    touch.dispose()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([])
  })
})
