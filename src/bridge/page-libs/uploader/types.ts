export type PictureSource = 'camera' | 'album' | 'ask'

export interface UploadOptions {
  /** Server path of the upload (default "/uploadPictureAjax.jspx"). */
  url?: string
  /** Largest picture in bytes (default 5 MB, the server's limit). */
  maxSize?: number
  /** Accepted types (default JPEG, PNG, GIF, WEBP). */
  accept?: string[]
  /** Called with 0 to 100 while the picture is sent; without it a loading mask shows the percentage. */
  onProgress?: (percent: number) => void
}

export interface PickOptions extends UploadOptions {
  /** "ask" (default) offers camera and album in an action sheet. */
  source?: PictureSource
}

export interface UploadedPicture {
  url: string
  size: number
  type: string
}

/** The uploader for section pages (global `Uploader`). */
export interface UploaderApi {
  /** Picks a picture (camera or album through the phone, a file input in a plain browser); null on cancel. */
  pick(source?: PictureSource): Promise<Blob | null>
  /** Checks and sends a picture; rejects with an `Error` whose message is the refusal to show. */
  upload(picture: Blob, options?: UploadOptions): Promise<UploadedPicture>
  /** Picks and uploads; shows a refusal or failure as a toast and resolves null then, or on cancel. */
  pickAndUpload(options?: PickOptions): Promise<UploadedPicture | null>
}
