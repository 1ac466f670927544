/** One top-up; its request key is unique per user, so a retried request finds it instead of paying in twice. */
export const RECHARGE_MIGRATION = `
  CREATE TABLE wallet_recharges (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_key TEXT NOT NULL,
    cents INTEGER NOT NULL CHECK (cents > 0),
    pay_type TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (uid, request_key)
  );
`
export const RECHARGE_TABLES = ['wallet_recharges']
