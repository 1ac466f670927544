import type { NativeBridge, OpenedNotification } from '@/bridge/native-bridge'
import { openJump, type JumpDeps, type JumpSections } from './jump'
import { parseAddress } from './parse-address'
import { ANALYTICS_CHANNEL } from './texts'
import { globalTimers, pollUntil, type Timers } from './timers'

export const READY_POLL_MS = 500
export const NOTIFICATION_GIVE_UP_MS = 10000
export const DEEP_LINK_GIVE_UP_MS = 5000

/** The global flags that section pages and the splash read. */
export interface PhoneGlobals {
  isPassAdv: boolean
  isCordovaReady: boolean
}

export interface DeviceReadyDevice {
  hasPush(): boolean
  setPushBadge(n: number): void
  hasCustomUrlScheme(): boolean
  /** Receives the addresses through which the app is opened (the plugin's `handleOpenURL`). */
  onOpenUrl(fn: (url: string) => void): unknown
  hasAnalytics(): boolean
  startAnalytics(appId: string, channel: string): unknown
  hasIm(): boolean
  initIm(options: { isOpenMessageRoaming: boolean }): void
}

export interface DeviceReadyDeps {
  device: DeviceReadyDevice
  /** The published native bridge (`navInterface`). */
  bridge: Pick<NativeBridge, 'onOpenNotification'> | undefined
  /** The section framework; `isReady` is read at each poll. */
  sections: JumpSections & { readonly isReady: boolean }
  globals: PhoneGlobals
  settings: { serverBaseUrl: string; analyticsAppId: string }
  timers?: Timers
  log?: (line: string) => void
}

type Ready = Required<Pick<DeviceReadyDeps, 'timers' | 'log'>> & DeviceReadyDeps

function jumpDeps(deps: Ready): JumpDeps {
  return { sections: deps.sections, serverBaseUrl: deps.settings.serverBaseUrl, timers: deps.timers, log: deps.log }
}

function whenFrameworkReady(deps: Ready, giveUpMs: number, then: () => void): void {
  pollUntil(deps.timers, () => deps.sections.isReady, then, READY_POLL_MS, giveUpMs)
}

/** Jumps to the page that an opened notification names, once the framework is up (at most 10 s later). */
export function onNotificationOpened(deps: Ready, opened: OpenedNotification): void {
  deps.globals.isPassAdv = true
  whenFrameworkReady(deps, NOTIFICATION_GIVE_UP_MS, () => {
    let record: unknown
    try {
      record = JSON.parse(String(opened.data?.params))
    } catch {
      deps.log('opened notification: params is not JSON')
      return
    }
    if (record && typeof record === 'object' && 'jumpType' in record && record.jumpType) {
      openJump(jumpDeps(deps), record, 'notification')
    }
  })
}

/** Jumps to the page that a deep link names, once the framework is up (at most 5 s later). */
export function onDeepLink(deps: Ready, url: string): void {
  deps.globals.isPassAdv = true
  whenFrameworkReady(deps, DEEP_LINK_GIVE_UP_MS, () => {
    const { jumpType, jumpUrl } = parseAddress(url).params
    if (!jumpType || !jumpUrl) return
    let decoded: string
    try {
      decoded = decodeURIComponent(jumpUrl)
    } catch {
      deps.log(`deep link: jumpUrl is not percent-encoded text: ${jumpUrl}`)
      return
    }
    openJump(jumpDeps(deps), { jumpType, jumpUrl: decoded }, 'deepLink')
  })
}

/**
 * Runs on the phone bridge's ready event, before the root instance exists. Each step stands alone: a plugin
 * that throws is logged and the others still start.
 */
export function runDeviceReadyInit(input: DeviceReadyDeps): void {
  const deps: Ready = { timers: globalTimers, log: (line) => console.warn(line), ...input }
  const { device } = deps
  const step = (name: string, run: () => void) => {
    try {
      run()
    } catch (e) {
      deps.log(`${name}: ${String(e)}`)
    }
  }
  deps.globals.isCordovaReady = true
  step('badge', () => {
    if (device.hasPush()) device.setPushBadge(0)
  })
  step('jpushOpenNotification', () => {
    if (device.hasPush()) device.setPushBadge(0)
    deps.bridge?.onOpenNotification({
      success: (opened) => onNotificationOpened(deps, opened),
      fail: (e) => deps.log(`onOpenNotification: ${e.errMsg}`),
    })
  })
  step('handleOpenURL', () => {
    if (device.hasCustomUrlScheme()) device.onOpenUrl((url) => onDeepLink(deps, url))
  })
  step('initTalkingData', () => {
    if (device.hasAnalytics()) device.startAnalytics(deps.settings.analyticsAppId, ANALYTICS_CHANNEL)
  })
  step('initJmessage', () => {
    if (device.hasIm()) device.initIm({ isOpenMessageRoaming: true })
  })
}
