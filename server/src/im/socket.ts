import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { ImError, IM_CODE } from './errors.js'
import type { ImHub } from './hub.js'
import { password, username } from './input.js'
import { send, type ImSession } from './sessions.js'

type Incoming = { type?: unknown; username?: unknown; password?: unknown; token?: unknown }

function parse(data: unknown, isBinary: boolean): Incoming | null {
  if (isBinary) return null
  try {
    const v: unknown = JSON.parse(String(data))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Incoming) : null
  } catch {
    return null
  }
}

/**
 * Browsers always name the page that opens a socket: the server's own pages and the client origins that may
 * call it pass. Callers outside a browser send no Origin and are held by the login alone.
 */
export function socketOriginAllowed(req: FastifyRequest): boolean {
  const origin = req.headers.origin
  return origin === undefined || req.server.isClientOrigin(origin)
}

/**
 * `GET /im/socket`: live delivery. The client logs in on it with `{type:'login', username, password}` (or
 * takes up a session again with `{type:'resume', token}`); the reply is `{type:'login', ok, token, user}` or
 * `{type:'login', ok:false, error}`. After it: `{type:'offline', conversations}` once, then `{type:'message'}`.
 */
export function registerImSocket(app: FastifyInstance, hub: ImHub): void {
  // a page of another site must not drive a user's IM session from their browser
  const preValidation = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!socketOriginAllowed(req)) return reply.code(403).send({ error: { code: IM_CODE.invalidParameters, description: 'origin not allowed' } })
  }
  app.get('/im/socket', { websocket: true, preValidation }, (socket: WebSocket) => {
    let current: ImSession | null = null
    socket.on('message', (data, isBinary) => {
      const m = parse(data, isBinary)
      if (m?.type !== 'login' && m?.type !== 'resume') {
        send(socket, { type: 'error', error: { code: IM_CODE.invalidParameters, description: 'expected {"type":"login","username","password"}' } })
        return
      }
      const opening = m.type === 'resume'
        ? Promise.resolve(hub.sessions.get(typeof m.token === 'string' ? m.token : undefined)).then((s) => {
          if (!s) throw new ImError(IM_CODE.notLoggedIn)
          return s
        })
        : Promise.resolve().then(() => hub.login(username(m.username), password(m.password)))
      opening.then(
        (s) => {
          // a second login on the same socket moves it to the new session
          if (current && current !== s) hub.sessions.detach(current, socket)
          current = s
          hub.sessions.attach(s, socket)
          send(socket, { type: 'login', ok: true, token: s.token, user: hub.store.user(s.username) })
          const offline = hub.offlineFor(s.username)
          if (offline.length) send(socket, { type: 'offline', conversations: offline })
        },
        (err: unknown) => {
          const error = err instanceof ImError ? err.record : { code: IM_CODE.invalidParameters, description: 'login failed' }
          send(socket, { type: 'login', ok: false, error })
        },
      )
    })
  })
}
