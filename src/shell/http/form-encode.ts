/**
 * The form encoder of the client's own requests, written out the way the published form encoder (`Qs`)
 * writes records, so that a body reads the same whichever of them made it. The published one is large
 * and only section pages need it, so it loads after the first screen; this one is on the start-up path.
 */

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

// Like `encodeURIComponent`, which leaves !'()* as they are; the published encoder escapes them too.
const encode = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (value === null) {
    out.push(`${encode(key)}=`)
  } else if (value instanceof Date) {
    out.push(`${encode(key)}=${encode(value.toISOString())}`)
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => pairs(`${key}[${i}]`, item, out))
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pairs(`${key}[${k}]`, v, out)
  } else {
    out.push(`${encode(key)}=${encode(String(value))}`)
  }
}

/**
 * `key=value&…`: `null` gives an empty value, `undefined` leaves the field out; lists and records inside
 * become `list[0]=…` and `rec[key]=…`.
 */
export function encodeForm(record: Record<string, unknown>): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(record)) pairs(key, value, out)
  return out.join('&')
}
