import type { FastifyRequest } from 'fastify'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** This server's own origin as the request reached it ("http://127.0.0.1:8080"); an odd Host header is not echoed. */
export function originOf(req: FastifyRequest): string {
  const host = HOST.test(req.host) ? req.host : `127.0.0.1:${req.socket.localPort ?? 80}`
  return `${req.protocol}://${host}`
}
