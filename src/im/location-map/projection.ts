import type { LngLat } from './types'

const TILE = 256
const EARTH_CIRCUMFERENCE_M = 40075016.686

/** Pixels per degree of longitude at a zoom level (web mercator). */
export function pixelsPerDegree(zoom: number): number {
  return (TILE * 2 ** zoom) / 360
}

function mercatorY(lat: number): number {
  const s = Math.sin((lat * Math.PI) / 180)
  return (Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 360
}

/** Offset in pixels of `point` from `center` on the screen (x right, y down). */
export function offsetFrom(center: LngLat, point: LngLat, zoom: number): { x: number; y: number } {
  const k = pixelsPerDegree(zoom)
  return { x: (point[0] - center[0]) * k, y: (mercatorY(center[1]) - mercatorY(point[1])) * k }
}

/** Metres that one screen pixel spans at a latitude. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / (TILE * 2 ** zoom)
}
