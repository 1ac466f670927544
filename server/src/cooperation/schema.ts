/** Stall owners' requests to sell goods of the platform (加入代卖): one per shop. */
export const COOPERATION_MIGRATION = `
  CREATE TABLE cooperation_requests (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL UNIQUE REFERENCES companies(id) ON DELETE CASCADE,
    market_id INTEGER NOT NULL REFERENCES price_markets(id),
    stall_area INTEGER NOT NULL,
    contacts TEXT NOT NULL,
    mobile TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
`

export const COOPERATION_TABLES = ['cooperation_requests']
