import type { FastifyInstance } from 'fastify'

// the client may be served by the dev server on another local port; nothing else may read replies
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

export function isLocalOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin)
}

/** Credentialed CORS for local origins only; preflights of other origins get no allow headers. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    reply.header('Vary', 'Origin')
    if (!isLocalOrigin(origin)) {
      if (req.method === 'OPTIONS' && origin) return reply.code(403).send({ success: false, msg: '不允许的来源' })
      return
    }
    reply.header('Access-Control-Allow-Origin', origin)
    reply.header('Access-Control-Allow-Credentials', 'true')
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type')
      reply.header('Access-Control-Max-Age', '600')
      return reply.code(204).send()
    }
  })
}
