import { cordova, pluginWindow } from './globals'
import type { Unsubscribe } from './types'

/** Module id under which the shell loads the custom URL scheme plugin. */
export const URL_SCHEME_MODULE = 'cordova-plugin-customurlscheme.LaunchMyApp'

export function hasCustomUrlScheme(): boolean {
  return cordova()?.define?.moduleMap?.[URL_SCHEME_MODULE] !== undefined
}

const listeners = new Set<(url: string) => void>()

function dispatch(url: string): void {
  for (const fn of [...listeners]) fn(String(url))
}

/**
 * Receives the addresses through which the app is opened. The plugin calls the global `handleOpenURL(url)`;
 * the facade owns that global while anyone listens.
 */
export function onOpenUrl(fn: (url: string) => void): Unsubscribe {
  listeners.add(fn)
  pluginWindow().handleOpenURL = dispatch
  return () => {
    listeners.delete(fn)
    const win = pluginWindow()
    if (listeners.size === 0 && win.handleOpenURL === dispatch) delete win.handleOpenURL
  }
}
