// A small GIF writer for our few opaque placeholder pictures: a palette of at most 256 colours
// (flat drawings have few; antialiased edges are folded onto their nearest palette colour) and LZW.

export interface Pixels {
  /**
   * Turns RGBA pixels into the bytes of a single-frame GIF. The colours are counted first and the
   * most frequent ones become the palette; each pixel is then replaced by its palette index, and
   * the index stream is LZW-compressed and wrapped in the GIF header, colour table and image
   * block. The data must hold width × height × 4 bytes, row by row from the top.
   */
  width: number
  height: number
  /** RGBA, 4 bytes per pixel; alpha is ignored (the pictures are drawn opaque). */
  data: Uint8Array | Uint8ClampedArray
}

export interface Palette {
  /**
   * Most frequent first; the position in this array is the index written for a pixel.
   */
  colours: number[] // 0xRRGGBB
  indexOf(rgb: number): number
}

export function buildPalette(px: Pixels): Palette {
  const counts = new Map<number, number>()
  for (let i = 0; i < px.data.length; i += 4) {
    const rgb = (px.data[i] << 16) | (px.data[i + 1] << 8) | px.data[i + 2]
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1)
  }
  // Beyond 256 colours the rarest are dropped, and indexOf maps them to a neighbour.
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([rgb]) => rgb)
  const exact = new Map(colours.map((rgb, i) => [rgb, i]))
  // Remembers the answer for each dropped colour, so the full palette search runs once per colour,
  // not per pixel.
  const nearest = new Map<number, number>()
  return {
    colours,
    indexOf(rgb) {
      const hit = exact.get(rgb) ?? nearest.get(rgb)
      if (hit !== undefined) return hit
      let best = 0
      let bestDist = Infinity
      colours.forEach((c, i) => {
        const dr = (c >> 16) - (rgb >> 16)
        const dg = ((c >> 8) & 255) - ((rgb >> 8) & 255)
        const db = (c & 255) - (rgb & 255)
        // Squared distance weighted towards green: a difference of 10 counts 400 in green, 300 in
        // red and 200 in blue. On a tie the earlier, more frequent colour wins.
        const d = dr * dr * 3 + dg * dg * 4 + db * db * 2
        if (d < bestDist) [best, bestDist] = [i, d]
      })
      nearest.set(rgb, best)
      return best
    },
  }
}

/** GIF's variable-width LZW, packed into 255-byte sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  // With a minimum size of 2, clear is 4, end is 5, the first free code is 6 and codes start 3
  // bits wide.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let codeSize = minCodeSize + 1
  let next = eoi + 1
  let table = new Map<number, number>()
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  // Packs codes lowest bit first; at most 7 bits stay in acc between calls.
  const emit = (code: number): void => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const code = table.get(key)
    if (code !== undefined) {
      prefix = code
      continue
    }
    emit(prefix)
    // Codes may not exceed 12 bits, so a full table is dropped. The clear code must go out at the
    // old width, before codeSize is reset.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      codeSize = minCodeSize + 1
      next = eoi + 1
    } else {
      // The decoder widens its codes one entry later than we add them, hence ">=" before the insert.
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) bytes.push(acc & 255)
  const blocks: number[] = []
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return blocks
}

export function encodeGif(px: Pixels): Uint8Array {
  const palette = buildPalette(px)
  // Five colours need 3 bits, giving a table of 8 entries; the unused ones are filled with black.
  const tableBits = Math.max(1, Math.ceil(Math.log2(Math.max(2, palette.colours.length))))
  const indices = new Uint8Array(px.width * px.height)
  for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
    indices[p] = palette.indexOf((px.data[i] << 16) | (px.data[i + 1] << 8) | px.data[i + 2])
  }
  const u16 = (n: number): number[] => [n & 255, n >> 8]
  const table: number[] = []
  for (let i = 0; i < 1 << tableBits; i++) {
    const c = palette.colours[i] ?? 0
    table.push(c >> 16, (c >> 8) & 255, c & 255)
  }
  // GIF does not allow a minimum code size below 2, even for two colours.
  const minCodeSize = Math.max(2, tableBits)
  return Uint8Array.from([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
    ...u16(px.width), ...u16(px.height), 0x80 | 0x70 | (tableBits - 1), 0, 0,
    ...table,
    0x2c, ...u16(0), ...u16(0), ...u16(px.width), ...u16(px.height), 0,
    minCodeSize, ...lzw(indices, minCodeSize),
    0x3b,
  ])
}
