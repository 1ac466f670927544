import { Resvg } from '@resvg/resvg-js'
import { decodeQR } from 'qr/decode.js'
import { describe, expect, it } from 'vitest'
import { QrTextError, qrPicture } from './qr-svg.js'

/** Renders the picture as a browser would and reads it with the decoder the phone emulator uses. */
function readBack(svg: string): string {
  const image = new Resvg(svg).render()
  return decodeQR({ width: image.width, height: image.height, data: new Uint8Array(image.pixels) })
}

const link = (length: number) => {
  const base = 'http://127.0.0.1:8080/companySection.jspx?companyId=12&from='
  return base + 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length - base.length)
}

describe('qrPicture', () => {
  it.each([
    ['a shop page name', 'companySection.jspx?companyId=1'],
    ['a short link', 'http://127.0.0.1:8080/companySection.jspx?companyId=12'],
    ['text in Chinese', '寿光绿源蔬菜合作社 companySection.jspx?companyId=1&type=scanner'],
    // the encoder it replaces stopped at 106 bytes
    ['a link of 107 characters', link(107)],
    ['a link of 500 characters', link(500)],
    ['a link of 2000 characters', link(2000)],
  ])('draws %s that reads back', (_what, text) => {
    expect(readBack(qrPicture([300, 300], text))).toBe(text)
  })

  it('draws at the asked size, black modules inside a white quiet zone of four', () => {
    const svg = qrPicture([185, 185], 'companySection.jspx?companyId=1')
    // version 3 (29 modules) holds the page name, and 8 more for the quiet zone
    expect(svg).toMatch(/^<svg [^>]*width="185" height="185" viewBox="0 0 37 37"/)
    const image = new Resvg(svg).render()
    expect([image.width, image.height]).toEqual([185, 185])
    // 5 pixels a module: the centre of module (x, y) is white or black
    const grey = (x: number, y: number) => image.pixels[((y * 5 + 2) * 185 + x * 5 + 2) * 4]
    expect([0, 1, 2, 3].map((i) => grey(i, i))).toEqual([255, 255, 255, 255])
    // the top left finder pattern: dark ring, light ring, dark core
    expect([4, 5, 6, 7].map((i) => grey(i, i))).toEqual([0, 255, 0, 0])
    expect(grey(36, 36)).toBe(255)
  })

  it.each([
    ['no text', ''],
    ['more than the largest symbol holds', link(2400)],
  ])('refuses %s with a clear error', (_what, text) => {
    expect(() => qrPicture([300, 300], text)).toThrow(QrTextError)
    expect(() => qrPicture([300, 300], text)).toThrow(/^cannot draw a QR code of \d+ bytes: /)
  })
})
