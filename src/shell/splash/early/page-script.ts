/**
 * The page's start-up script, built into the page's head (build/early-splash.ts). In a plain browser
 * opened on the splash's address it sends the splash's list request and draws the splash from the reply
 * while the app's scripts load. On a phone the splash shows pictures from the phone's storage, which only
 * the app can read, and the phone's own splash screen covers the start: nothing happens there.
 */
import { hasBridge } from '@/platform/device/core'
import { isEmulatorRequested } from '@/platform/device/emulator/requested'
import { settings } from '@/shell/settings'
import { opensOnSplash } from './splash-address'
import { startEarlySplash } from './early-splash'
import { publishEarlySplash } from './handle'
import { requestAdvertisements } from './request'

if (!hasBridge() && !isEmulatorRequested() && opensOnSplash(location.pathname)) {
  publishEarlySplash(window, startEarlySplash({ doc: document, reply: requestAdvertisements(settings.serverBaseUrl) }))
}
