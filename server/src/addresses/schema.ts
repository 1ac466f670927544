/**
 * Delivery addresses of the users. The partial unique index keeps at most one default per user, so no
 * path can leave two behind, whatever it does.
 */
export const ADDRESSES_MIGRATION = `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    tel TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL,
    postcode TEXT NOT NULL DEFAULT '',
    default_tag INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_by_user ON addresses(uid);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(uid) WHERE default_tag = 1;
`

/** Emptied before a fresh seed. */
export const ADDRESSES_TABLES = ['addresses']
