import * as device from '@/platform/device'
import type { DeviceReadyDevice } from './device-ready'
import type { FrameworkReadyDevice } from './framework-ready'
import type { UpdateService } from './resource-update'

/** Starts the IM service; given by the IM layer, which owns that plugin. */
export interface ImStarter {
  has(): boolean
  init(options: { isOpenMessageRoaming: boolean }): void
}

// The update steps only hand back what the service gave them: a package from `checkForUpdate` to
// `download`, and the downloaded one to `install`.
const updates: UpdateService = {
  notifyApplicationReady: device.notifyApplicationReady,
  checkForUpdate: device.checkForUpdate,
  download: (pkg) => device.downloadUpdate(pkg as device.RemotePackage),
  install: (pkg, options) => device.installUpdate(pkg as device.LocalPackage, options),
  restartApplication: device.restartApplication,
}

/** The phone as the device-ready and framework-ready inits need it, over the device facade. */
export function facadePhoneDevice(im?: ImStarter): DeviceReadyDevice & FrameworkReadyDevice {
  return {
    hasBridge: device.hasBridge,
    hasPush: device.hasPush,
    setPushBadge: device.setPushBadge,
    hasCustomUrlScheme: device.hasCustomUrlScheme,
    onOpenUrl: device.onOpenUrl,
    hasAnalytics: device.hasAnalytics,
    startAnalytics: device.startAnalytics,
    hasIm: () => im?.has() ?? false,
    initIm: (options) => im?.init(options),
    onBackButton: device.onBackButton,
    exitApp: device.exitApp,
    openInSystem: (url) => device.openInSystem(url),
    updates: () => (device.hasCodePush() ? updates : null),
  }
}
