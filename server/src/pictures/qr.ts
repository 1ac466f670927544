/**
 * A small QR code encoder (byte mode, error correction level M, versions 1 to 6: up to 106 bytes), enough
 * for the links of the shop QR codes. Follows ISO/IEC 18004: finder, timing and alignment patterns, format
 * information, Reed-Solomon blocks, zigzag placement and the mask with the lowest penalty.
 */

interface VersionInfo {
  /**
   * Error correction codewords added to each block. Version 4 has 64 data codewords in two blocks,
   * so 2 * 18 more bring it to 100.
   */
  ecPerBlock: number
  /** Data codewords of each block. */
  blocks: number[]
  /** Centres of the alignment patterns (rows and columns alike). */
  align: number[]
}

/**
 * Version v is at index v - 1, and capacities rise down the table; encodeQr relies on both when it
 * takes the first entry that fits.
 */
const VERSIONS: VersionInfo[] = [
  { ecPerBlock: 10, blocks: [16], align: [] },
  { ecPerBlock: 16, blocks: [28], align: [6, 18] },
  { ecPerBlock: 26, blocks: [44], align: [6, 22] },
  { ecPerBlock: 18, blocks: [32, 32], align: [6, 26] },
  { ecPerBlock: 24, blocks: [43, 43], align: [6, 30] },
  { ecPerBlock: 16, blocks: [27, 27, 27, 27], align: [6, 34] },
]

/** Multiplication in GF(2^8) modulo x^8 + x^4 + x^3 + x^2 + 1. */
function gfMul(a: number, b: number): number {
  let r = 0
  for (let i = 7; i >= 0; i--) {
    // Doubles the result and, when bit 7 was set, subtracts the modulus to get back into a byte.
    // For gfMul(0x80, 2) the last round turns 0x100 into 0x1d.
    r = (r << 1) ^ ((r >>> 7) * 0x11d)
    r ^= ((b >>> i) & 1) * a
  }
  return r & 0xff
}

/**
 * Builds the generator polynomial, the product of (x - 2^i) for i below `degree`, highest power
 * first and without its leading 1. Degree 2 gives [3, 2], for x^2 + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const d = new Array<number>(degree).fill(0)
  d[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      d[j] = gfMul(d[j], root)
      if (j + 1 < degree) d[j] ^= d[j + 1]
    }
    root = gfMul(root, 2)
  }
  return d
}

/** The error correction codewords of one block. */
export function reedSolomon(data: number[], degree: number): number[] {
  const divisor = rsDivisor(degree)
  const out = new Array<number>(degree).fill(0)
  // Polynomial long division: `out` is the running remainder. Its leading term plus the next byte
  // gives the factor to cancel, and the pushed zero keeps the length at `degree`.
  for (const byte of data) {
    const factor = byte ^ (out.shift() as number)
    out.push(0)
    for (let i = 0; i < degree; i++) out[i] ^= gfMul(divisor[i], factor)
  }
  return out
}

/** The 15 format bits for level M and `mask`, most significant first. */
export function formatBits(mask: number): number {
  const data = (0 << 3) | mask // level M is 00
  let rem = data
  // Ten steps leave the remainder of the BCH code that protects the five data bits. The final XOR
  // keeps the result from being all zero: mask 0 gives exactly 0x5412.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  return ((data << 10) | rem) ^ 0x5412
}

/**
 * True means the module is flipped. The index is the mask number written into the format bits, so
 * the order is fixed by the standard.
 */
const MASKS: Array<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

export function maskAt(mask: number, x: number, y: number): boolean {
  return MASKS[mask](x, y)
}

/** Codewords (data and error correction, interleaved) of `bytes` in version `v`. */
export function codewords(bytes: Uint8Array, v: number): number[] {
  // The caller must have chosen a version that holds `bytes`; nothing here cuts off data that is
  // too long.
  const info = VERSIONS[v - 1]
  const capacity = info.blocks.reduce((a, b) => a + b, 0)
  const bits: number[] = []
  const put = (value: number, len: number) => { for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1) }
  // Byte mode, then an eight-bit count, the width for versions 1 to 9. "hi" takes 4 + 8 + 16 = 28
  // bits, the terminator makes it 32, and twelve pad codewords fill version 1.
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, capacity * 8 - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR switches the pad between 0xec and 0x11.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)
  const blocks: number[][] = []
  let at = 0
  for (const len of info.blocks) {
    blocks.push(data.slice(at, at + len))
    at += len
  }
  const ecs = blocks.map((b) => reedSolomon(b, info.ecPerBlock))
  const out: number[] = []
  // Takes the first codeword of every block, then the second, and so on, so that damage in one
  // spot is spread over the blocks.
  for (let i = 0; i < Math.max(...info.blocks); i++) for (const b of blocks) if (i < b.length) out.push(b[i])
  for (let i = 0; i < info.ecPerBlock; i++) for (const e of ecs) out.push(e[i])
  return out
}

export interface QrMatrix {
  size: number
  version: number
  mask: number
  /** modules[y][x]: true is dark. */
  modules: boolean[][]
  /** Function patterns (not data). */
  reserved: boolean[][]
}

function grid(size: number): boolean[][] {
  return Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
}

function drawFunctions(m: QrMatrix): void {
  const { size, modules, reserved } = m
  // Ignores positions off the grid, because the light border around each finder reaches past the
  // symbol's edge.
  const set = (x: number, y: number, dark: boolean) => {
    if (x < 0 || y < 0 || x >= size || y >= size) return
    modules[y][x] = dark
    reserved[y][x] = true
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        // Distance from the centre picks the ring: 2 is the light ring, 4 the light separator, the
        // rest is dark.
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        set(cx + dx, cy + dy, d !== 2 && d !== 4)
      }
    }
  }
  for (let i = 8; i < size - 8; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  const align = VERSIONS[m.version - 1].align
  for (const ay of align) {
    for (const ax of align) {
      // Skips the three combinations that would land on finders. In these versions only the bottom
      // right one is left, (22, 22) in version 3.
      if ((ax === 6 && ay === 6) || (ax === 6 && ay === align[align.length - 1]) || (ay === 6 && ax === align[align.length - 1])) continue
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  }
  // Mask 0 is only a filler: the call reserves the format modules so that no data is placed there,
  // and encodeQr writes the real bits for each mask.
  drawFormat(m, 0)
}

function drawFormat(m: QrMatrix, mask: number): void {
  const { size, modules, reserved } = m
  const bits = formatBits(mask)
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  const set = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark
    reserved[y][x] = true
  }
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  // The second copy of the same bits: eight along row 8 from the right edge, seven down column 8
  // at the bottom. The module set last is dark whatever the mask.
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i))
  set(8, size - 8, true)
}

/** Visits the data modules in placement order. */
export function zigzag(size: number, reserved: boolean[][], visit: (x: number, y: number) => void): void {
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing pattern; moving one to the left keeps the remaining pairs
    // whole, ending with columns 1 and 0.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (!reserved[y][x]) visit(x, y)
      }
    }
  }
}

function penalty(modules: boolean[][]): number {
  const size = modules.length
  let score = 0
  // Rows followed by columns, so that the run and pattern rules below handle both directions
  // alike.
  const lines: boolean[][] = [...modules, ...modules.map((_, x) => modules.map((row) => row[x]))]
  for (const line of lines) {
    let run = 1
    // Goes one step past the end so that a run touching the edge is counted too. A run of 5 costs
    // 3 points, a run of 7 costs 5.
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++
      else {
        if (run >= 5) score += run - 2
        run = 1
      }
    }
    const text = line.map((d) => (d ? '1' : '0')).join('')
    // The lookahead consumes nothing, so overlapping finder-like patterns are each counted.
    score += 40 * ((text.match(/(?=10111010000|00001011101)/g) ?? []).length)
  }
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules[y][x]) dark++
      if (x + 1 < size && y + 1 < size) {
        const c = modules[y][x]
        if (modules[y][x + 1] === c && modules[y + 1][x] === c && modules[y + 1][x + 1] === c) score += 3
      }
    }
  }
  // Adds 10 points for each full 5 percent the dark share is away from half: 54 percent costs
  // nothing, 56 percent costs 10.
  return score + 10 * Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5)
}

/** Encodes `text` (UTF-8); throws when it is longer than version 6 holds. */
export function encodeQr(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text)
  // Mode, count and terminator take two codewords off the capacity. A failed search gives -1,
  // which becomes version 0; empty text fits version 1.
  const version = VERSIONS.findIndex((v) => v.blocks.reduce((a, b) => a + b, 0) - 2 >= bytes.length) + 1
  if (version === 0) throw new Error('text too long for the QR encoder')
  const size = 17 + 4 * version
  const base: QrMatrix = { size, version, mask: 0, modules: grid(size), reserved: grid(size) }
  drawFunctions(base)
  const data = codewords(bytes, version)
  let best: QrMatrix | null = null
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    // The rows are copied because the spread alone would share them, and each mask would then draw
    // over the one before.
    const m: QrMatrix = { ...base, mask, modules: base.modules.map((r) => [...r]), reserved: base.reserved.map((r) => [...r]) }
    let i = 0
    zigzag(size, m.reserved, (x, y) => {
      // Takes bits from the top of each codeword. Versions 2 to 6 have seven modules more than
      // data bits; these count as 0 and are still masked.
      const bit = i < data.length * 8 ? ((data[i >>> 3] >>> (7 - (i & 7))) & 1) === 1 : false
      m.modules[y][x] = bit !== maskAt(mask, x, y)
      i++
    })
    // The format bits depend on the mask and count in the penalty, so they are drawn before
    // scoring.
    drawFormat(m, mask)
    const score = penalty(m.modules)
    // With the strict comparison a tie keeps the lower mask number.
    if (score < bestScore) {
      best = m
      bestScore = score
    }
  }
  return best as QrMatrix
}
