import type { Database } from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createHash, randomBytes } from 'node:crypto'
import { servedOverHttps } from '../http/origin.js'

export const SESSION_COOKIE = 'HVSID'
const SESSION_MS = 7 * 86_400_000

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex')

/** Stores a new session of `uid` and gives its id (the cookie's value). */
export function createSession(db: Database, uid: number, tokenSelector: string | null): string {
  const id = randomBytes(32).toString('base64url')
  const expires = Date.now() + SESSION_MS
  db.prepare('DELETE FROM sessions WHERE expires_at < ?').run(Date.now())
  db.prepare('INSERT INTO sessions (id_hash, uid, token_selector, expires_at) VALUES (?, ?, ?, ?)').run(sha256(id), uid, tokenSelector, expires)
  return id
}

/** Starts a session for `uid` and sets its cookie; `tokenSelector` ties it to the auto-login token it came with. */
export function startSession(db: Database, req: FastifyRequest, reply: FastifyReply, uid: number, tokenSelector: string | null): void {
  const id = createSession(db, uid, tokenSelector)
  reply.setCookie(SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'lax', secure: servedOverHttps(req), maxAge: SESSION_MS / 1000 })
}

interface SessionRow {
  uid: number
  token_selector: string | null
}

function sessionByHash(db: Database, hash: string): SessionRow | null {
  const row = db.prepare('SELECT uid, token_selector FROM sessions WHERE id_hash = ? AND expires_at > ?').get(hash, Date.now()) as SessionRow | undefined
  return row ?? null
}

/** Hash of the session cookie the request carries (its form only; the session may not exist). */
export function sessionHashOf(req: FastifyRequest): string | null {
  const id = req.cookies[SESSION_COOKIE]
  return id && id.length <= 100 ? sha256(id) : null
}

function readSession(db: Database, req: FastifyRequest): (SessionRow & { hash: string }) | null {
  const hash = sessionHashOf(req)
  const row = hash ? sessionByHash(db, hash) : null
  return row && hash ? { ...row, hash } : null
}

/** The user of the live session with this hash, or null. */
export function sessionUidByHash(db: Database, hash: string): number | null {
  return sessionByHash(db, hash)?.uid ?? null
}

/** The signed-in user's id, or null. */
export function sessionUid(db: Database, req: FastifyRequest): number | null {
  return readSession(db, req)?.uid ?? null
}

/** Ends the session of this request and revokes the auto-login token it was started with. */
export function endSession(db: Database, req: FastifyRequest, reply: FastifyReply): boolean {
  const session = readSession(db, req)
  reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure: servedOverHttps(req) })
  if (!session) return false
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(session.hash)
  if (session.token_selector) db.prepare('DELETE FROM auto_tokens WHERE selector = ?').run(session.token_selector)
  return true
}
