/*
 * Gets a picture from the phone's camera or album, or from a file input where there is no camera
 * plugin, and posts it to the server. createUploader closes over the HTTP client and the host's
 * dialogs; its pick and upload can be used alone, and pickAndUpload chains them. A cancelled pick
 * is null throughout, while upload reports trouble by throwing an Error whose message can be shown
 * as it stands. pickAndUpload turns that message into a toast.
 */
import type { AxiosInstance } from 'axios'
import { getPicture, hasCamera } from '@/platform/device'
import type { SectionsApi } from '@/platform/sections/types'
import { base64ToBlob, MAX_BYTES, PICTURE_TYPES, refusalOf, UPLOAD_PATH, UPLOAD_TEXTS } from './check'
import type { PickOptions, PictureSource, UploadedPicture, UploaderApi, UploadOptions } from './types'

type Host = Pick<SectionsApi, 'toast' | 'actionSheet' | 'showLoadingMask' | 'hideLoadingMask'>
const NO_IMAGE = 'No Image Selected'

/** A file input for a plain browser; resolves null when the user closes the chooser. */
function chooseFile(source: 'camera' | 'album'): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = PICTURE_TYPES.join(',')
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    document.body.appendChild(input)
    // Both events end here, so the hidden input leaves the page whether a file was chosen or not.
    const done = (file: Blob | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    input.click()
  })
}

export function createUploader(http: AxiosInstance, host: Host): UploaderApi {
  async function pick(source: PictureSource = 'ask'): Promise<Blob | null> {
    let from = source
    if (from === 'ask') {
      const index = await host.actionSheet([UPLOAD_TEXTS.camera, UPLOAD_TEXTS.album])
      // A negative index means the sheet was closed without a choice.
      if (index < 0) return null
      from = index === 0 ? 'camera' : 'album'
    }
    if (!hasCamera()) return chooseFile(from)
    try {
      const data = await getPicture({ destination: 'base64', source: from === 'camera' ? 'camera' : 'album', quality: 80, targetWidth: 1600, targetHeight: 1600 })
      return base64ToBlob(data)
    } catch (reason) {
      // Closing the camera or album without a picture rejects with this text, which is an ordinary
      // cancel and not worth a warning. Other reasons are logged, and the caller gets null for
      // them too.
      if (reason !== NO_IMAGE) console.warn('[uploader] camera failed', reason)
      return null
    }
  }

  async function upload(picture: Blob, options: UploadOptions = {}): Promise<UploadedPicture> {
    const refusal = refusalOf(picture, options.maxSize ?? MAX_BYTES, options.accept ?? PICTURE_TYPES)
    // Thrown before progress(0), so a refused picture never brings up the loading mask.
    if (refusal) throw new Error(refusal)
    const progress = options.onProgress ?? ((p: number) => host.showLoadingMask(UPLOAD_TEXTS.progress(p)))
    progress(0)
    try {
      const res = await http.post<{ success: boolean; msg: string } & Partial<UploadedPicture>>(options.url ?? UPLOAD_PATH, picture, {
        headers: { 'Content-Type': picture.type },
        // 300000 of 1200000 bytes gives 25. When the total is missing or zero, the picture's own
        // size is the divisor.
        onUploadProgress: (e) => progress(Math.round(((e.loaded ?? 0) / (e.total || picture.size)) * 100)),
      })
      // A reply can arrive with a good status and still report failure; its own message is
      // preferred to the general one.
      if (!res.data.success || !res.data.url) throw new Error(res.data.msg || UPLOAD_TEXTS.failed)
      return { url: res.data.url, size: res.data.size ?? picture.size, type: res.data.type ?? picture.type }
    } catch (error) {
      const status = (error as { response?: { status?: number } }).response?.status
      // The server's limit may be lower than the one checked here, so its "too large" status gets
      // the same wording as the local refusal.
      if (status === 413) throw new Error(UPLOAD_TEXTS.tooLarge(options.maxSize ?? MAX_BYTES))
      // The Error thrown above for a failed reply passes unchanged; axios errors, whose messages
      // are technical, become the general text.
      throw error instanceof Error && !(error as { isAxiosError?: boolean }).isAxiosError ? error : new Error(UPLOAD_TEXTS.failed)
    } finally {
      // Runs on success and failure alike, but the mask is hidden only if the default progress
      // display put it up.
      if (!options.onProgress) host.hideLoadingMask()
    }
  }

  async function pickAndUpload(options: PickOptions = {}): Promise<UploadedPicture | null> {
    const picture = await pick(options.source)
    if (!picture) return null
    try {
      return await upload(picture, options)
    } catch (error) {
      host.toast((error as Error).message)
      return null
    }
  }

  return { pick, upload, pickAndUpload }
}
