/**
 * Chromium's CPU profile (CDP `Profiler`) of a stretch of page work, summed by function: where the script
 * of a task goes. Samples outside [from, to] (the profile's clock, µs) are left out when a window is given.
 */
import type { CDPSession } from 'playwright-core'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}

export interface CpuProfile {
  nodes: ProfileNode[]
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

export interface FunctionTime {
  name: string
  /** Time in the function itself, and with what it called, ms. */
  self: number
  total: number
}

/** Profiles `work` with a sampling interval of `intervalUs`. */
export async function profiled(cdp: CDPSession, work: () => Promise<unknown>, intervalUs = 50): Promise<CpuProfile> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs })
  await cdp.send('Profiler.start')
  await work()
  const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: CpuProfile }
  await cdp.send('Profiler.disable')
  return profile
}

const label = (n: ProfileNode) => {
  const { functionName, url, lineNumber, columnNumber } = n.callFrame
  const file = url ? url.slice(url.lastIndexOf('/') + 1).replace(/\?.*$/, '') : ''
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}:${columnNumber + 1}` : ''}`
}

/** Self and total time by function, longest total first; idle time left out. */
export function byFunction(profile: CpuProfile, window?: { from: number; to: number }): FunctionTime[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  let ts = profile.startTime
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i]
    // a sample stands for the time until the next one
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    if (window && (ts < window.from || ts > window.to)) return
    const leaf = nodes.get(id)!
    if (leaf.callFrame.functionName === '(idle)') return
    const name = label(leaf)
    self.set(name, (self.get(name) ?? 0) + dt)
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = label(nodes.get(at)!)
      if (seen.has(key)) continue
      seen.add(key)
      total.set(key, (total.get(key) ?? 0) + dt)
    }
  })
  return [...total.entries()]
    .map(([name, t]) => ({ name, total: t, self: self.get(name) ?? 0 }))
    .sort((a, b) => b.total - a.total)
}

/** Prints the `top` functions by total time, then by self time. */
export function printProfile(times: FunctionTime[], top = 30): void {
  const row = (f: FunctionTime) => `  ${f.total.toFixed(2).padStart(7)} ${f.self.toFixed(2).padStart(7)}  ${f.name}`
  console.log('  total ms  self ms  function (by total)')
  for (const f of times.slice(0, top)) console.log(row(f))
  console.log('  total ms  self ms  function (by self)')
  for (const f of [...times].sort((a, b) => b.self - a.self).slice(0, top)) console.log(row(f))
}
