const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as the local "yyyy-MM-ddTHH:mm" of a datetime-local field. */
export function localInputOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A datetime-local field's value as milliseconds (local time), or null when it is empty or malformed. */
export function msOfLocalInput(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi)
  // 2026-02-30 rolls over into March: not a date the user meant
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}
