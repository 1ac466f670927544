import type { NativeBridge } from '@/bridge/native-bridge'
import type { SectionsApi } from '@/platform/sections/types'
import { checkAppShellUpdate, type AppShellFacts } from './app-shell-update'
import { registerBackBtn } from './back-button'
import type { PhoneDialogs } from './dialogs'
import { jPushInit } from './push-dialogs'
import { checkResourceUpdate, type UpdateService } from './resource-update'
import { globalTimers, type Timers } from './timers'

export interface FrameworkReadyDevice {
  hasBridge(): boolean
  onBackButton(fn: () => void): unknown
  exitApp(): void
  /** Opens an address in the system's own handler (browser, store). */
  openInSystem(url: string): void
  /** The update service, or null when it is absent. */
  updates(): UpdateService | null
}

export interface FrameworkReadyDeps {
  device: FrameworkReadyDevice
  sections: Pick<SectionsApi, 'back' | 'section' | 'modal' | 'html'>
  dialogs: PhoneDialogs
  /** `appVersion` and `platform` of the store's `appInfo`, read when the check runs. */
  appInfo(): AppShellFacts
  settings: { serverBaseUrl: string; androidDownloadUrl: string; iosStoreUrl: string }
  /** The published native bridge (`navInterface`); absent without the phone bridge. */
  bridge: Pick<NativeBridge, 'receiveNotification'> | undefined
  document?: Document
  timers?: Timers
  log?: (line: string) => void
}

/**
 * Runs once, when the section framework is first ready: back button, app-shell offer, resource updates,
 * notifications that arrive while the app runs. Without the phone bridge none of it applies.
 */
export function runFrameworkReadyInit(input: FrameworkReadyDeps): void {
  const { device, sections, dialogs, settings, bridge } = input
  if (!device.hasBridge()) return
  const timers = input.timers ?? globalTimers
  const log = input.log ?? ((line: string) => console.warn(line))
  registerBackBtn({ device, sections, dialogs, document: input.document ?? document, timers })
  const shellDialogShown = checkAppShellUpdate({ device, dialogs, appInfo: input.appInfo, settings, log })
  checkResourceUpdate({ updates: () => device.updates(), dialogs, timers, shellDialogShown: () => shellDialogShown, log })
  jPushInit({ bridge, dialogs, sections, serverBaseUrl: settings.serverBaseUrl, timers, log })
}
