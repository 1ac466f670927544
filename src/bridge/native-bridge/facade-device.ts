/*
 * Adapts the device facade to the narrow set of operations the native bridge asks for, translating
 * names, defaults and result shapes. Most members forward directly; the logic lies in the action
 * sheet's cancel index, the picture defaults and the payment, whose failure has no callback to go
 * to.
 */
import * as device from '@/platform/device'
import type { BridgeDevice, BridgePush } from './types'

// The legacy tag and alias calls report through "jpush.setTagsWithAlias", which `onTagsWithAlias` hears.
const push: BridgePush = {
  init: device.initPush,
  getRegistrationID: device.getRegistrationId,
  setTagsWithAlias: device.setTagsWithAlias,
  // The legacy call takes tags and alias together; null is passed for the half this operation does
  // not concern.
  setTags: (tags) => device.setTagsWithAlias(tags, null),
  setAlias: (alias) => device.setTagsWithAlias(null, alias),
  on: (event, listener) => void device.onDocumentEvent(event, listener),
}

/** The phone as the bridge needs it, over the device facade. */
export function facadeBridgeDevice(log: (line: string) => void = (line) => console.warn(line)): BridgeDevice & { hasBridge(): boolean } {
  return {
    hasBridge: device.hasBridge,
    onDeviceReady: (fn) => void device.onDeviceReady(fn),
    // A platform that is not known becomes an empty string, so the bridge can rely on text.
    platform: () => device.getDevicePlatform() ?? '',
    // Checked on each call rather than once, so a push plugin that appears after this object was
    // created is still found.
    push: () => (device.hasPush() ? push : null),
    // The bridge expects one number, with cancel as the index after the last label. For two labels
    // a cancelled choice becomes 3, while picks keep their index of 1 or 2.
    actionSheet: (req) =>
      device
        .showActionSheet({
          title: req.title,
          buttonLabels: req.buttonLabels,
          cancelLabel: req.addCancelButtonWithLabel,
          androidTheme: device.ACTION_SHEET_THEMES.DEVICE_DEFAULT_LIGHT,
        })
        .then((choice) => (choice.cancelled ? req.buttonLabels.length + 1 : choice.index)),
    // The request is spread last, so its own fields win over the two defaults; the bridge depends
    // on base64 JPEG to build its data address.
    getPicture: (req) => device.getPicture({ destination: 'base64', encoding: 'jpeg', ...req }),
    hasGeolocation: device.hasGeolocation,
    getCurrentPosition: (req) => device.getCurrentPosition(req),
    showSpinner: (message) => device.showSpinner(undefined, message),
    // The bridge's payment reports nothing to its caller, so a rejection is caught and logged
    // here; otherwise it would surface as an unhandled rejection.
    payOrder: (order) => void device.payWithWeixin(order).catch((e: unknown) => log(`chooseWXPay: ${String(e)}`)),
  }
}
