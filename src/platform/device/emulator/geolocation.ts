/*
 * Replaces `navigator.geolocation` with an object that picks its source on each call, so a changed
 * setting applies from the next request.
 */
import type { GeolocationPlugin, PluginPosition } from '../plugin-types'
import type { EmulatorContext } from './context'

/** The geolocation plugin: the fixed position of the settings, or the browser's own when chosen. */
export function installGeolocation(ctx: EmulatorContext): void {
  // Must be read before the replacement below, which would otherwise be found here instead of the
  // browser's own.
  const real = ctx.win.navigator.geolocation as Geolocation | undefined
  let watchId = 0
  const fixed = (): PluginPosition => ({
    coords: { latitude: ctx.settings.latitude, longitude: ctx.settings.longitude, accuracy: 30, altitude: null, heading: null, speed: null },
    timestamp: Date.now(),
  })
  const geo: GeolocationPlugin & Pick<Geolocation, 'watchPosition' | 'clearWatch'> = {
    getCurrentPosition(ok, fail, options) {
      // Without browser geolocation, the fixed position is used even when `browser` is chosen.
      if (ctx.settings.positionSource === 'browser' && real) {
        real.getCurrentPosition(ok, (e) => fail?.({ code: e.code, message: e.message }), options)
        return
      }
      setTimeout(() => ok(fixed()), 0)
    },
    // Asks for a single position and returns a new id, starting at 1; no watch keeps running.
    watchPosition(ok, fail, options) {
      geo.getCurrentPosition(ok as (p: PluginPosition) => void, fail as never, options)
      return ++watchId
    },
    clearWatch() {},
  }
  Object.defineProperty(ctx.win.navigator, 'geolocation', { configurable: true, value: geo })
}
