/**
 * Balances in integer cents, never below zero; every change of `wallets.cash_cents` is written with its
 * row in `wallet_logs` in one transaction. A withdrawal's request key is unique per user, so a repeated
 * tap or a retried request finds the first one instead of taking the money twice.
 */
export const WALLET_MIGRATION = `
  CREATE TABLE wallets (
    uid INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    cash_cents INTEGER NOT NULL DEFAULT 0 CHECK (cash_cents >= 0),
    pay_password_hash TEXT,
    password_fails INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE wallet_logs (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sys_remark TEXT NOT NULL,
    cents INTEGER NOT NULL CHECK (cents > 0),
    log_type INTEGER NOT NULL CHECK (log_type IN (-1, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_logs_by_user ON wallet_logs(uid, created_at);
  CREATE TABLE bank_cards (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bank_name TEXT NOT NULL,
    bank_branch TEXT NOT NULL,
    account TEXT NOT NULL,
    account_name TEXT NOT NULL,
    default_card INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bank_cards_by_user ON bank_cards(uid);
  CREATE UNIQUE INDEX bank_cards_one_default ON bank_cards(uid) WHERE default_card = 1;
  CREATE TABLE cash_applies (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_key TEXT NOT NULL,
    cents INTEGER NOT NULL CHECK (cents > 0),
    bank_name TEXT NOT NULL,
    account TEXT NOT NULL,
    account_name TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (uid, request_key)
  );
  CREATE TABLE pa_bank_cards (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    opp_bank TEXT NOT NULL,
    opp_acc_no TEXT NOT NULL,
    opp_acc_name TEXT NOT NULL,
    card_acct_flag INTEGER NOT NULL CHECK (card_acct_flag IN (0, 1, 2)),
    status INTEGER NOT NULL DEFAULT 2
  );
  CREATE INDEX pa_bank_cards_by_user ON pa_bank_cards(uid);
`

/** Emptied before a fresh seed. */
export const WALLET_TABLES = ['pa_bank_cards', 'cash_applies', 'bank_cards', 'wallet_logs', 'wallets']

/**
 * Movements that belong to something: `ref` names it ("order:12:pay"), unique, so an order is paid, refunded
 * or settled once whatever runs twice; `request_key` is the key a payment was sent with, unique per user, so a
 * tap sent again or a retry after a lost reply finds the first payment.
 */
export const WALLET_REFS_MIGRATION = `
  ALTER TABLE wallet_logs ADD COLUMN ref TEXT;
  ALTER TABLE wallet_logs ADD COLUMN request_key TEXT;
  CREATE UNIQUE INDEX wallet_logs_ref ON wallet_logs(ref) WHERE ref IS NOT NULL;
  CREATE UNIQUE INDEX wallet_logs_request_key ON wallet_logs(uid, request_key) WHERE request_key IS NOT NULL;
`
