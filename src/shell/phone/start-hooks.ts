import { facadeBridgeDevice, installNativeBridge, type NativeBridge } from '@/bridge/native-bridge'
import type { SectionsApi } from '@/platform/sections/types'
import { settings as appSettings, type Settings } from '@/shell/settings'
import type { AppShellFacts } from './app-shell-update'
import { runDeviceReadyInit, type PhoneGlobals } from './device-ready'
import type { PhoneDialogs } from './dialogs'
import { facadePhoneDevice, type ImStarter } from './facade-device'
import { runFrameworkReadyInit } from './framework-ready'
import { vantDialogs } from './vant-dialogs'

/** What the framework-ready init reads of the root instance. */
export interface PhoneRoot {
  $store: { state: { appInfo: AppShellFacts } }
}

export interface PhoneStartOptions {
  /** Starts the IM service at device ready; without it that step does nothing. */
  im?: ImStarter
  dialogs?: PhoneDialogs
  settings?: Settings
  /** The section framework; the global `Sections` by default (read when a step runs). */
  sections?: () => SectionsApi
  log?: (line: string) => void
}

export interface PhoneStartHooks {
  installNativeBridge(): void
  deviceReadyInit(): void
  frameworkReadyInit(root: PhoneRoot): void
}

/** The three phone steps of start-up, over the device facade, the Vant dialogs and the page's globals. */
export function createPhoneStartHooks(options: PhoneStartOptions = {}): PhoneStartHooks {
  const log = options.log ?? ((line: string) => console.warn(line))
  const settings = options.settings ?? appSettings
  const sections = options.sections ?? (() => (window as unknown as { Sections: SectionsApi }).Sections)
  const device = facadePhoneDevice(options.im)
  let bridge: NativeBridge | undefined
  let frameworkReadyDone = false
  return {
    installNativeBridge() {
      bridge = installNativeBridge({ device: facadeBridgeDevice(log) })
    },
    deviceReadyInit() {
      runDeviceReadyInit({
        device,
        bridge,
        sections: sections(),
        globals: window as unknown as PhoneGlobals,
        settings,
        log,
      })
    },
    frameworkReadyInit(root) {
      // Once per run: a second back-button listener would answer every press twice.
      if (frameworkReadyDone) return
      frameworkReadyDone = true
      runFrameworkReadyInit({
        device,
        sections: sections(),
        dialogs: options.dialogs ?? vantDialogs,
        appInfo: () => root.$store.state.appInfo,
        settings,
        bridge,
        log,
      })
    },
  }
}
