/**
 * Tables of the market prices: the wholesale markets, the produce they quote, one price record per goods,
 * market and day (with the day's quantity, tomorrow's forecast and the readers' votes), comments on a
 * goods' prices in one market, votes, and the categories a user follows.
 */
export const PRICES_MIGRATION = `
  CREATE TABLE price_markets (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    city TEXT NOT NULL
  );
  CREATE TABLE price_goods (
    id INTEGER PRIMARY KEY,
    category_code TEXT NOT NULL,
    name TEXT NOT NULL,
    units TEXT NOT NULL
  );
  CREATE TABLE price_days (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES price_goods(id) ON DELETE CASCADE,
    market_id INTEGER NOT NULL REFERENCES price_markets(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    price REAL NOT NULL,
    quantity REAL,
    tomorrow_price REAL,
    useful_num INTEGER NOT NULL DEFAULT 0,
    useless_num INTEGER NOT NULL DEFAULT 0,
    UNIQUE (goods_id, market_id, day)
  );
  CREATE INDEX price_days_market_day ON price_days(market_id, day);
  CREATE TABLE price_comments (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES price_goods(id) ON DELETE CASCADE,
    market_id INTEGER NOT NULL REFERENCES price_markets(id) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX price_comments_series ON price_comments(goods_id, market_id, created_at);
  CREATE TABLE price_votes (
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    price_id INTEGER NOT NULL REFERENCES price_days(id) ON DELETE CASCADE,
    useful INTEGER NOT NULL,
    PRIMARY KEY (uid, price_id)
  );
  CREATE TABLE price_follows (
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, category_code)
  );
`

/** Children first, for a fresh seed. */
export const PRICES_TABLES = ['price_follows', 'price_votes', 'price_comments', 'price_days', 'price_goods', 'price_markets']
