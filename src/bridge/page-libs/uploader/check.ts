export const UPLOAD_PATH = '/uploadPictureAjax.jspx'
export const MAX_BYTES = 5 * 1024 * 1024
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']

export const UPLOAD_TEXTS = {
  tooLarge: (max: number) => `图片不能超过${formatSize(max)}`,
  type: '只能上传 JPG、PNG、GIF 或 WEBP 图片',
  empty: '请选择要上传的图片',
  failed: '网络请求失败，请稍后重试!',
  progress: (p: number) => `正在上传 ${p}%`,
  camera: '拍照',
  album: '从相册选择',
} as const

export function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

/** The refusal to show for a picture, or null when it may be sent. */
export function refusalOf(picture: Blob, maxSize = MAX_BYTES, accept = PICTURE_TYPES): string | null {
  if (!picture.size) return UPLOAD_TEXTS.empty
  if (!accept.includes(picture.type)) return UPLOAD_TEXTS.type
  if (picture.size > maxSize) return UPLOAD_TEXTS.tooLarge(maxSize)
  return null
}

/** Bare base64 (as the camera plugin gives it) → a picture. */
export function base64ToBlob(data: string, type = 'image/jpeg'): Blob {
  const bytes = atob(data.replace(/^data:[^,]*,/, ''))
  const out = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
  return new Blob([out], { type })
}
