/*
 * Emulates the camera plugin on `navigator.camera` with browser means. A picked file is decoded,
 * scaled, re-encoded through a canvas and handed back as bare base64 or as the address of a file
 * written to the emulator's temporary folder.
 */
import type { CameraOptions } from '../plugin-types'
import type { EmulatorContext } from './context'
import { ROOTS } from './fs/paths'
import { pickPictureFile } from './picture-picker'

const NO_IMAGE = 'No Image Selected'

/**
 * Shrinks but never enlarges, and the tighter limit decides: 4000 by 3000 within 1000 by 1000
 * gives a scale of 0.25 and so 1000 by 750. A missing or zero limit does not count, and neither
 * side falls below one pixel.
 */
function fitWithin(w: number, h: number, maxW?: number, maxH?: number): [number, number] {
  const scale = Math.min(1, maxW ? maxW / w : 1, maxH ? maxH / h : 1)
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))]
}

async function reencode(win: Window, file: File, o: CameraOptions): Promise<Blob> {
  const bitmap = await win.createImageBitmap(file)
  const [w, h] = fitWithin(bitmap.width, bitmap.height, o.targetWidth, o.targetHeight)
  const canvas = win.document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, w, h)
  bitmap.close()
  const type = o.encodingType === 1 ? 'image/png' : 'image/jpeg'
  // Quality is clamped to 1 to 100 and divided, because the canvas takes a fraction: the default
  // 50 becomes 0.5.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode'))), type, Math.min(100, Math.max(1, o.quality ?? 50)) / 100),
  )
}

function base64Of(win: Window, blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new (win as Window & typeof globalThis).FileReader()
    // The reader puts a `data:...,` head before the content, which callers of the plugin do not
    // expect.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The camera plugin: the emulator's picture picker stands in for both the camera and the album. */
export function installCamera(ctx: EmulatorContext): void {
  const { win } = ctx
  win.Camera = {
    DestinationType: { DATA_URL: 0, FILE_URI: 1 },
    PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
    EncodingType: { JPEG: 0, PNG: 1 },
  }
  const camera = {
    getPicture(ok: (data: string) => void, fail: (message: string) => void, o: CameraOptions = {}) {
      void pickPictureFile(ctx, o.sourceType === 1 ? 'camera' : 'album').then(async (file) => {
        if (!file) return fail(NO_IMAGE)
        try {
          const blob = await reencode(win, file, o)
          if (o.destinationType === 0) return ok(await base64Of(win, blob))
          const url = `${ROOTS.temporary}IMG_${Date.now()}.${o.encodingType === 1 ? 'png' : 'jpg'}`
          await ctx.fs.writeBlob(url, blob)
          ok(url)
        } catch {
          fail('Unable to read the picture')
        }
      })
    },
  }
  // Configurable, so that a repeated install can define the property again.
  Object.defineProperty(win.navigator, 'camera', { configurable: true, value: camera })
}
