/*
 * Turns the navigator's callback-style position request into a promise that settles with plain
 * records.
 */
import { pluginNavigator } from './globals'
import type { PluginPositionError } from './plugin-types'
import type { Position, PositionOptions } from './types'

export function hasGeolocation(): boolean {
  // The optional chaining gives false instead of an exception where the navigator has no
  // geolocation.
  return typeof pluginNavigator().geolocation?.getCurrentPosition === 'function'
}

/**
 * The phone's current position. Rejects with the plugin's `{code, message}` (1 denied, 2 unavailable,
 * 3 time-out); without geolocation with code 2.
 */
export function getCurrentPosition(options?: PositionOptions): Promise<Position> {
  const geo = pluginNavigator().geolocation
  return new Promise((resolve, reject) => {
    if (!geo) {
      reject({ code: 2, message: 'geolocation not available' } satisfies PluginPositionError)
      return
    }
    // Both callbacks copy just the fields they name, so altitude, speed and the timestamp do not
    // reach the caller.
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }),
      (err) => reject({ code: err.code, message: err.message } satisfies PluginPositionError),
      options,
    )
  })
}
