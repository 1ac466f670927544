import QRCode from 'qrcode'

/** The text cannot be drawn as a QR code: empty, or more than the largest symbol holds. */
export class QrTextError extends Error {
  constructor(text: string, reason: string) {
    super(`cannot draw a QR code of ${Buffer.byteLength(text)} bytes: ${reason}`)
    this.name = 'QrTextError'
  }
}

/** A QR code (error correction level M) as SVG, with the quiet zone of four modules around it. */
export function qrPicture(size: [number, number], text: string): string {
  const { modules } = encode(text)
  const n = modules.size + 8
  let path = ''
  // one rectangle per run of dark modules in a row keeps large symbols small
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      let run = 1
      while (x + run < modules.size && modules.get(y, x + run)) run++
      path += `M${x + 4} ${y + 4}h${run}v1h-${run}z`
      x += run - 1
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">`
    + `<rect width="${n}" height="${n}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}

function encode(text: string): QRCode.QRCode {
  if (!text) throw new QrTextError(text, 'no text')
  try {
    return QRCode.create(text, { errorCorrectionLevel: 'M' })
  } catch (e) {
    throw new QrTextError(text, e instanceof Error ? e.message : String(e))
  }
}
