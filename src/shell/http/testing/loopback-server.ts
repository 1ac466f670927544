import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/** What a test server saw of one request. */
export interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void

export interface LoopbackServer {
  url: string
  /** Requests in arrival order, preflights left out. */
  seen: SeenRequest[]
  /** Answers `path` (without query) with `handler`; unknown paths get 404. */
  route(path: string, handler: Handler): void
  close(): Promise<void>
}

/**
 * A real HTTP server on 127.0.0.1 for request tests. It allows credentialed cross-origin calls from any
 * origin, because the test page lives on another origin than the server.
 */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, Handler>()
  const seen: SeenRequest[] = []
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const origin = req.headers.origin
      if (origin) {
        res.setHeader('Access-Control-Allow-Origin', origin)
        res.setHeader('Access-Control-Allow-Credentials', 'true')
        res.setHeader('Vary', 'Origin')
      }
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST')
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '')
        res.end()
        return
      }
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      seen.push(request)
      const handler = routes.get(request.url.split('?')[0])
      if (handler) handler(request, res)
      else {
        res.statusCode = 404
        res.end()
      }
    })
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    route: (path, handler) => void routes.set(path, handler),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}

/** Sends `value` as a JSON reply. */
export function sendJson(res: ServerResponse, value: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8', ...headers })
  res.end(JSON.stringify(value))
}

/** Moves the happy-dom page to `url`, so that requests to that origin are the page's own. */
export function setPageUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}
