/** What the map vendor's script loader is started with. */
export interface MapLoaderSettings {
  key: string
  plugin: readonly string[]
  uiVersion: string
}

/** Plugins the vendor's loader fetches, in this order. */
export const MAP_PLUGINS = [
  'AMap.Autocomplete',
  'AMap.PlaceSearch',
  'AMap.Scale',
  'AMap.OverView',
  'AMap.ToolBar',
  'AMap.MapType',
  'AMap.PolyEditor',
  'AMap.CircleEditor',
] as const

export const MAP_UI_VERSION = '1.0'

/** The loader's settings for a map service key (from the build-time settings). */
export function mapLoaderSettings(mapKey: string): MapLoaderSettings {
  return { key: mapKey, plugin: MAP_PLUGINS, uiVersion: MAP_UI_VERSION }
}
