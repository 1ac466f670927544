/**
 * The identity card pictures of a real-name verification (kept apart from the public uploads: only their
 * owner and the reviewer may see them), the stall verifications and the security deposits (in cents).
 */
export const VERIFICATIONS_MIGRATION = `
  ALTER TABLE company_verifications ADD COLUMN identity_cards TEXT NOT NULL DEFAULT '';
  CREATE TABLE verification_pictures (
    name TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    data BLOB NOT NULL
  );
  CREATE TABLE company_bonds (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0)
  );
  CREATE TABLE company_stalls (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    check_status INTEGER NOT NULL
  );
`

/** Emptied before a fresh seed. */
export const VERIFICATIONS_TABLES = ['bond_withdrawals', 'membership_payments', 'verification_pictures', 'company_bonds', 'company_stalls']

/**
 * What the stall, origin and enterprise verifications were given: the stall's market, number and pictures,
 * the origin's name and pictures (public uploads: they show the shop's strength), the licence picture
 * (kept private as the identity pictures are), and why a stall or origin verification was refused. The paid
 * memberships (broker certification, gold, supreme): each payment, and the end of the paid period. Each
 * deposit taken out to the balance, once per request key.
 */
export const VERIFICATION_DATA_MIGRATION = `
  ALTER TABLE company_stalls ADD COLUMN market_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_stalls ADD COLUMN stall_no TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_stalls ADD COLUMN pictures TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_stalls ADD COLUMN no_pass_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_verifications ADD COLUMN business_license TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_verifications ADD COLUMN origin_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_verifications ADD COLUMN origin_photos TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_verifications ADD COLUMN origin_no_pass_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN vip_expires_at INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE membership_payments (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
    days INTEGER NOT NULL CHECK (days > 0),
    cents INTEGER NOT NULL CHECK (cents > 0),
    request_key TEXT NOT NULL,
    paid_at INTEGER NOT NULL,
    UNIQUE (com_id, request_key)
  );
  CREATE TABLE bond_withdrawals (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    request_key TEXT NOT NULL,
    cents INTEGER NOT NULL CHECK (cents > 0),
    created_at INTEGER NOT NULL,
    UNIQUE (com_id, request_key)
  );
`
