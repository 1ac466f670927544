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
export const VERIFICATIONS_TABLES = ['verification_pictures', 'company_bonds', 'company_stalls']
