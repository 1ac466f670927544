/**
 * Reads a DevTools trace (Chromium's `devtools.timeline` and `blink.user_timing` categories) for the
 * main-thread work between a reply's arrival and a performance mark set where rows reach the document.
 */
export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { url?: string } }
}

/** The categories `taskSpan` needs. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

export interface TaskSpan {
  /** From the start of the first task to the end of the task holding the mark, ms. */
  span: number
  /** The main thread's tasks in that stretch, each in ms. */
  tasks: number[]
  /** Time of those tasks spent parsing markup, and in style and layout, ms. */
  parse: number
  layout: number
  /** The longest task of the stretch that draws no frame: the most script any one frame waited for, ms. */
  longestScript: number
  /** Frames drawn in the stretch (tasks that paint). */
  frames: number
  /** The stretch on the trace's clock (µs), which is also the clock of a CPU profile taken beside it. */
  from: number
  to: number
}

const isTask = (e: TraceEvent) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined
const end = (e: TraceEvent) => e.ts + (e.dur ?? 0)
const FRAME_WORK = ['PrePaint', 'Paint', 'Commit']

/**
 * The main-thread tasks from the one that loads the last reply of `url` before `mark` (or, without `url`,
 * the one holding the mark alone) to the one holding `mark`.
 */
export function taskSpan(events: TraceEvent[], mark: string, url?: string): TaskSpan {
  const at = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'))
  if (!at) throw new Error(`trace: no mark ${mark}`)
  const thread = events.filter((e) => e.pid === at.pid && e.tid === at.tid)
  const holding = (ts: number) => thread.find((e) => isTask(e) && e.ts <= ts && end(e) >= ts)
  const last = holding(at.ts)
  if (!last) throw new Error(`trace: no task holds ${mark}`)
  let first = last
  if (url) {
    const load = thread.filter((e) => e.name === 'XHRLoad' && e.ts <= at.ts && e.args?.data?.url?.includes(url)).pop()
    const task = load && holding(load.ts)
    if (!task) throw new Error(`trace: no reply of ${url} before ${mark}`)
    first = task
  }
  const inside = (e: TraceEvent) => e.ts >= first.ts && end(e) <= end(last)
  const tasks = thread.filter((e) => isTask(e) && inside(e))
  const paints = (task: TraceEvent) => thread.some((e) => FRAME_WORK.includes(e.name) && e.ts >= task.ts && end(e) <= end(task))
  const drawing = tasks.filter(paints)
  const sum = (names: string[]) => thread.filter((e) => names.includes(e.name) && e.ph === 'X' && inside(e)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000
  return {
    span: (end(last) - first.ts) / 1000,
    tasks: tasks.map((e) => (e.dur ?? 0) / 1000),
    parse: sum(['ParseHTML']),
    layout: sum(['UpdateLayoutTree', 'Layout']),
    longestScript: Math.max(0, ...tasks.filter((t) => !drawing.includes(t)).map((t) => (t.dur ?? 0) / 1000)),
    frames: drawing.length,
    from: first.ts,
    to: end(last),
  }
}

/** The trace's events of the stretch's thread inside it, summed by name (nested events count in each), ms, longest first. */
export function eventTimes(events: TraceEvent[], span: TaskSpan, mark: string): Array<[string, number]> {
  const at = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'))!
  const sums = new Map<string, number>()
  for (const e of events) {
    if (e.pid !== at.pid || e.tid !== at.tid || e.ph !== 'X' || e.ts < span.from || end(e) > span.to) continue
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return [...sums.entries()].sort((a, b) => b[1] - a[1])
}
