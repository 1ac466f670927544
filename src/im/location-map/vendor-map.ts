/*
 * Draws the location map with the vendor's component once its script has loaded. mount returns a
 * handle at once, while the map, marker and windows are built later from the newest view. Until
 * then update only stores the view; afterwards it moves the map and marker and rebuilds the
 * windows. If loading fails or yields no usable namespace, the handle passes later calls to the
 * drawn sketch.
 */
import type { MapLoader } from '@/shell/install/map-loader'
import { createDrawnMap } from './drawn-map'
import type { InfoWindow, LngLat, MapHandle, MapSurface, MapView } from './types'

/** The part of the vendor's map namespace the location map uses. */
interface VendorMap {
  setZoomAndCenter(zoom: number, center: LngLat): void
  destroy(): void
}
interface VendorMarker {
  setPosition(position: LngLat): void
}
interface VendorInfoWindow {
  open(map: VendorMap, position: LngLat): void
  close(): void
}
export interface VendorMapNamespace {
  Map: new (container: HTMLElement, options: { center: LngLat; zoom: number }) => VendorMap
  Marker: new (options: { position: LngLat; map: VendorMap }) => VendorMarker
  InfoWindow: new (options: { content: HTMLElement; offset?: unknown }) => VendorInfoWindow
  Pixel?: new (x: number, y: number) => unknown
}

/**
 * The loader can resolve without the classes needed here, so each constructor used is checked
 * before any is called. Pixel is optional and not checked.
 */
function isNamespace(value: unknown): value is VendorMapNamespace {
  const ns = value as Partial<VendorMapNamespace> | null | undefined
  return typeof ns?.Map === 'function' && typeof ns.Marker === 'function' && typeof ns.InfoWindow === 'function'
}

/** An address is text: the window gets an element holding it as text, never markup. */
function windowContent(w: InfoWindow): HTMLElement {
  const el = document.createElement('div')
  el.className = 'hv-map__vendor-window'
  el.textContent = w.content
  return el
}

/**
 * The map vendor's component behind `MapSurface`, loaded through the map loader when first shown. Should
 * the vendor's script fail to load, the drawn sketch takes its place, so the position is still shown.
 */
export function createVendorMap(loader: Pick<MapLoader, 'load'>): MapSurface {
  return {
    mount(container: HTMLElement, first: MapView): MapHandle {
      let view = first
      let destroyed = false
      let fallback: MapHandle | null = null
      // Null until the script has loaded and again after destroy; at most one of vendor and
      // fallback is set.
      let vendor: { ns: VendorMapNamespace; map: VendorMap; marker: VendorMarker; windows: VendorInfoWindow[] } | null = null
      container.classList.add('hv-map--vendor')

      // Closes every open window before building new ones, so repeated updates don't pile them up.
      // Hidden windows are never created.
      const openWindows = () => {
        if (!vendor) return
        vendor.windows.forEach((w) => w.close())
        // The negative y lifts the window 30 pixels above its position.
        const offset = vendor.ns.Pixel ? new vendor.ns.Pixel(0, -30) : undefined
        vendor.windows = view.windows.filter((w) => w.visible).map((w) => {
          const info = new vendor!.ns.InfoWindow({ content: windowContent(w), offset })
          info.open(vendor!.map, w.position)
          return info
        })
      }
      const useSketch = () => {
        container.classList.remove('hv-map--vendor')
        fallback = createDrawnMap().mount(container, view)
      }

      loader.load().then(
        (ns) => {
          // The layer may be gone before the script arrives; without this check a map would be
          // built in a container already given up, with nobody left to destroy it.
          if (destroyed) return
          if (!isNamespace(ns)) return useSketch()
          // Reads view, not first, so an update made during loading is not lost.
          const map = new ns.Map(container, { center: view.center, zoom: view.zoom })
          vendor = { ns, map, marker: new ns.Marker({ position: view.center, map }), windows: [] }
          openWindows()
        },
        (err: unknown) => {
          console.info('map vendor not loaded', err)
          if (!destroyed) useSketch()
        },
      )

      return {
        update(next) {
          view = next
          if (fallback) return fallback.update(next)
          if (!vendor) return
          vendor.map.setZoomAndCenter(next.zoom, next.center)
          vendor.marker.setPosition(next.center)
          openWindows()
        },
        destroy() {
          // Set first and never reset, so a load that settles later draws nothing.
          destroyed = true
          vendor?.map.destroy()
          vendor = null
          fallback?.destroy()
          fallback = null
          container.classList.remove('hv-map--vendor')
        },
      }
    },
  }
}
