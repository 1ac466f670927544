/** Timing for the benchmarks: warm up, then interleaved rounds, reporting the median round. */
export interface Candidate {
  label: string
  run: () => unknown
}

export interface Result {
  label: string
  opsPerSecond: number
  /** Spread of the rounds: slowest and fastest, in operations per second. */
  min: number
  max: number
}

// Keeps results alive so that the engine cannot drop the work.
let sink: unknown

function timeRound(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint()
  for (let i = 0; i < iterations; i++) sink = run()
  return Number(process.hrtime.bigint() - start) / 1e9
}

export function measure(candidates: Candidate[], { rounds = 15, roundSeconds = 0.2, warmupSeconds = 1.5 } = {}): Result[] {
  // Warm-up also sizes each round: iterations that take about `roundSeconds`.
  const iterations = candidates.map((c) => {
    let n = 1
    let spent = 0
    const until = warmupSeconds / candidates.length
    let done = 0
    while (spent < until) {
      spent += timeRound(c.run, n)
      done += n
      n *= 2
    }
    return Math.max(1, Math.round((done / spent) * roundSeconds))
  })
  const samples = candidates.map(() => [] as number[])
  for (let r = 0; r < rounds; r++) {
    candidates.forEach((c, i) => samples[i].push(iterations[i] / timeRound(c.run, iterations[i])))
  }
  if (sink === Symbol.for('never')) console.log(sink)
  return candidates.map((c, i) => {
    const sorted = [...samples[i]].sort((x, y) => x - y)
    return { label: c.label, opsPerSecond: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] }
  })
}

export function printTable(results: Result[]): void {
  const width = Math.max(...results.map((r) => r.label.length))
  for (const r of results) {
    const ops = Math.round(r.opsPerSecond).toLocaleString('en-US')
    console.log(`  ${r.label.padEnd(width)}  ${ops.padStart(10)} ops/s  (rounds ${Math.round(r.min)}–${Math.round(r.max)})`)
  }
}
