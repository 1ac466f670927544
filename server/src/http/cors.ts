import type { FastifyInstance } from 'fastify'

/**
 * Credentialed CORS for the configured client origins only (a client page served elsewhere, such as the
 * dev server); preflights of other origins are refused and their replies carry no allow headers.
 */
export function installCors(app: FastifyInstance, clientOrigins: readonly string[]): void {
  const allowed = new Set(clientOrigins)
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    reply.header('Vary', 'Origin')
    if (!origin || !allowed.has(origin)) {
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
