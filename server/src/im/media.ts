import { ascii, sniffPicture, sniffType, startsWith, type FileType } from '../pictures/file-types.js'
import { IM_CODE, ImError } from './errors.js'

/** Largest picture or recording the hub keeps. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024

const AUDIO_TYPES: readonly FileType[] = [
  ['audio/wav', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')],
  ['audio/webm', (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])],
  ['audio/ogg', (b) => ascii(b, 0, 'OggS')],
  ['audio/amr', (b) => ascii(b, 0, '#!AMR')],
  ['audio/mp4', (b) => ascii(b, 4, 'ftyp')],
  ['audio/mpeg', (b) => ascii(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
]

/**
 * The type of an uploaded file, read from its first bytes (never from what the sender claims), so the hub
 * serves back only pictures and recordings it recognises, never markup or scripts.
 */
export function sniffMedia(kind: 'image' | 'voice', data: Buffer): string {
  const type = kind === 'image' ? sniffPicture(data) : sniffType(AUDIO_TYPES, data)
  if (!type) throw new ImError(IM_CODE.parameters, kind === 'image' ? 'unsupported image format' : 'unsupported voice format')
  return type
}

/** Decodes the base64 of an upload; refuses what is not base64, empty or too large. */
export function decodeUpload(raw: unknown): Buffer {
  if (typeof raw !== 'string' || raw === '') throw new ImError(IM_CODE.parameters, 'file data missing')
  const clean = raw.replace(/^data:[^,]*,/, '')
  if (clean.length > Math.ceil(MAX_FILE_BYTES / 3) * 4 + 4) throw new ImError(IM_CODE.parameters, 'file too large')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new ImError(IM_CODE.parameters, 'file data is not base64')
  const data = Buffer.from(clean, 'base64')
  if (data.length === 0 || data.length > MAX_FILE_BYTES) throw new ImError(IM_CODE.parameters, 'file empty or too large')
  return data
}
