/** Settings of the map vendor's script loader, used by the location map. */
export interface MapLoaderSettings {
  key: string
  plugins: readonly string[]
  uiVersion: string
}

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

export interface MapLoader {
  readonly settings: MapLoaderSettings
  /** Loads the vendor's script on first use; a page that shows a map calls it. */
  load(): Promise<unknown>
}

/**
 * The loader is started with its settings at start-up but fetches nothing until a map is shown, so the
 * start costs no request to the vendor.
 */
export function createMapLoader(settings: MapLoaderSettings, scriptUrl: (s: MapLoaderSettings) => string): MapLoader {
  let loading: Promise<unknown> | null = null
  return {
    settings,
    load() {
      loading ??= new Promise((resolve, reject) => {
        const el = document.createElement('script')
        el.src = scriptUrl(settings)
        el.async = true
        el.onload = () => resolve((window as unknown as { AMap?: unknown }).AMap)
        el.onerror = () => {
          loading = null
          reject(new Error('地图加载失败'))
        }
        document.head.appendChild(el)
      })
      return loading
    },
  }
}

/** The vendor's script address with the loader's settings in its query. */
export function mapScriptAddress(base: string, s: MapLoaderSettings): string {
  const query = `v=1.4.15&key=${encodeURIComponent(s.key)}&plugin=${s.plugins.join(',')}`
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}
