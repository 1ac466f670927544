/*
 * Checks what is decided about a picture before it is sent: type, size, the wording of a refusal,
 * and the decoding of base64 data. Blobs filled with zeros are enough, as the check reads size and
 * type but not content.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBlob, formatSize, MAX_BYTES, refusalOf, UPLOAD_TEXTS } from './check'

const blob = (size: number, type: string) => new Blob([new Uint8Array(size)], { type })

describe('upload checks', () => {
  it.each([
    ['a small JPEG', blob(10, 'image/jpeg'), null],
    ['a PNG at the limit', blob(MAX_BYTES, 'image/png'), null],
    ['one byte over the limit', blob(MAX_BYTES + 1, 'image/png'), '图片不能超过5MB'],
    ['an SVG', blob(10, 'image/svg+xml'), UPLOAD_TEXTS.type],
    ['a file without type', blob(10, ''), UPLOAD_TEXTS.type],
    ['an empty picture', blob(0, 'image/jpeg'), UPLOAD_TEXTS.empty],
  ])('%s', (_name, picture, refusal) => {
    expect(refusalOf(picture)).toBe(refusal)
  })

  // 300 KB is under the default limit, so the refusal can come from the page's 200 KB alone.
  it('names a smaller limit of the page in its refusal', () => {
    expect(refusalOf(blob(300 * 1024, 'image/jpeg'), 200 * 1024)).toBe('图片不能超过200KB')
    expect(formatSize(1.5 * 1024 * 1024)).toBe('1.5MB')
  })

  it('turns the camera\'s base64 into the picture\'s bytes', async () => {
    // btoa takes one character per byte, so four characters must come back as four bytes.
    const picture = base64ToBlob(btoa('\xff\xd8\xff\xe0'))
    expect([picture.type, Array.from(new Uint8Array(await picture.arrayBuffer()))]).toEqual(['image/jpeg', [0xff, 0xd8, 0xff, 0xe0]])
  })
})
