import type { FastifyInstance } from 'fastify'
import { createSession, sha256 } from '../auth/sessions.js'
import { TOKEN_HEADER } from './routes.js'

// replies are checked field by field in tests; a loose type keeps those checks readable
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

/** The password every IM account used to share; it must log in nobody now. */
export const OLD_SHARED_PASSWORD = 'harvelo-demo-im'

/**
 * A credential as the platform server issues it to the signed-in user `username`, within a sign-in session
 * of its own (of the first user when the name is no platform user's).
 */
export function credentialOf(app: FastifyInstance, username: string): string {
  const { db } = app.ctx
  const user = (db.prepare('SELECT id FROM users WHERE uuid_str = ?').get(username) ?? db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get()) as { id: number }
  return app.im.store.credentials.issue(username, sha256(createSession(db, user.id, null))).password
}

/** A PNG signature followed by filler: enough for the hub to recognise a picture. */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 7)])
export const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(20, 1)])

/** An IM caller over `app.inject`, holding its token once logged in. */
export class ImClient {
  token = ''

  constructor(private readonly app: FastifyInstance) {}

  /** `json` is the answer's `result`, or its `error` record (then also in `error`). */
  async call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<{ status: number; json: Json; error: Json; raw: Buffer; type: string }> {
    const res = await this.app.inject({
      method, url,
      headers: { ...(this.token ? { [TOKEN_HEADER]: this.token } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    })
    const type = String(res.headers['content-type'] ?? '')
    const answer: Json = /json/.test(type) ? res.json() : null
    return { status: res.statusCode, json: answer?.error ?? answer?.result ?? null, error: answer?.error ?? null, raw: res.rawPayload, type }
  }

  /** Logs in with a fresh credential of `username`, or with the given password. */
  async login(username: string, password = credentialOf(this.app, username)): Promise<Json> {
    const r = await this.call('POST', '/im/login', { username, password })
    if (!r.error) this.token = r.json.token
    return r
  }
}
