/**
 * How many browser-test files run at once: the setting when it is a whole number, else half the cores,
 * 2 to 6 (a file keeps a demo server, a Chromium and its test process busy, about two cores under load).
 */
export function concurrency(setting: string | undefined, cores: number): number {
  const asked = Number(setting)
  if (setting && Number.isInteger(asked) && asked > 0) return asked
  return Math.min(6, Math.max(2, Math.floor(cores / 2)))
}
