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

// WeChat tokens sit beside the credential tokens under a selector of their own kind, so signing out revokes both alike
const WECHAT_SELECTOR = 'wx:'

function storeToken(db: Database, selector: string, uid: number, now: number): { secret: string; expires: number } {
  const secret = randomBytes(32).toString('base64url')
  const expires = now + TOKEN_MS
  db.prepare('DELETE FROM auto_tokens WHERE expires_at < ?').run(now)
  db.prepare('INSERT OR REPLACE INTO auto_tokens (selector, secret_hash, uid, expires_at) VALUES (?, ?, ?, ?)').run(selector, sha256(secret), uid, expires)
  return { secret, expires }
}

/** Issues the credentials with which the client signs in again after a restart. */
export function issueAutoLogin(db: Database, uid: number, now = Date.now()): AutoCredentials {
  const autoU = randomBytes(16).toString('hex')
  const { secret, expires } = storeToken(db, autoU, uid, now)
  return { autoL: secret, autoU, autoLoginExpTime: String(expires) }
}

/** The user the credentials belong to, or null when unknown, wrong or expired (the server's expiry counts, not the client's). */
export function checkAutoLogin(db: Database, autoU: string, autoL: string, now = Date.now()): number | null {
  return autoU.startsWith(WECHAT_SELECTOR) ? null : checkToken(db, autoU, autoL, now)
}

function checkToken(db: Database, autoU: string, autoL: string, now: number): number | null {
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

export interface WechatCredentials {
  autoOpenId: string
  autoUnionId: string
  /** The secret issued with the binding: the pair alone is no proof, since others may know it. */
  autoWxToken: string
  autoLoginExpTime: string
}

export const wechatSelector = (openId: string): string => WECHAT_SELECTOR + openId

/** Binds a WeChat pair to `uid` (replacing an earlier binding of that open id) and issues its token. */
export function bindWechat(db: Database, uid: number, openId: string, unionId: string, now = Date.now()): WechatCredentials {
  db.prepare('INSERT OR REPLACE INTO wechat_bindings (open_id, union_id, uid) VALUES (?, ?, ?)').run(openId, unionId, uid)
  const { secret, expires } = storeToken(db, wechatSelector(openId), uid, now)
  return { autoOpenId: openId, autoUnionId: unionId, autoWxToken: secret, autoLoginExpTime: String(expires) }
}

/** The user bound to the pair when the token is the one issued with the binding and has not expired, else null. */
export function checkWechat(db: Database, openId: string, unionId: string, token: string, now = Date.now()): number | null {
  const row = db.prepare('SELECT uid, union_id FROM wechat_bindings WHERE open_id = ?').get(openId) as { uid: number; union_id: string } | undefined
  if (!row || row.union_id !== unionId || !token) return null
  const uid = checkToken(db, wechatSelector(openId), token, now)
  return uid === row.uid ? uid : null
}
