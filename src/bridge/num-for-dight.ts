/**
 * `$numForDight(value, n, mode)`: a value rounded (or, with mode exactly false, cut) to n decimals for
 * display. A whole result prints with one decimal ("7.0"); that check comes before cutting, so 2.999 cut
 * to 2 decimals still prints "3.0". Values that are not numbers (nor digit texts) give null.
 */
export function numForDight(value: unknown, n: number | string, mode?: unknown): number | string | null {
  const num = toNumber(value)
  if (num === null) return null
  const places = Number(n)
  const scale = Math.pow(10, places)
  const rounded = Math.round(num * scale) / scale
  if (Number.isInteger(rounded)) return `${rounded}.0`
  if (mode === false) return cut(String(value), places)
  return rounded
}

function toNumber(value: unknown): number | null {
  let num: number
  if (typeof value === 'number') num = value
  else if (typeof value === 'string') num = Number(value)
  else return null
  return Number.isFinite(num) ? num : null
}

/** The value's own text up to n characters after its ".". */
function cut(text: string, n: number): number {
  const dot = text.indexOf('.')
  return Number(dot < 0 ? text : text.slice(0, dot + 1 + n))
}
