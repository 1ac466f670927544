/*
 * Checks the encoder in two ways: its arithmetic against known values, and whole symbols by
 * reading them back. The reader below shares `formatBits`, `maskAt`, `zigzag` and `reedSolomon`
 * with the encoder, so the fixed values in the first group are what pins two of these
 * independently.
 */
import { describe, expect, it } from 'vitest'
import { codewords, encodeQr, formatBits, maskAt, reedSolomon, zigzag, type QrMatrix } from './qr.js'

describe('parts of the encoding', () => {
  it('computes the error correction of the standard example (HELLO WORLD, 1-M)', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  it.each([
    [0, '101010000010010'],
    [1, '101000100100101'],
    [4, '100010111111001'],
    [7, '100101010100000'],
  ])('gives the format bits of level M with mask %i', (mask, bits) => {
    expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits)
  })
})

/** Reads a symbol back: format, unmasked data modules in placement order, blocks, byte-mode text. */
function decode(m: QrMatrix): string {
  const { size, modules } = m
  let format = 0
  for (let i = 0; i < 15; i++) {
    // Walks the format copy around the top left finder, bit 0 first, stepping over row 6 and
    // column 6, which belong to the timing patterns.
    const [x, y] = i <= 5 ? [8, i] : i === 6 ? [8, 7] : i === 7 ? [8, 8] : i === 8 ? [7, 8] : [14 - i, 8]
    if (modules[y][x]) format |= 1 << i
  }
  // XOR with the same constant undoes the format masking; the mask number then sits in bits 10 to
  // 12.
  const mask = (format ^ 0x5412) >>> 10 & 7
  expect(format).toBe(formatBits(mask))
  const bits: number[] = []
  // A module that differs from the mask is a 1, which reverses the XOR done when the data was
  // placed.
  zigzag(size, m.reserved, (x, y) => bits.push(Number(modules[y][x] !== maskAt(mask, x, y))))
  const words: number[] = []
  for (let i = 0; i + 8 <= bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  const blocks = m.version === 6 ? 4 : m.version >= 4 ? 2 : 1
  const ec = [10, 16, 26, 18, 24, 16][m.version - 1]
  const total = [26, 44, 70, 100, 134, 172][m.version - 1]
  const dataLen = (total - ec * blocks) / blocks
  const data: number[][] = Array.from({ length: blocks }, () => [])
  // Codewords were dealt out in turn to blocks of equal length, so word i belongs to block i %
  // blocks.
  for (let i = 0; i < dataLen * blocks; i++) data[i % blocks].push(words[i])
  for (let b = 0; b < blocks; b++) {
    const ecWords = Array.from({ length: ec }, (_, i) => words[dataLen * blocks + i * blocks + b])
    expect(reedSolomon(data[b], ec)).toEqual(ecWords)
  }
  const stream = data.flat()
  expect(stream[0] >>> 4).toBe(0b0100)
  // The four mode bits push everything half a byte along: the length, and each text byte after it,
  // straddles two codewords.
  const len = ((stream[0] & 15) << 4) | (stream[1] >>> 4)
  const bytes = Array.from({ length: len }, (_, i) => ((stream[1 + i] & 15) << 4) | (stream[2 + i] >>> 4))
  return new TextDecoder().decode(new Uint8Array(bytes))
}

describe('encodeQr', () => {
  // The first text has 31 bytes: version 2 holds 26 and version 3 holds 42. The Chinese one has
  // 72, as its nine characters take three bytes each.
  it.each([
    ['companySection.jspx?companyId=1', 3],
    ['companySection.jspx?companyId=30', 3],
    ['hi', 1],
    ['http://127.0.0.1:8080/companySection.jspx?companyId=12', 4],
    ['寿光绿源蔬菜合作社 companySection.jspx?companyId=1&type=scanner', 5],
  ])('encodes %s in the smallest version that holds it, and reads back', (text, version) => {
    const m = encodeQr(text)
    expect(m.version).toBe(version)
    expect(m.size).toBe(17 + 4 * version)
    expect(decode(m)).toBe(text)
  })

  it('draws the three finder patterns and the dark module', () => {
    const m = encodeQr('companySection.jspx?companyId=1')
    const finder = (x0: number, y0: number) => Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => m.modules[y0 + y][x0 + x]))
    const expected = Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => {
      const d = Math.max(Math.abs(x - 3), Math.abs(y - 3))
      return d !== 2
    }))
    for (const [x, y] of [[0, 0], [m.size - 7, 0], [0, m.size - 7]]) expect(finder(x, y)).toEqual(expected)
    expect(m.modules[m.size - 8][8]).toBe(true)
  })

  it('refuses text that does not fit', () => {
    expect(() => encodeQr('x'.repeat(107))).toThrow()
    // 106 bytes fill the 108 data codewords of version 6 exactly; four blocks with 16 correction
    // codewords each add 64, which makes 172.
    expect(codewords(new TextEncoder().encode('x'.repeat(106)), 6)).toHaveLength(172)
  })
})
