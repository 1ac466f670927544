/** The timers the phone steps use; read from the global object at call time, so fake timers apply. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
}

/**
 * Tests `ready` every `everyMs`; on the first true runs `then` and stops. Gives up `giveUpMs` after the start.
 * Returns a function that stops it early.
 */
export function pollUntil(
  timers: Timers,
  ready: () => boolean,
  then: () => void,
  everyMs: number,
  giveUpMs: number,
): () => void {
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    timers.clearInterval(interval)
    timers.clearTimeout(giveUp)
  }
  // Registered first so that at the give-up moment itself the give-up wins over a last test.
  const giveUp = timers.setTimeout(stop, giveUpMs)
  const interval = timers.setInterval(() => {
    if (!ready()) return
    stop()
    then()
  }, everyMs)
  return stop
}
