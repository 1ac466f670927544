import type { Database } from 'better-sqlite3'
import { checkPayPassword, NO_PASSWORD } from './password.js'
import { ensureWallet, moveMoney } from './records.js'

export const SHORT = '账户余额不足'
export const KEY_USED = '请求编号已用于其他支付，请刷新后重试'

/** A payment from the payer's balance for one thing (`ref`, e.g. "order:12:pay"). */
export interface BalancePayment {
  uid: number
  cents: number
  password: string
  /** One key per payment the user means to make: the same key again is the same payment. */
  requestKey: string
  ref: string
  remark: string
}

export type PaymentResult = { success: true; again: boolean } | { success: false; msg: string }

/** Thrown inside the payment's transaction to leave nothing of it written. */
class Refused extends Error {}

function paidWithKey(db: Database, uid: number, key: string): { ref: string | null } | undefined {
  return db.prepare('SELECT ref FROM wallet_logs WHERE uid = ? AND request_key = ?').get(uid, key) as { ref: string | null } | undefined
}

/** Whether `key` already paid `ref`: a retry of a payment made, which must answer as paid whatever changed since. */
export function paidWith(db: Database, uid: number, key: string, ref: string): boolean {
  return paidWithKey(db, uid, key)?.ref === ref
}

/** Whether a ledger row for `ref` was written (the thing was paid, refunded or settled). */
export function moved(db: Database, ref: string): boolean {
  return !!db.prepare('SELECT 1 FROM wallet_logs WHERE ref = ?').get(ref)
}

/**
 * Pays from the balance after the payment password (its tries and lock). `settle` marks what is paid and
 * may refuse; it runs in one transaction with the debit and its ledger row, so a refusal or a short balance
 * leaves nothing written. A key already used for this payment answers as paid again, taking nothing more.
 */
export async function payFromBalance(db: Database, p: BalancePayment, settle: () => string | null, now = Date.now()): Promise<PaymentResult> {
  const earlier = paidWithKey(db, p.uid, p.requestKey)
  if (earlier) return earlier.ref === p.ref ? { success: true, again: true } : { success: false, msg: KEY_USED }
  if (!(p.cents > 0)) return { success: false, msg: '支付金额不正确' }
  const wallet = ensureWallet(db, p.uid)
  if (!wallet.pay_password_hash) return { success: false, msg: NO_PASSWORD }
  if (wallet.cash_cents < p.cents) return { success: false, msg: SHORT }
  const refused = await checkPayPassword(db, p.uid, p.password, now)
  if (refused) return { success: false, msg: refused }
  try {
    return db.transaction((): PaymentResult => {
      // the same key may have been paid while the password was checked
      const again = paidWithKey(db, p.uid, p.requestKey)
      if (again) return again.ref === p.ref ? { success: true, again: true } : { success: false, msg: KEY_USED }
      const refusal = settle()
      if (refusal) throw new Refused(refusal)
      if (!moveMoney(db, p.uid, -1, p.cents, p.remark, now, { ref: p.ref, requestKey: p.requestKey })) throw new Refused(SHORT)
      return { success: true, again: false }
    })()
  } catch (e) {
    if (e instanceof Refused) return { success: false, msg: e.message }
    throw e
  }
}

/**
 * Credits `cents` to the user's balance for `ref` once: false when `ref` was credited already. To be called
 * inside the caller's transaction, with the change it pays for.
 */
export function creditOnce(db: Database, uid: number, cents: number, remark: string, ref: string, now = Date.now()): boolean {
  if (cents <= 0 || moved(db, ref)) return false
  return moveMoney(db, uid, 1, cents, remark, now, { ref })
}

/** Yuan as the orders keep them (a number) to cents. */
export const centsOfYuan = (yuan: number) => Math.round(yuan * 100)
