import { TIME_MARKER_GAP_MS } from '@/im/adapter'
import { clockText, fullTimeText as fullForm } from '@/im/time-text'

/**
 * The text of a time marker: hour and minute today, "昨天 " yesterday, "N天前 " two to seven days back,
 * else the full date. Unlike the conversation list, days back are counted within the same month.
 */
export function markerTimeText(time: string, now: Date = new Date()): string {
  if (time === '') return ''
  const ms = Number.parseInt(time, 10)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const clock = clockText(d)
  if (now.getFullYear() - d.getFullYear() > 0) return fullForm(d)
  if (now.getMonth() - d.getMonth() > 0) return fullForm(d)
  const days = now.getDate() - d.getDate()
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (days >= 2 && days <= 7) return `${days}天前 ${clock}`
  return fullForm(d)
}

/** Milliseconds truncated to whole seconds. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

/** Whether an entry sends a time marker, from the route's two values and the page's creation time. */
export function needsTimeMarker(insertTime: unknown, createTime: unknown, initDate: number): boolean {
  if (String(insertTime) !== 'true') return false
  const created = Number(createTime)
  if (createTime === '' || createTime === undefined || createTime === null || !Number.isFinite(created)) return false
  return created - initDate >= TIME_MARKER_GAP_MS
}
