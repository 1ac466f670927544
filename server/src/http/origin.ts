import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AddressInfo } from 'node:net'

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin that absolute addresses in replies are built on (never taken from the request). */
    publicOrigin(): string
    /** Whether `origin` is this server's own: the public origin, or a loopback name at the port it listens on. */
    isOwnOrigin(origin: string): boolean
    /** Whether a page of `origin` may call this server with the user's cookies: its own, or a configured client origin. */
    isClientOrigin(origin: string): boolean
  }
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]']

function listening(app: FastifyInstance): AddressInfo | null {
  const a = app.server.address()
  return a && typeof a === 'object' ? a : null
}

/** "http://127.0.0.1:8080" for the address listened on; a wildcard address is reached through loopback. */
function listenOrigin(app: FastifyInstance): string {
  const a = listening(app)
  if (!a) return 'http://127.0.0.1'
  const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '[::1]' : a.family === 'IPv6' ? `[${a.address}]` : a.address
  return `http://${host}:${a.port}`
}

/** `configured` is the public origin setting (null takes the address the server listens on); `clientOrigins` the pages served elsewhere. */
export function installOrigins(app: FastifyInstance, configured: string | null, clientOrigins: readonly string[]): void {
  const publicOrigin = () => configured ?? listenOrigin(app)
  const isOwnOrigin = (origin: string) => {
    if (origin === publicOrigin()) return true
    const a = listening(app)
    return a !== null && LOOPBACK_NAMES.some((name) => origin === `http://${name}:${a.port}`)
  }
  const clients = new Set(clientOrigins)
  app.decorate('publicOrigin', publicOrigin)
  app.decorate('isOwnOrigin', isOwnOrigin)
  app.decorate('isClientOrigin', (origin: string) => isOwnOrigin(origin) || clients.has(origin))
}

/** The origin of absolute addresses in a reply to `req` (the setting's, whatever Host the request named). */
export function originOf(req: FastifyRequest): string {
  return req.server.publicOrigin()
}

/** Whether the session cookie must be Secure: the request came over TLS, or the public address is HTTPS. */
export function servedOverHttps(req: FastifyRequest): boolean {
  return req.protocol === 'https' || req.server.publicOrigin().startsWith('https:')
}
