const CHINA_OFFSET_MS = 8 * 3_600_000

/** A time as China reads it: "yyyy-MM-dd HH:mm". */
function chinaMinute(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')
}

/** The three date texts an article carries: "MM-dd" (home strip), "yyyy-MM-dd" (lists), "yyyy-MM-dd HH:mm" (detail). */
export function articleDates(ms: number): { date1: string; date2: string; date3: string } {
  const full = chinaMinute(ms)
  return { date1: full.slice(5, 10), date2: full.slice(0, 10), date3: full }
}
