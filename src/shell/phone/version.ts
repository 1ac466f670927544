/**
 * Compares dotted version texts part by part as numbers, so "10.0.0" ranks above "3.0.1". Missing parts count
 * as 0 ("3.0" = "3.0.0"); a part's leading digits are its value ("1-beta" → 1, no digits → 0).
 * Negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

function parts(version: string): number[] {
  return version.trim().split('.').map((p) => {
    const m = /^\d+/.exec(p.trim())
    return m ? Number(m[0]) : 0
  })
}
