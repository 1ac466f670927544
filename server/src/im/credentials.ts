import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { sessionUidByHash, sha256 } from '../auth/sessions.js'

const CREDENTIAL_MS = 30 * 86_400_000
// a user signs in on a few phones; older credentials of the same user are dropped
const MAX_PER_USER = 16

export interface ImCredential {
  username: string
  /** The secret the phone logs in with; only its hash is kept. */
  password: string
  expiresAt: number
}

/**
 * IM credentials of platform users, issued by the platform server to the signed-in user only. The hub
 * accepts nothing else for a login, so knowing a user name is not enough to act as that user. Each one
 * belongs to the sign-in session that asked for it and ends with it (sign-out, expiry).
 */
export class ImCredentials {
  constructor(private readonly db: Database, private readonly now: () => number = () => Date.now()) {}

  /** A fresh credential of `username` for the sign-in session with hash `sessionHash`. */
  issue(username: string, sessionHash: string): ImCredential {
    const password = randomBytes(32).toString('base64url')
    const at = this.now()
    const expiresAt = at + CREDENTIAL_MS
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM im_credentials WHERE expires_at <= ?').run(at)
      this.db.prepare('INSERT INTO im_credentials (hash, username, session_hash, expires_at) VALUES (?, ?, ?, ?)')
        .run(sha256(password), username, sessionHash, expiresAt)
      this.db.prepare(`DELETE FROM im_credentials WHERE username = ? AND hash NOT IN
        (SELECT hash FROM im_credentials WHERE username = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`).run(username, username, MAX_PER_USER)
    })()
    return { username, password, expiresAt }
  }

  /**
   * The sign-in session behind `password` when it is a live credential of `username` (looked up by its hash,
   * so no timing on the text) and that session has not ended; else null.
   */
  check(username: string, password: string): string | null {
    const row = this.db.prepare('SELECT username, session_hash FROM im_credentials WHERE hash = ? AND expires_at > ?').get(sha256(password), this.now()) as
      { username: string; session_hash: string } | undefined
    return row?.username === username && this.sessionLive(row.session_hash) ? row.session_hash : null
  }

  /** Whether the sign-in session with this hash still lasts. */
  sessionLive(sessionHash: string): boolean {
    return sessionUidByHash(this.db, sessionHash) !== null
  }
}
