import { encodeQr } from './qr.js'

/** A QR code as SVG, with the quiet zone of four modules around it. */
export function qrPicture(size: [number, number], text: string): string {
  const qr = encodeQr(text)
  const n = qr.size + 8
  let path = ''
  qr.modules.forEach((row, y) => row.forEach((dark, x) => { if (dark) path += `M${x + 4} ${y + 4}h1v1h-1z` }))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">`
    + `<rect width="${n}" height="${n}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}
