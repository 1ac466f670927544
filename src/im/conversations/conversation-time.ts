import { clockText as clock, fullTimeText as fullForm } from '@/im/time-text'

/**
 * The time shown in a conversation row: "08:07" today, "昨天 08:07" the day before within the same month,
 * the full "2017/03/05 08:07" otherwise. Calendar fields are compared one by one, not elapsed time, so the
 * last day of the previous month never reads "昨天". An empty or unreadable time shows nothing.
 */
export function conversationTime(createTime: unknown, now: Date = new Date()): string {
  if (typeof createTime !== 'number' && typeof createTime !== 'string') return ''
  if (createTime === '') return ''
  const ms = typeof createTime === 'number' ? Math.trunc(createTime) : parseInt(createTime, 10)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  if (now.getFullYear() - d.getFullYear() > 0) return fullForm(d)
  if (now.getMonth() - d.getMonth() > 0) return fullForm(d)
  if (now.getDate() === d.getDate()) return clock(d)
  if (now.getDate() - d.getDate() === 1) return `昨天 ${clock(d)}`
  return fullForm(d)
}
