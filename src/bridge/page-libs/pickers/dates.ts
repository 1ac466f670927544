import type { DateColumn } from './types'

const PARTS: Record<DateColumn, number> = { year: 0, month: 1, day: 2 }

/** "2026-03-05" → a local date; null for anything that is not a real date. */
export function parseDay(text: string | undefined): Date | null {
  const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?$/.exec(text?.trim() ?? '')
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2] ?? 1), Number(m[3] ?? 1)]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/** The picker's column values for a date ("2026", "03", "05"), for the columns asked. */
export function toColumns(date: Date, columns: DateColumn[]): string[] {
  const all = [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0'), String(date.getDate()).padStart(2, '0')]
  return columns.map((c) => all[PARTS[c]])
}

/** Keeps `date` inside [min, max]. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  return date < min ? min : date > max ? max : date
}

export function shiftYears(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate())
}
