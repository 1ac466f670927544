/** A file type told by the file's first bytes: its MIME type and the test of those bytes. */
export type FileType = readonly [mime: string, test: (bytes: Buffer) => boolean]

// shorter than this, no signature below can be told apart
const MIN_BYTES = 12

export const startsWith = (b: Buffer, bytes: number[], at = 0): boolean => bytes.every((x, i) => b[at + i] === x)
export const ascii = (b: Buffer, at: number, text: string): boolean => b.subarray(at, at + text.length).toString('latin1') === text

/** The picture types this server takes, wherever pictures come in (uploads of section pages, IM pictures). */
export const PICTURE_TYPES: readonly FileType[] = [
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47])],
  ['image/gif', (b) => ascii(b, 0, 'GIF8')],
  ['image/webp', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')],
]

/** The type in `table` that the bytes are, or null; what the sender claims is never trusted. */
export function sniffType(table: readonly FileType[], data: Buffer): string | null {
  return data.length >= MIN_BYTES ? table.find(([, test]) => test(data))?.[0] ?? null : null
}

/** The picture's type from its first bytes, or null for anything that is not an accepted picture. */
export const sniffPicture = (data: Buffer): string | null => sniffType(PICTURE_TYPES, data)
