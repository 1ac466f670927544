import { DEFAULT_CENTER } from './texts'
import type { LngLat, LocationMapInputs, LocationRecord } from './types'

function coordinate(value: number | string): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The map's inputs for a location message: centred on its position with one visible info window holding
 * the address. A record without a usable position keeps the default centre.
 */
export function locationMapInputs(record: LocationRecord): LocationMapInputs {
  const lng = coordinate(record.longitude)
  const lat = coordinate(record.latitude)
  const center: LngLat = lng !== null && lat !== null ? [lng, lat] : [...DEFAULT_CENTER]
  const address = typeof record.address === 'string' ? record.address : ''
  return { center, address, windows: [{ position: center, content: address, visible: true }] }
}
