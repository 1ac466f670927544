import type { CordovaGlobal, PluginNavigator, PluginWindow } from './plugin-types'

/** The window, typed with the plugin globals. Read at call time, so an emulator installed later is seen. */
export function pluginWindow(): PluginWindow {
  return window as unknown as PluginWindow
}

export function pluginNavigator(): PluginNavigator {
  return navigator as unknown as PluginNavigator
}

export function cordova(): CordovaGlobal | undefined {
  return pluginWindow().cordova
}
