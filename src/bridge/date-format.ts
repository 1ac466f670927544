/**
 * `date.format(pattern)`: "yyyy-MM-dd hh:mm:ss" style patterns. Only the first run of each letter is
 * replaced; "hh" is the 24-hour hour; a run of one letter prints the plain number, a longer run pads a
 * one-digit number with a zero; "S" (single) is the milliseconds.
 */

type Field = [letter: RegExp, read: (d: Date) => number]

const fields: Field[] = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
  [/S/, (d) => d.getMilliseconds()],
]

export function formatDate(date: Date, pattern: string): string {
  let out = pattern.replace(/y+/, (run) => {
    const year = String(date.getFullYear()).padStart(4, '0')
    return run.length >= 4 ? year : year.slice(-run.length)
  })
  for (const [letter, read] of fields) {
    out = out.replace(letter, (run) => {
      const value = String(read(date))
      return run.length === 1 ? value : value.padStart(2, '0')
    })
  }
  return out
}

declare global {
  interface Date {
    format(pattern: string): string
  }
}

/** Puts `format` on every date, hidden from enumeration. */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'format', {
    value: function (this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
