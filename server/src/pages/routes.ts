import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { placeholderPage } from './index.js'

// a page name: letters and digits, ".jspx"; data paths (…Ajax.jspx) have routes of their own
const PAGE = /^([A-Za-z][A-Za-z0-9_]{0,63})\.jspx$/

function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) if (typeof v === 'string') out[k] = v.slice(0, 500)
  return out
}

export function registerSectionRoutes(app: FastifyInstance, { db, sectionPages }: AppContext): void {
  const serve = async (req: FastifyRequest<{ Params: { page: string } }>, reply: FastifyReply) => {
    const m = PAGE.exec(req.params.page)
    if (!m || m[1].endsWith('Ajax')) return reply.code(404).send({ success: false, msg: '请求的地址不存在' })
    const tag = m[1]
    const served = sectionPages.get(tag)
    // the name goes to the log, so a page users asked for can be found; the page itself only says "敬请期待"
    if (!served) req.log.info({ page: tag }, 'section page not served by the demo')
    const render = served ?? placeholderPage
    const html = render({ db, tag, query: flatQuery(req.query), uid: sessionUid(db, req), origin: originOf(req) })
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html)
  }
  app.get<{ Params: { page: string } }>('/:page(^[A-Za-z][A-Za-z0-9_]*\\.jspx$)', serve)
  // views name one page by an absolute path under /app/
  app.get<{ Params: { page: string } }>('/app/:page(^[A-Za-z][A-Za-z0-9_]*\\.jspx$)', serve)
}
