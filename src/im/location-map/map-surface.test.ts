import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAP_PLUGINS, mapScriptAddress } from '@/shell/install/map-loader'
import { DEMO_MAP_KEY } from '@/shell/settings'
import { chooseMapSurface, vendorMapConfigured } from './map-surface'
import { SKETCH_LABEL } from './drawn-map'
import { createVendorMap, type VendorMapNamespace } from './vendor-map'
import type { MapView } from './types'

/**
 * Has the form that vendorMapConfigured accepts, 32 lowercase hex digits, and must differ from
 * DEMO_MAP_KEY, or the last row below would fail.
 */
const REAL_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
// only ever a text here: the browser test serves a stand-in script on its own route
const SCRIPT = 'http://127.0.0.1:9/maps/loader.js'

describe('choosing the map surface', () => {
  it.each([
    ['the demo as shipped', DEMO_MAP_KEY, '', false],
    ['a real key without the vendor address', REAL_KEY, '', false],
    ['the vendor address with the demo key', DEMO_MAP_KEY, SCRIPT, false],
    ['a malformed key', 'not-a-key', SCRIPT, false],
    ['a real key and the vendor address', REAL_KEY, SCRIPT, true],
  ])('%s → vendor map: %s', (_name, mapKey, mapScriptUrl, vendor) => {
    expect(vendorMapConfigured({ mapKey, mapScriptUrl })).toBe(vendor)
  })

  it('draws the sketch without settings or loader, and labels it as a sketch', () => {
    const el = document.createElement('div')
    chooseMapSurface(undefined, undefined).mount(el, { center: [113.3, 23.1], zoom: 17, windows: [] })
    expect(el.querySelector('.hv-map__sketch')?.textContent).toBe(SKETCH_LABEL)
  })

  it('asks the vendor\'s script with the key and plugins in its query', () => {
    const settings = { key: REAL_KEY, plugins: MAP_PLUGINS, uiVersion: '1.0' }
    expect(mapScriptAddress(SCRIPT, settings)).toBe(`${SCRIPT}?v=1.4.15&key=${REAL_KEY}&plugin=${MAP_PLUGINS.join(',')}`)
    // An address that already carries a query gets the parameters appended with "&", not a second
    // "?".
    expect(mapScriptAddress(`${SCRIPT}?callback=x`, settings)).toMatch(/\?callback=x&v=1\.4\.15&key=/)
  })
})

/** A stand-in of the vendor's namespace that records what the surface asks of it. */
function standIn() {
  const calls: unknown[][] = []
  // Pixel is left out, as the interface allows, so the surface passes an undefined offset to its
  // windows.
  const ns: VendorMapNamespace = {
    Map: class {
      constructor(_el: HTMLElement, o: unknown) { calls.push(['map', o]) }
      setZoomAndCenter(zoom: number, center: unknown) { calls.push(['center', zoom, center]) }
      destroy() { calls.push(['destroy']) }
    },
    Marker: class {
      constructor(o: { position: unknown }) { calls.push(['marker', o.position]) }
      setPosition(p: unknown) { calls.push(['marker moved', p]) }
    },
    InfoWindow: class {
      private readonly text: string
      /**
       * Reading innerHTML tells text from markup: an address set as text comes back with
       * "&lt;b&gt;", one parsed as markup would come back with a real b element.
       */
      constructor(o: { content: HTMLElement }) { this.text = o.content.innerHTML }
      open(_m: unknown, p: unknown) { calls.push(['window', this.text, p]) }
      close() { calls.push(['window closed']) }
    },
  }
  return { ns, calls }
}

const VIEW: MapView = { center: [113.3, 23.1], zoom: 17, windows: [{ position: [113.3, 23.1], content: '天河路<b>1</b>号&西塔', visible: true }] }

describe('the vendor map surface', () => {
  afterEach(() => vi.restoreAllMocks())

  it('loads through the loader once shown, centres the map, sets the pin and opens the window with the address as text', async () => {
    const { ns, calls } = standIn()
    const load = vi.fn(() => Promise.resolve(ns))
    const el = document.createElement('div')
    const handle = createVendorMap({ load }).mount(el, VIEW)
    // mount returns before the map exists, because the handler on load() runs as a microtask.
    // These awaits let it run before the calls are read.
    await Promise.resolve()
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([
      ['map', { center: [113.3, 23.1], zoom: 17 }],
      ['marker', [113.3, 23.1]],
      ['window', '天河路&lt;b&gt;1&lt;/b&gt;号&amp;西塔', [113.3, 23.1]],
    ])
    expect(el.querySelector('.hv-map__sketch')).toBeNull()
    calls.length = 0
    handle.update({ ...VIEW, center: [116.4, 39.9], windows: [] })
    handle.destroy()
    // The closed window comes from update, which closes the old windows before opening the new
    // view's, here none. destroy then asks only the map to go.
    expect(calls).toEqual([['center', 17, [116.4, 39.9]], ['marker moved', [116.4, 39.9]], ['window closed'], ['destroy']])
  })

  it.each([
    ['the script fails to load', () => Promise.reject(new Error('地图加载失败'))],
    ['the script defines no map', () => Promise.resolve(undefined)],
  ])('draws the labelled sketch when %s', async (_name, load) => {
    // Keeps the expected failure notice of the rejected load out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const el = document.createElement('div')
    createVendorMap({ load }).mount(el, VIEW)
    await vi.waitFor(() => expect(el.querySelector('.hv-map__sketch')?.textContent).toBe(SKETCH_LABEL))
    expect(el.querySelector('.hv-map__window')?.textContent).toBe('天河路<b>1</b>号&西塔')
  })
})
