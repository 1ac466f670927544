/*
 * Carries out WeixinJS-style calls with the phone's plugins and answers through the callbacks in
 * the options record. Plugin promises are turned into callbacks inside each operation, so callers
 * get no promise back. `ready` ties the start together: it lets the bridge update itself, runs the
 * page's function and then starts push.
 */
import { cancelWith, failWith, succeed } from './callbacks'
import {
  ERR_LOCATION, ERR_NO_GEOLOCATION, ERR_NO_JSAPI_LIST, SHEET_ALBUM, SHEET_CAMERA, SHEET_CANCEL, SHEET_TITLE,
  SUPPORTED_JS_APIS, UPLOADING,
} from './texts'
import type {
  BridgeDevice, CheckJsApiOptions, ChooseImageOptions, ChooseWXPayOptions, GetLocationOptions, NativeBridge,
  UploadImageOptions,
} from './types'

const supported = new Set<string>(SUPPORTED_JS_APIS)

/**
 * Answers for each name asked, so ['getLocation', 'other'] gives getLocation true and other false.
 * An empty list succeeds with an empty result.
 */
export function checkJsApi(options: CheckJsApiOptions): void {
  const list = options?.jsApiList
  if (!Array.isArray(list)) {
    failWith(options, ERR_NO_JSAPI_LIST)
    return
  }
  const checkResult: Record<string, boolean> = {}
  for (const name of list) checkResult[name] = supported.has(name)
  succeed(options, { checkResult })
}

export type SdkOperations = Pick<NativeBridge, 'ready' | 'chooseImage' | 'uploadImage' | 'getLocation' | 'chooseWXPay'>

/** The WeChat-SDK-shaped operations, carried out with the phone's plugins. */
export function createSdkOperations(device: BridgeDevice, onReady: () => void): SdkOperations {
  return {
    ready(fn) {
      device.onDeviceReady(() => {
        // Runs first so that `bridge.platform` is already filled in when the page's function reads
        // it.
        onReady()
        fn()
        // Comes after the page's function, so listeners registered in it are in place before the
        // plugin starts.
        device.push()?.init()
      })
    },

    chooseImage(options: ChooseImageOptions) {
      // The method itself returns nothing, so the catch at the end absorbs a rejected action sheet
      // or a throwing callback.
      void (async () => {
        const button = await device.actionSheet({
          title: SHEET_TITLE,
          buttonLabels: [SHEET_CAMERA, SHEET_ALBUM],
          addCancelButtonWithLabel: SHEET_CANCEL,
          androidEnableCancelButton: true,
          androidTheme: 'light',
        })
        // Buttons count from 1: camera is 1, album 2 and the added cancel button 3. Anything but
        // the first two is a cancel.
        if (button !== 1 && button !== 2) {
          cancelWith(options)
          return
        }
        let data: string
        try {
          data = await device.getPicture({
            source: button === 1 ? 'camera' : 'album',
            quality: 75,
            targetWidth: 400,
            targetHeight: 400,
          })
        } catch {
          // A camera failure or a picture given up leaves the caller without a callback.
          return
        }
        succeed(options, { localIds: [`data:image/jpeg;base64,${data}`] })
      })().catch(() => undefined)
    },

    uploadImage(options: UploadImageOptions) {
      // Only null or undefined becomes 1; an explicit 0 or false keeps the spinner away.
      const tips = options?.isShowProgressTips ?? 1
      if (tips) device.showSpinner(UPLOADING)
    },

    getLocation(options: GetLocationOptions) {
      if (!device.hasGeolocation()) {
        failWith(options, ERR_NO_GEOLOCATION)
        return
      }
      // The accuracy in the reply is a fixed 100, not a measured value.
      device.getCurrentPosition({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true }).then(
        ({ latitude, longitude }) => succeed(options, { longitude, latitude, accuracy: 100, type: 'gps' as const }),
        () => failWith(options, ERR_LOCATION),
      )
    },

    chooseWXPay(options: ChooseWXPayOptions) {
      // String() turns a numeric timestamp into text, such as 1500000000 into "1500000000". Note
      // the renamed fields: timestamp becomes timeStamp, paySign becomes sign.
      device.payOrder({
        orderId: '',
        partnerId: '',
        nonceStr: String(options?.nonceStr ?? ''),
        timeStamp: String(options?.timestamp ?? ''),
        package: String(options?.package ?? ''),
        sign: String(options?.paySign ?? ''),
      })
    },
  }
}
