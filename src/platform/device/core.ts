import { onDocumentEvent } from './events'
import { cordova, pluginNavigator, pluginWindow } from './globals'
import type { DevicePlatform, Unsubscribe } from './types'

/** True inside the phone shell (or the emulator): the phone bridge's global exists. */
export function hasBridge(): boolean {
  return cordova() !== undefined
}

/**
 * Runs `fn` on the bridge's ready event. The event is sticky: subscribing after it fired runs `fn` at once.
 * Without the bridge nothing ever runs.
 */
export function onDeviceReady(fn: () => void): Unsubscribe {
  return onDocumentEvent('deviceready', () => fn())
}

/** Resolves on the bridge's ready event (at once when it has fired); never without the bridge. */
export function whenDeviceReady(): Promise<void> {
  return new Promise((resolve) => {
    const off = onDeviceReady(() => {
      queueMicrotask(() => off())
      resolve()
    })
  })
}

/** A listener replaces the phone's default back action for as long as it is subscribed. */
export function onBackButton(fn: () => void): Unsubscribe {
  return onDocumentEvent('backbutton', () => fn())
}

export function onPause(fn: () => void): Unsubscribe {
  return onDocumentEvent('pause', () => fn())
}

export function onResume(fn: () => void): Unsubscribe {
  return onDocumentEvent('resume', () => fn())
}

export function canExitApp(): boolean {
  return typeof pluginNavigator().app?.exitApp === 'function'
}

/** Ends the application (Android); does nothing where the shell cannot. */
export function exitApp(): void {
  pluginNavigator().app?.exitApp()
}

/** "Android", "iOS" or "browser" from the device plugin; null without it. */
export function getDevicePlatform(): DevicePlatform | null {
  return pluginWindow().device?.platform ?? null
}

export function hasSplashScreen(): boolean {
  return pluginNavigator().splashscreen !== undefined
}

export function hideSplashScreen(): void {
  pluginNavigator().splashscreen?.hide()
}

export function showSplashScreen(): void {
  pluginNavigator().splashscreen?.show()
}
