/**
 * The slider's way out: the first time its offset, in whole pixels truncated toward 0 (negative to the
 * left), is exactly 0 or lies further left than the last page, the user has swiped past the
 * advertisements. Later offsets are ignored. With one advertisement every drag gets there: left of 0 is
 * past the last page, and the bounce from the right comes back to exactly 0.
 */
export function createLeaveCheck(count: number, pageWidth: number): (x: number) => boolean {
  let done = false
  const last = -(count - 1) * pageWidth
  return (x) => {
    if (done) return false
    const whole = Math.trunc(x)
    if (whole === 0 || whole < last) return (done = true)
    return false
  }
}
