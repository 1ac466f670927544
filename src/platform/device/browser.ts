import { cordova } from './globals'
import type { InAppBrowserRef } from './plugin-types'

export function hasInAppBrowser(): boolean {
  return typeof cordova()?.InAppBrowser?.open === 'function'
}

/** Opens an address in the in-app browser; null without the plugin. */
export function openInAppBrowser(url: string, options = 'location=yes'): InAppBrowserRef | null {
  return cordova()?.InAppBrowser?.open(url, '_blank', options) ?? null
}

/**
 * Hands an address to the system (a store page, a map app's link scheme, a package download). Without the
 * in-app browser plugin the page opens it in a new window.
 */
export function openInSystem(url: string, options = 'location=yes'): void {
  const iab = cordova()?.InAppBrowser
  if (iab) iab.open(url, '_system', options)
  else window.open(url, '_blank', 'noopener')
}

/** Keeps what a dial string may hold: digits, "+", "*", "#", "," and ";" (pauses). */
export function telLink(number: string): string | null {
  const cleaned = number.replace(/[\s().-]/g, '')
  return /^[0-9+*#,;]+$/.test(cleaned) ? `tel:${cleaned}` : null
}

/** Opens the phone's dialler with the number; false when the number is not a dial string. */
export function dial(number: string): boolean {
  const link = telLink(number)
  if (!link) return false
  const iab = cordova()?.InAppBrowser
  if (iab) iab.open(link, '_system')
  else window.location.href = link
  return true
}
