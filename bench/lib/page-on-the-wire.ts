/** What a server sends for a page to a browser that accepts compressed replies, measured on the socket. */
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'

export interface PageOnTheWire {
  /** Body bytes as sent, before any decoding. */
  bytes: number
  /** The reply's content encoding; empty when the page came as it is. */
  encoding: string
  /** Bytes of the page once decoded. */
  decoded: number
}

export function pageOnTheWire(url: string): Promise<PageOnTheWire> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('error', reject)
      res.on('end', () => {
        if (res.statusCode !== 200) return reject(new Error(`${url}: HTTP ${res.statusCode}`))
        const body = Buffer.concat(chunks)
        const encoding = String(res.headers['content-encoding'] ?? '')
        if (encoding && encoding !== 'gzip') return reject(new Error(`${url}: ${encoding}-encoded, which this measure does not decode`))
        resolve({ bytes: body.length, encoding, decoded: encoding ? gunzipSync(body).length : body.length })
      })
    })
    req.on('error', reject)
    req.end()
  })
}
