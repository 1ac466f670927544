import dayjs from 'dayjs'

/** Formats a Unix time in seconds as local time with a date-library pattern ("YYYY-MM-DD HH:mm"). */
export function dateformat(seconds: number | string | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return dayjs.unix(n).format(pattern)
}
