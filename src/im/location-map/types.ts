/** A position as the map takes it: [longitude, latitude] (gcj02). */
export type LngLat = [number, number]

/** An info window on the map. */
export interface InfoWindow {
  position: LngLat
  /** Plain text (an address): shown as text, never as markup. */
  content: string
  visible: boolean
}

/** What the chat hands over: the location message's view record, or any record with these fields. */
export interface LocationRecord {
  latitude: number | string
  longitude: number | string
  address: string
}

/** The inputs of the location map. */
export interface LocationMapInputs {
  center: LngLat
  windows: InfoWindow[]
  address: string
}

/** What a map surface shows. */
export interface MapView {
  center: LngLat
  zoom: number
  windows: InfoWindow[]
}

/**
 * The one interface between the location map and whatever draws the map: our drawn surface here, the map
 * vendor's component where it can be reached.
 */
export interface MapSurface {
  mount(container: HTMLElement, view: MapView): MapHandle
}

export interface MapHandle {
  update(view: MapView): void
  destroy(): void
}
