import { cordova } from './globals'
import type { BadgePlugin } from './plugin-types'

function badge(): BadgePlugin | undefined {
  return cordova()?.plugins?.notification?.badge
}

export function hasBadge(): boolean {
  return badge() !== undefined
}

/** Sets the application icon's badge number through the badge plugin; resolves at once without it. */
export function setBadge(n: number): Promise<void> {
  const plugin = badge()
  if (!plugin) return Promise.resolve()
  return new Promise((resolve) => plugin.set(Math.max(0, Math.trunc(n)), () => resolve()))
}

export function getBadge(): Promise<number> {
  const plugin = badge()
  if (!plugin) return Promise.resolve(0)
  return new Promise((resolve) => plugin.get((n) => resolve(Number(n) || 0)))
}
