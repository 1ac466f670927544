import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCookie from '@fastify/cookie'
import fastifyFormbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AppContext } from './context.js'
import { openDatabase, resetDatabase } from './db/open.js'
import { sessionUidByHash } from './auth/sessions.js'
import { installDevGuard } from './dev/guard.js'
import { DevHub } from './dev/hub.js'
import { registerDevRoutes } from './dev/routes.js'
import { installCors } from './http/cors.js'
import { registerOpenApi, registerOpenApiRoute } from './http/openapi.js'
import { installOrigins } from './http/origin.js'
import { installSchemas } from './http/schema.js'
import { fail, MSG } from './http/reply.js'
import { pagePolicyHeader } from './page-policy.js'
import { BadInput } from './http/validate.js'
import { imFamily } from './im/index.js'
import { accountFamily } from './account/index.js'
import { batchesFamily } from './batches/index.js'
import { addressesFamily } from './addresses/index.js'
import { messagesFamily } from './messages/index.js'
import { walletFamily } from './wallet/index.js'
import { couponsFamily } from './coupons/index.js'
import { salesReqFamily } from './salesreq/index.js'
import { consignFamily } from './consign/index.js'
import { cooperationFamily } from './cooperation/index.js'
import { dropshipFamily } from './dropship/index.js'
import { companyFamily } from './company/index.js'
import { approvalsFamily } from './approvals/index.js'
import { verificationsFamily } from './verifications/index.js'
import { cartFamily } from './cart/index.js'
import { contentFamily } from './content/index.js'
import { goodsFamily } from './goods/index.js'
import { homeFamily } from './home/index.js'
import { goodsManageFamily } from './goodsmgmt/index.js'
import { ordersFamily } from './orders/index.js'
import { demandsFamily } from './demands/index.js'
import { settlementFamily } from './settlement/index.js'
import { registerSectionRoutes } from './pages/routes.js'
import { registerPictureRoutes } from './pictures/routes.js'
import { pricesFamily } from './prices/index.js'
import { followsFamily } from './follows/index.js'
import { searchFamily } from './search/index.js'
import { listingsFamily } from './listings/index.js'
import { sellerFamily } from './seller/index.js'
import { shopFamily } from './shop/index.js'
import { DEFAULT_SETTINGS, type ServerSettings } from './settings.js'
import { regionsFamily } from './regions/index.js'
import { uploadsFamily } from './uploads/index.js'

export interface ServerOptions {
  /** Folder of the built client (`dist/`). */
  distDir: string
  /** Folder of the SQLite data file; created and seeded when empty. */
  dataDir: string
  logger?: boolean
  /** What the environment sets (`settingsFromEnv`); anything left out takes its default. */
  settings?: Partial<ServerSettings>
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The data file and event hub the routes share (tests reach the data through it). */
    ctx: AppContext
  }
}

/** Data paths answer refusals inside the envelope, so the client shows `msg`; other paths use 4xx. */
function isDataPath(url: string): boolean {
  const path = url.split('?')[0]
  return path.endsWith('Ajax.jspx') && path !== '/getInfoAjax.jspx'
}

/** Builds the demo platform server; the caller listens. */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...opts.settings }
  const db = await openDatabase(opts.dataDir)
  const hub = new DevHub((hash) => sessionUidByHash(db, hash))
  const ctx: AppContext = { db, hub, settings, reset: () => resetDatabase(db), sectionPages: new Map() }
  const app = Fastify({
    // request lines only; cookies and bodies (passwords, credentials) are never logged
    logger: opts.logger ? { redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'] } : false,
    bodyLimit: 256 * 1024,
  })

  await app.register(fastifyCookie)
  await app.register(fastifyFormbody)
  await app.register(fastifyWebsocket, { options: { maxPayload: 16 * 1024 } })
  // before any route: the description is gathered as routes are added
  await registerOpenApi(app)
  installSchemas(app)
  installOrigins(app, settings.publicOrigin, settings.clientOrigins)
  installDevGuard(app)
  installCors(app, settings.clientOrigins)

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof BadInput) return reply.code(isDataPath(req.url) ? 200 : 400).send(fail(err.message))
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send(fail(err.statusCode === 413 ? '请求内容过大' : '请求格式错误'))
    }
    console.error(`[server] ${req.method} ${req.url.split('?')[0]} failed:`, err.message)
    return reply.code(500).send(fail(MSG.server))
  })

  // one plugin per family, each in a scope of its own under the hooks and error handler above
  const family = { ctx }
  await app.register(accountFamily, family)
  await app.register(contentFamily, family)
  await app.register(shopFamily, family)
  await app.register(cartFamily, family)
  await app.register(goodsFamily, family)
  await app.register(goodsManageFamily, family)
  await app.register(ordersFamily, family)
  await app.register(batchesFamily, family)
  await app.register(sellerFamily, family)
  await app.register(demandsFamily, family)
  await app.register(settlementFamily, family)
  await app.register(pricesFamily, family)
  await app.register(followsFamily, family)
  await app.register(searchFamily, family)
  await app.register(homeFamily, family)
  await app.register(listingsFamily, family)
  await app.register(addressesFamily, family)
  await app.register(salesReqFamily, family)
  await app.register(consignFamily, family)
  await app.register(messagesFamily, family)
  await app.register(walletFamily, family)
  await app.register(companyFamily, family)
  await app.register(verificationsFamily, family)
  await app.register(couponsFamily, family)
  await app.register(approvalsFamily, family)
  await app.register(cooperationFamily, family)
  await app.register(dropshipFamily, family)
  // shared: pictures, the section pages of every family, the emulator's /dev endpoints
  registerPictureRoutes(app, ctx)
  registerSectionRoutes(app, ctx)
  registerDevRoutes(app, ctx)
  registerOpenApiRoute(app)
  await app.register(imFamily, family)
  await app.register(regionsFamily)
  await app.register(uploadsFamily, family)

  const indexFile = resolve(opts.distDir, 'index.html')
  if (existsSync(opts.distDir)) {
    // the build writes gzipped siblings (x.js.gz) of the page's files, sent to callers that accept gzip
    await app.register(fastifyStatic, { root: opts.distDir, prefix: '/', index: false, wildcard: true, preCompressed: true })
  }

  // History-mode routes of the client answer with the page itself.
  const sendIndex = (req: FastifyRequest, reply: FastifyReply) => {
    if (!existsSync(indexFile)) return reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build')
    const page = readFileSync(indexFile, 'utf8')
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Vary', 'Accept-Encoding')
      .header('Content-Security-Policy', pagePolicyHeader(page))
    // the page is on the first screen's path; it is small and read anew on each request, so it is packed here too
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return reply.header('Content-Encoding', 'gzip').send(gzipSync(page))
    return reply.send(page)
  }
  app.get('/', sendIndex)
  app.get('/index.html', sendIndex)
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    const ours = /^\/(dev|upload|v3|static|im|media|download)\//.test(path)
    if (req.method === 'GET' && !ours && !/\.[a-z0-9]+$/i.test(path)) return sendIndex(req, reply)
    return reply.code(404).send(fail('请求的地址不存在'))
  })

  app.addHook('onClose', async () => {
    hub.closeAll()
    await app.im.settled()
    db.close()
  })
  app.decorate('ctx', ctx)
  return app
}
