import type { Database } from 'better-sqlite3'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { sha256 } from './sessions.js'

const TOKEN_MS = 30 * 86_400_000

export interface AutoCredentials {
  /** The secret half; only its hash is stored. */
  autoL: string
  /** The selector that finds the stored record. */
  autoU: string
  /** Expiry in milliseconds since the epoch, as text. */
  autoLoginExpTime: string
}

/** Issues the credentials with which the client signs in again after a restart. */
export function issueAutoLogin(db: Database, uid: number, now = Date.now()): AutoCredentials {
  const autoU = randomBytes(16).toString('hex')
  const autoL = randomBytes(32).toString('base64url')
  const expires = now + TOKEN_MS
  db.prepare('DELETE FROM auto_tokens WHERE expires_at < ?').run(now)
  db.prepare('INSERT INTO auto_tokens (selector, secret_hash, uid, expires_at) VALUES (?, ?, ?, ?)').run(autoU, sha256(autoL), uid, expires)
  return { autoL, autoU, autoLoginExpTime: String(expires) }
}

/** The user the credentials belong to, or null when unknown, wrong or expired (the server's expiry counts, not the client's). */
export function checkAutoLogin(db: Database, autoU: string, autoL: string, now = Date.now()): number | null {
  const row = db.prepare('SELECT secret_hash, uid, expires_at FROM auto_tokens WHERE selector = ?').get(autoU) as
    { secret_hash: string; uid: number; expires_at: number } | undefined
  if (!row) return null
  const a = Buffer.from(row.secret_hash, 'hex')
  const b = Buffer.from(sha256(autoL), 'hex')
  if (!timingSafeEqual(a, b)) return null
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM auto_tokens WHERE selector = ?').run(autoU)
    return null
  }
  return row.uid
}

export function checkWechat(db: Database, openId: string, unionId: string): number | null {
  const row = db.prepare('SELECT uid, union_id FROM wechat_bindings WHERE open_id = ?').get(openId) as { uid: number; union_id: string } | undefined
  if (!row || row.union_id !== unionId) return null
  return row.uid
}
