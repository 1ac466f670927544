import type { GetLocationOptions } from '@/bridge/native-bridge/types'
import { position } from '../kit/requests'

export interface Spot { latitude: number; longitude: number }

type Locator = { getLocation?: (options: GetLocationOptions) => void }

/**
 * The phone's position now, from the bridge when the page runs on a phone (or its emulator); elsewhere, or
 * when the bridge cannot tell, the position the app found at start-up; null when neither is known.
 */
export function locate(): Promise<Spot | null> {
  const known = (): Spot | null => {
    const p = position()
    return p.latitude && p.longitude ? { latitude: p.latitude, longitude: p.longitude } : null
  }
  const wx = (window as { wx?: Locator }).wx
  if (typeof wx?.getLocation !== 'function') return Promise.resolve(known())
  return new Promise((resolve) => {
    wx.getLocation?.({
      success: (r) => resolve(Number.isFinite(r.latitude) && Number.isFinite(r.longitude) ? { latitude: r.latitude, longitude: r.longitude } : known()),
      fail: () => resolve(known()),
      cancel: () => resolve(known()),
    })
  })
}
