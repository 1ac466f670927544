import { pluginNavigator } from './globals'
import type { CameraOptions } from './plugin-types'
import type { PictureOptions } from './types'

const DESTINATION = { base64: 0, fileUri: 1 } as const
const SOURCE = { library: 0, camera: 1, album: 2 } as const
const ENCODING = { jpeg: 0, png: 1 } as const

export function hasCamera(): boolean {
  return typeof pluginNavigator().camera?.getPicture === 'function'
}

export function toCameraOptions(o: PictureOptions): CameraOptions {
  return {
    quality: o.quality ?? 50,
    destinationType: DESTINATION[o.destination],
    sourceType: SOURCE[o.source],
    targetWidth: o.targetWidth,
    targetHeight: o.targetHeight,
    allowEdit: o.allowEdit ?? false,
    encodingType: ENCODING[o.encoding ?? 'jpeg'],
    correctOrientation: o.correctOrientation ?? true,
  }
}

/**
 * Takes a picture: bare base64 data or a file address, as asked. Rejects with the plugin's text
 * ("No Image Selected" when the user gave up).
 */
export function getPicture(options: PictureOptions): Promise<string> {
  const camera = pluginNavigator().camera
  return new Promise((resolve, reject) => {
    if (!camera) {
      reject('camera not available')
      return
    }
    camera.getPicture(resolve, reject, toCameraOptions(options))
  })
}
