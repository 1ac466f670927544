/*
 * Feeds sniffPicture short buffers that begin with real or near-miss signatures and compares the
 * MIME type it tells, null standing for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { sniffPicture } from './file-types.js'

/**
 * Lays `head` over 32 spaces: long enough to pass the twelve-byte minimum, while the filler
 * matches no signature, so `head` alone decides.
 */
const file = (head: number[] | string, at = 0) => {
  const b = Buffer.alloc(32, 0x20)
  ;(typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)).copy(b, at)
  return b
}

describe('sniffPicture', () => {
  it.each([
    ['a JPEG', file([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a PNG', file([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['a GIF', file('GIF89a'), 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), Buffer.alloc(16)]), 'image/webp'],
    ['a WAV recording (RIFF, not WEBP)', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE', 'latin1'), Buffer.alloc(16)]), null],
    ['markup', file('<svg onload="alert(1)"></svg>'), null],
    ['a PNG signature too short to be a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_what, data, type) => {
    expect(sniffPicture(data)).toBe(type)
  })
})
