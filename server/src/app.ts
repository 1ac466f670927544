import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export interface ServerOptions {
  /** Folder of the built client (`dist/`). */
  distDir: string
  logger?: boolean
}

/** Builds the demo platform server; the caller listens. */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  const indexFile = resolve(opts.distDir, 'index.html')

  if (existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir, prefix: '/', index: false, wildcard: true })
  }

  // History-mode routes of the client answer with the page itself.
  const sendIndex = (_req: unknown, reply: import('fastify').FastifyReply) => {
    if (!existsSync(indexFile)) return reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build')
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(readFileSync(indexFile))
  }
  app.get('/', sendIndex)
  app.get('/index.html', sendIndex)
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return sendIndex(req, reply)
    return reply.code(404).send({ success: false, msg: '请求的地址不存在' })
  })
  return app
}
