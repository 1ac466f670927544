import type { MapLoader } from '@/shell/install/map-loader'
import { DEMO_MAP_KEY, type Settings } from '@/shell/settings'
import { createDrawnMap } from './drawn-map'
import type { MapSurface } from './types'
import { createVendorMap } from './vendor-map'

const MAP_KEY = /^[0-9a-f]{32}$/

/** A real vendor map needs both the vendor's script address and a key of its own (not the demo's). */
export function vendorMapConfigured(settings: Pick<Settings, 'mapKey' | 'mapScriptUrl'>): boolean {
  return settings.mapScriptUrl !== '' && MAP_KEY.test(settings.mapKey) && settings.mapKey !== DEMO_MAP_KEY
}

/** The vendor's map where it is configured, else the drawn sketch (the emulator and the demo). */
export function chooseMapSurface(settings: Pick<Settings, 'mapKey' | 'mapScriptUrl'> | undefined, loader: MapLoader | undefined): MapSurface {
  return settings && loader && vendorMapConfigured(settings) ? createVendorMap(loader) : createDrawnMap()
}
