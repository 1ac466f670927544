import { num } from '../http/fields.js'
import { BadInput } from '../http/validate.js'
import { distanceKm } from './cities.js'

export interface Position {
  lat: number
  lng: number
}

/** The viewer's position as a form sends it; spread into a path's fields and read with `positionOf`. */
export const positionFields = {
  latitude: num('纬度', { min: -90, max: 90, fallback: null }),
  longitude: num('经度', { min: -180, max: 180, fallback: null }),
}

/** Both empty means "position unknown"; one alone is refused. */
export function positionOf(f: { latitude: number | null; longitude: number | null }): Position | null {
  if (f.latitude === null && f.longitude === null) return null
  if (f.latitude === null || f.longitude === null) throw new BadInput('经纬度不完整')
  return { lat: f.latitude, lng: f.longitude }
}

/** Kilometres with one decimal, or "" when the position is unknown. */
export function distanceFrom(pos: Position | null, lat: number, lng: number): number | '' {
  if (!pos) return ''
  return Math.round(distanceKm(pos.lat, pos.lng, lat, lng) * 10) / 10
}
