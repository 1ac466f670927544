/**
 * Formats dates as local-time text, padding month, day, hour and minute to two digits: 7 becomes
 * "07".
 */
const two = (n: number): string => String(n).padStart(2, '0')

/** "08:07" in local time. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "2026/01/02 03:04" in local time. */
export function fullTimeText(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${clockText(d)}`
}
