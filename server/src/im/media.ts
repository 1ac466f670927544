import { IM_CODE, ImError } from './errors.js'

/** Largest picture or recording the hub keeps. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024

const startsWith = (b: Buffer, bytes: number[], at = 0) => bytes.every((x, i) => b[at + i] === x)
const ascii = (b: Buffer, at: number, text: string) => b.subarray(at, at + text.length).toString('latin1') === text

const IMAGE_TYPES: Array<[string, (b: Buffer) => boolean]> = [
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47])],
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => ascii(b, 0, 'GIF8')],
  ['image/webp', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')],
]

const AUDIO_TYPES: Array<[string, (b: Buffer) => boolean]> = [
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
  const table = kind === 'image' ? IMAGE_TYPES : AUDIO_TYPES
  const found = table.find(([, test]) => data.length >= 12 && test(data))
  if (!found) throw new ImError(IM_CODE.parameters, kind === 'image' ? 'unsupported image format' : 'unsupported voice format')
  return found[0]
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
