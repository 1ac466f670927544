/** A seeded generator, so every fresh data file holds the same demo data (tests rely on it). */
export function createRandom(seed: number) {
  let a = seed >>> 0
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min: number, max: number): number => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  }
}

export type Random = ReturnType<typeof createRandom>

export const DAY_MS = 86_400_000

/** Money with two decimals at most. */
export function yuan(n: number): number {
  return Math.round(n * 100) / 100
}
