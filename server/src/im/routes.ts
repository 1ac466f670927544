import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { readNewMessage } from './content.js'
import { IM_CODE, ImError } from './errors.js'
import { bodyOf, integer, optionalText, password, username } from './input.js'
import { MAX_FILE_BYTES } from './media.js'
import type { ImHub } from './hub.js'
import type { ImSession } from './sessions.js'

export const TOKEN_HEADER = 'x-im-token'

/**
 * The hub's HTTP paths. Answers are `{result}` or, for a refusal of the service, `{error: {code, description}}`,
 * both with status 200 (as the platform's data paths do), so that a browser logs no failed request for an
 * ordinary refusal. A body that cannot be read at all gets a 4xx with `{error}`.
 */
export function registerImHttp(app: FastifyInstance, hub: ImHub): void {
  const { store, sessions } = hub

  app.setErrorHandler((err: FastifyError | ImError, _req, reply) => {
    if (err instanceof ImError) return reply.code(200).send({ error: err.record })
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ error: { code: IM_CODE.invalidParameters, description: err.statusCode === 413 ? 'request too large' : 'malformed request' } })
    }
    console.error('[im] request failed:', err.message)
    return reply.code(500).send({ error: { code: IM_CODE.invalidParameters, description: 'server error' } })
  })

  const session = (req: FastifyRequest): ImSession => {
    const raw = req.headers[TOKEN_HEADER]
    const s = sessions.get(typeof raw === 'string' ? raw : undefined)
    if (!s) throw new ImError(IM_CODE.notLoggedIn)
    return s
  }
  const peerOf = (req: FastifyRequest) => username((req.params as { username?: unknown }).username)

  app.post('/im/register', async (req) => {
    const b = bodyOf(req.body)
    hub.register(username(b.username), password(b.password), optionalText(b.nickname, 64, 'nickname'))
    return { result: {} }
  })

  app.post('/im/login', async (req) => {
    const b = bodyOf(req.body)
    const s = hub.login(username(b.username), password(b.password))
    return { result: { token: s.token, user: store.user(s.username) } }
  })

  app.post('/im/logout', async (req) => {
    const raw = req.headers[TOKEN_HEADER]
    const s = sessions.get(typeof raw === 'string' ? raw : undefined)
    if (s) sessions.close(s)
    return { result: {} }
  })

  app.get('/im/me', async (req) => ({ result: store.user(session(req).username) }))
  app.get('/im/users/:username', async (req) => {
    session(req)
    return { result: store.user(peerOf(req)) }
  })

  app.get('/im/conversations', async (req) => ({ result: store.conversations(session(req).username) }))
  app.post('/im/conversations/:username', async (req) => ({ result: store.createConversation(session(req).username, peerOf(req)) }))
  app.get('/im/conversations/:username', async (req) => ({ result: store.conversation(session(req).username, peerOf(req)) }))
  app.delete('/im/conversations/:username', async (req) => {
    store.deleteConversation(session(req).username, peerOf(req))
    return { result: {} }
  })
  app.post('/im/conversations/:username/read', async (req) => {
    store.resetUnread(session(req).username, peerOf(req))
    return { result: {} }
  })
  app.post('/im/conversations/:username/enter', async (req) => {
    const s = session(req)
    const peer = peerOf(req)
    store.resetUnread(s.username, peer)
    s.entered = peer
    return { result: {} }
  })
  app.post('/im/exit', async (req) => {
    session(req).entered = null
    return { result: {} }
  })

  app.get('/im/conversations/:username/messages', async (req) => {
    const s = session(req)
    const q = bodyOf(req.query)
    const from = integer(q.from, 0, 'from', 0)
    const limit = integer(q.limit, -1, 'limit', -1)
    return { result: store.history(s.username, peerOf(req), from, limit) }
  })

  app.post('/im/conversations/:username/messages', { bodyLimit: Math.ceil(MAX_FILE_BYTES / 3) * 4 + 64 * 1024 }, async (req) => {
    const s = session(req)
    return { result: hub.send(s.username, peerOf(req), readNewMessage(req.body)) }
  })

  app.get('/im/files/:id', async (req, reply) => {
    const s = session(req)
    const id = integer((req.params as { id?: unknown }).id, 1, 'id')
    const file = store.file(s.username, id)
    return reply.type(file.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(file.data)
  })
}
