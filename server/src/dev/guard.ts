import type { FastifyInstance, FastifyRequest } from 'fastify'

export function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? ''
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1'
}

/**
 * Every /dev/ endpoint (push, updates, reset, approvals, the event socket) answers loopback callers only,
 * and of those only the ones whose Origin, when sent, is this server's own: a page of another local origin
 * must not reset the data or read pushes. Runs before CORS, so such a page gets no preflight either.
 */
export function installDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/dev/')) return
    const origin = req.headers.origin
    if (!isLoopback(req)) return reply.code(403).send({ success: false, msg: '只允许本机调用' })
    if (origin !== undefined && !app.isOwnOrigin(origin)) return reply.code(403).send({ success: false, msg: '不允许的来源' })
  })
}
