// An indexed-colour PNG writer for flat drawings: the palette of the GIF writer (at most 256 colours,
// antialiased edges folded onto their nearest colour), one byte a pixel, deflated. Far smaller than the
// canvas's true-colour PNG for the promotion pictures.
import { crc32, deflateSync } from 'node:zlib'
import { buildPalette, type Pixels } from './gif-encode'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

export function encodeIndexedPng(px: Pixels): Buffer {
  const palette = buildPalette(px)
  const rows = Buffer.alloc((px.width + 1) * px.height)
  for (let y = 0; y < px.height; y++) {
    // filter "none" on every row: the indices repeat in long runs, which deflate takes well
    for (let x = 0; x < px.width; x++) {
      const i = (y * px.width + x) * 4
      rows[y * (px.width + 1) + 1 + x] = palette.indexOf((px.data[i] << 16) | (px.data[i + 1] << 8) | px.data[i + 2])
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(px.width, 0)
  header.writeUInt32BE(px.height, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(3, 9) // indexed colour
  const plte = Buffer.alloc(palette.colours.length * 3)
  palette.colours.forEach((rgb, i) => plte.writeUIntBE(rgb, i * 3, 3))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('PLTE', plte),
    chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}
