/** A held touch becomes a long press after this long. */
export const LONG_PRESS_MS = 800
/** A tap opens its row this long after the finger is lifted. */
export const TAP_DELAY_MS = 100

export interface RowTouchHandlers<R> {
  longPress(row: R, index: number): void
  tap(row: R, index: number): void
}

export interface RowTouch<R> {
  start(row: R, index: number): void
  move(): void
  /** Returns true when the touch was a tap (the row opens shortly). */
  end(): boolean
  /** Clears both timers (the list goes away). */
  dispose(): void
}

/**
 * Tells a tap from a long press and from a scroll by hand: a touch held for 800 ms is a long press, a
 * touch that moves is neither, anything else is a tap once the finger is lifted.
 */
export function createRowTouch<R>(on: RowTouchHandlers<R>): RowTouch<R> {
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let tapTimer: ReturnType<typeof setTimeout> | null = null
  let touched: { row: R; index: number } | null = null
  let possibleTap = false

  function cancelPress(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }

  return {
    start(row, index) {
      cancelPress()
      touched = { row, index }
      possibleTap = true
      pressTimer = setTimeout(() => {
        pressTimer = null
        possibleTap = false
        on.longPress(row, index)
      }, LONG_PRESS_MS)
    },
    move() {
      cancelPress()
      possibleTap = false
    },
    end() {
      cancelPress()
      if (!possibleTap || !touched) return false
      possibleTap = false
      const { row, index } = touched
      if (tapTimer !== null) clearTimeout(tapTimer)
      tapTimer = setTimeout(() => {
        tapTimer = null
        on.tap(row, index)
      }, TAP_DELAY_MS)
      return true
    },
    dispose() {
      cancelPress()
      if (tapTimer !== null) clearTimeout(tapTimer)
      tapTimer = null
      possibleTap = false
    },
  }
}
