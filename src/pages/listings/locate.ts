import type { GetLocationOptions } from '@/bridge/native-bridge/types'
import { position } from '../kit/requests'

export interface Spot { latitude: number; longitude: number }

type Locator = { getLocation?: (options: GetLocationOptions) => void }

const spotOf = (latitude: unknown, longitude: unknown): Spot | null =>
  (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null)

/** The position the app found at start-up, if any. */
function known(): Spot | null {
  const p = position()
  return spotOf(p.latitude, p.longitude)
}

/**
 * The phone's position now: from the bridge when the page runs on a phone (or its emulator), else from the
 * browser; when neither can tell, the position the app found at start-up; null when nothing is known.
 */
export function locate(): Promise<Spot | null> {
  const wx = (window as { wx?: Locator }).wx
  return new Promise((resolve) => {
    const fallBack = () => resolve(known())
    if (typeof wx?.getLocation === 'function') {
      wx.getLocation({ success: (r) => resolve(spotOf(r.latitude, r.longitude) ?? known()), fail: fallBack, cancel: fallBack })
    } else if (navigator.geolocation) {
      navigator.geolocation.getCurrentPosition((p) => resolve(spotOf(p.coords.latitude, p.coords.longitude) ?? known()), fallBack,
        { timeout: 10000, maximumAge: 60000 })
    } else fallBack()
  })
}
