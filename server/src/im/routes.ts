/*
 * Maps the `/im/…` requests onto the hub and its store. Input is checked by the schemas first,
 * then the handler finds the caller's session from the token header, and the work is done in the
 * name of that session's user, never of a name from the body. Refusals are thrown as ImError
 * wherever they arise and become answers in one error handler. Handlers hold no state of their
 * own; the peer a caller is looking at is kept on the session, where delivery reads it.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { typed, zodValidator } from '../http/schema.js'
import { IM_CODE, ImError } from './errors.js'
import { MAX_FILE_BYTES } from './media.js'
import {
  conversation, fileParams, historyQuery, imAnswer, imRefusal, loginBody, message, newMessageBody, noResult, peerParams, registerBody, userInfo,
} from './schemas.js'
import type { ImHub } from './hub.js'
import type { ImSession } from './sessions.js'

/**
 * Must stay in lower case: Node lower-cases the names of incoming headers, and `req.headers` is
 * read with this constant.
 */
export const TOKEN_HEADER = 'x-im-token'

/**
 * The hub's HTTP paths. Answers are `{result}` or, for a refusal of the service, `{error: {code, description}}`,
 * both with status 200 (as the platform's data paths do), so that a browser logs no failed request for an
 * ordinary refusal. A body that cannot be read at all gets a 4xx with `{error}`.
 */
export function registerImHttp(scope: FastifyInstance, hub: ImHub): void {
  const { store, sessions } = hub
  scope.setValidatorCompiler(zodValidator(imRefusal))
  const app = typed(scope)

  app.setErrorHandler((err: FastifyError | ImError, _req, reply) => {
    if (err instanceof ImError) return reply.code(200).send({ error: err.record })
    // Errors of the framework while reading the request, such as 400 for broken JSON or 413 for a
    // body over the limit, keep their status. Anything else is logged here, and the caller learns
    // only that the server failed.
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ error: { code: IM_CODE.invalidParameters, description: err.statusCode === 413 ? 'request too large' : 'malformed request' } })
    }
    console.error('[im] request failed:', err.message)
    return reply.code(500).send({ error: { code: IM_CODE.invalidParameters, description: 'server error' } })
  })

  // Handlers call this before touching the store, so a request with no live session changes
  // nothing. A header that is not a single string counts as no token.
  const session = (req: FastifyRequest): ImSession => {
    const raw = req.headers[TOKEN_HEADER]
    const s = sessions.get(typeof raw === 'string' ? raw : undefined)
    if (!s) throw new ImError(IM_CODE.notLoggedIn)
    return s
  }
  const peer = { params: peerParams, response: noResult }

  // Opens no session: the caller still has to log in to get a token.
  app.post('/im/register', { schema: { body: registerBody, response: noResult } }, async (req) => {
    const b = req.body
    hub.register(b.username, b.password, b.nickname)
    return { result: {} }
  })

  app.post('/im/login', { schema: { body: loginBody, response: imAnswer(z.object({ token: z.string(), user: userInfo })) } }, async (req) => {
    const s = hub.login(req.body.username, req.body.password)
    return { result: { token: s.token, user: store.user(s.username) } }
  })

  // Looks the session up itself instead of using session(), so a logout with an ended or missing
  // token succeeds too and can be repeated.
  app.post('/im/logout', { schema: { response: noResult } }, async (req) => {
    const raw = req.headers[TOKEN_HEADER]
    const s = sessions.get(typeof raw === 'string' ? raw : undefined)
    if (s) sessions.close(s)
    return { result: {} }
  })

  app.get('/im/me', { schema: { response: imAnswer(userInfo) } }, async (req) => ({ result: store.user(session(req).username) }))
  app.get('/im/users/:username', { schema: { params: peerParams, response: imAnswer(userInfo) } }, async (req) => {
    // Called only for its check; the answer does not depend on who asks.
    session(req)
    return { result: store.user(req.params.username) }
  })

  const oneConversation = { params: peerParams, response: imAnswer(conversation) }
  app.get('/im/conversations', { schema: { response: imAnswer(z.array(conversation)) } }, async (req) => ({ result: store.conversations(session(req).username) }))
  // POST makes the conversation if needed, while GET below only reads it and is refused with code
  // 2 after a deletion.
  app.post('/im/conversations/:username', { schema: oneConversation },
    async (req) => ({ result: store.createConversation(session(req).username, req.params.username) }))
  app.get('/im/conversations/:username', { schema: oneConversation },
    async (req) => ({ result: store.conversation(session(req).username, req.params.username) }))
  app.delete('/im/conversations/:username', { schema: peer }, async (req) => {
    store.deleteConversation(session(req).username, req.params.username)
    return { result: {} }
  })
  app.post('/im/conversations/:username/read', { schema: peer }, async (req) => {
    store.resetUnread(session(req).username, req.params.username)
    return { result: {} }
  })
  app.post('/im/conversations/:username/enter', { schema: peer }, async (req) => {
    const s = session(req)
    // Clears what piled up so far; `entered` then keeps new messages from this peer from counting.
    // It is set on this one session and holds until another enter or an exit.
    store.resetUnread(s.username, req.params.username)
    s.entered = req.params.username
    return { result: {} }
  })
  app.post('/im/exit', { schema: { response: noResult } }, async (req) => {
    session(req).entered = null
    return { result: {} }
  })

  app.get('/im/conversations/:username/messages', { schema: { params: peerParams, querystring: historyQuery, response: imAnswer(z.array(message)) } },
    async (req) => {
      const s = session(req)
      return { result: store.history(s.username, req.params.username, req.query.from, req.query.limit) }
    })

  // The body limit makes room for the largest file as base64 plus 64 KiB for the other fields:
  // 1,398,102 * 4 + 65,536 = 5,657,944 bytes.
  app.post('/im/conversations/:username/messages', {
    bodyLimit: Math.ceil(MAX_FILE_BYTES / 3) * 4 + 64 * 1024,
    schema: { params: peerParams, body: newMessageBody, response: imAnswer(message) },
  }, async (req) => {
    const s = session(req)
    return { result: hub.send(s.username, req.params.username, req.body) }
  })

  app.get('/im/files/:id', { schema: { params: fileParams } }, async (req, reply) => {
    const s = session(req)
    // Refuses before any header is set, so the long cache time below applies only to a file that
    // is really sent. `private` keeps it out of shared caches, since only the two sides may fetch
    // it, and 86400 seconds is one day.
    const file = store.file(s.username, req.params.id)
    return reply.type(file.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(file.data)
  })
}
