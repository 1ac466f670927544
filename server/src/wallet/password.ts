import type { Database } from 'better-sqlite3'
import { verifyPassword } from '../auth/passwords.js'
import { ensureWallet } from './records.js'

/** Wrong payment passwords in a row before the password locks. */
export const PAY_TRIES = 5
export const LOCK_MS = 24 * 60 * 60 * 1000
export const LOCKED = '支付密码错误次数过多，已锁定，请24小时后再试'
export const NO_PASSWORD = '请先设置支付密码'

/** Null when `password` is the user's payment password, else the refusal text; five misses in a row lock it. */
export async function checkPayPassword(db: Database, uid: number, password: string, now = Date.now()): Promise<string | null> {
  const w = ensureWallet(db, uid)
  if (!w.pay_password_hash) return NO_PASSWORD
  if (w.locked_until > now) return LOCKED
  if (await verifyPassword(password, w.pay_password_hash)) {
    db.prepare('UPDATE wallets SET password_fails = 0 WHERE uid = ?').run(uid)
    return null
  }
  // counted in one statement, so misses sent side by side are all counted
  const row = db.prepare('UPDATE wallets SET password_fails = password_fails + 1 WHERE uid = ? RETURNING password_fails').get(uid) as { password_fails: number }
  const left = PAY_TRIES - row.password_fails
  if (left > 0) return `支付密码错误，还可以输入${left}次`
  db.prepare('UPDATE wallets SET password_fails = 0, locked_until = ? WHERE uid = ?').run(now + LOCK_MS, uid)
  return LOCKED
}
