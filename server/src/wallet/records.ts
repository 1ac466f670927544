/*
 * Holds the shared reads and writes on wallets, ledger, cards and withdrawals, and turns their
 * rows into the shapes the replies carry. Money is whole cents in the tables and becomes yuan text
 * only on the way out. A balance changes through one function that writes the matching ledger row
 * as well, which keeps the balance equal to the ledger sum. Nothing here opens a transaction, so
 * callers that combine several writes must do so themselves.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'

export interface WalletRow { uid: number; cash_cents: number; pay_password_hash: string | null; password_fails: number; locked_until: number }
/**
 * cents holds the size of the movement without a sign; log_type, 1 or -1, gives the direction.
 */
export interface LogRow { id: number; uid: number; sys_remark: string; cents: number; log_type: number; created_at: number }
export interface CardRow { id: number; uid: number; bank_name: string; bank_branch: string; account: string; account_name: string; default_card: number }
/**
 * Bank and account are columns of the withdrawal itself, so a card edited or deleted later leaves
 * the record as it was.
 */
export interface CashRow { id: number; uid: number; request_key: string; cents: number; bank_name: string; account: string; account_name: string; status: number; created_at: number }

/** Cents as the yuan text the views print: "1234.50". */
export const yuanText = (cents: number) => (cents / 100).toFixed(2)

/**
 * Returns undefined for a user who has no wallet row yet, and unlike ensureWallet it writes
 * nothing.
 */
export function walletOf(db: Database, uid: number): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE uid = ?').get(uid) as WalletRow | undefined
}

/** The user's wallet row, made empty on first use so that later updates have a row to change. */
export function ensureWallet(db: Database, uid: number): WalletRow {
  // OR IGNORE leaves an existing row and its balance untouched, so this can be called before each
  // movement.
  db.prepare('INSERT OR IGNORE INTO wallets (uid) VALUES (?)').run(uid)
  return walletOf(db, uid)!
}

/** What a ledger row belongs to (`ref`, unique) and the key its payment was sent with (unique per user). */
export interface MoveTag { ref?: string; requestKey?: string }

/** Moves money in (1) or out (-1) with its ledger row; false when the balance would go below zero. */
export function moveMoney(db: Database, uid: number, logType: 1 | -1, cents: number, remark: string, at: number, tag: MoveTag = {}): boolean {
  ensureWallet(db, uid)
  // Test and change are one statement, so the balance can't move in between. Taking 10050 from
  // 10000 would give -50: no row matches, changes is 0 and no ledger row is written.
  const changed = db.prepare('UPDATE wallets SET cash_cents = cash_cents + ? WHERE uid = ? AND cash_cents + ? >= 0')
    .run(logType * cents, uid, logType * cents).changes
  if (!changed) return false
  db.prepare('INSERT INTO wallet_logs (uid, sys_remark, cents, log_type, created_at, ref, request_key) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(uid, remark, cents, logType, at, tag.ref ?? null, tag.requestKey ?? null)
  return true
}

export const walletSchema = z.object({ cashAmount: z.string() })
/**
 * No wallet row becomes null, which the nullable reply schemas accept, and not a balance of
 * '0.00'.
 */
export const walletVo = (w: WalletRow | undefined) => (w ? { cashAmount: yuanText(w.cash_cents) } : null)

export const logSchema = z.object({ id: z.number(), sysRemark: z.string(), createTimestamp: z.number(), usePrice: z.string(), logType: z.string().meta({ description: '"-1" 支出，"1" 收入' }) })
/**
 * The price stays unsigned, so a payment of 8800 cents reads '88.00' with logType '-1'.
 */
export const logVo = (l: LogRow) => ({ id: l.id, sysRemark: l.sys_remark, createTimestamp: l.created_at, usePrice: yuanText(l.cents), logType: String(l.log_type) })

export const cardSchema = z.object({ id: z.number(), bankName: z.string(), bankBranch: z.string(), account: z.string(), accountName: z.string(), defaultCard: z.string() })
export const cardVo = (c: CardRow) => ({
  id: c.id, bankName: c.bank_name, bankBranch: c.bank_branch, account: c.account, accountName: c.account_name, defaultCard: c.default_card === 1 ? '1' : '0',
})

export const cashSchema = z.object({ id: z.number(), cashAmount: z.string(), bankName: z.string(), account: z.string(), accountName: z.string(), createTimestamp: z.number(), status: z.string() })
export const cashVo = (c: CashRow) => ({
  id: c.id, cashAmount: yuanText(c.cents), bankName: c.bank_name, account: c.account, accountName: c.account_name, createTimestamp: c.created_at, status: String(c.status),
})

export function cardsOf(db: Database, uid: number): CardRow[] {
  // The default card comes first, then the newest. Deleting a default relies on this order to pick
  // its successor.
  return db.prepare('SELECT * FROM bank_cards WHERE uid = ? ORDER BY default_card DESC, id DESC').all(uid) as CardRow[]
}

/** One card of this user; another user's reads as missing. */
export function ownCard(db: Database, uid: number, id: number): CardRow | undefined {
  return db.prepare('SELECT * FROM bank_cards WHERE id = ? AND uid = ?').get(id, uid) as CardRow | undefined
}

/**
 * Clears the old default before setting the new one, so a user ends with a single default card.
 * Check ownership first: with a foreign id the second update matches nothing and the user is left
 * without a default. Both updates belong in one transaction.
 */
export function makeDefaultCard(db: Database, uid: number, id: number): void {
  db.prepare('UPDATE bank_cards SET default_card = 0 WHERE uid = ? AND default_card = 1').run(uid)
  db.prepare('UPDATE bank_cards SET default_card = 1 WHERE id = ? AND uid = ?').run(id, uid)
}
