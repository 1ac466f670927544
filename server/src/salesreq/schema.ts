/**
 * Sales requests of consignment agents (one per agent company), the goods they sell for others, and the
 * logistics listings: trucks offering transport and logistics companies.
 */
export const SALESREQ_MIGRATION = `
  CREATE TABLE sales_reqs (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL UNIQUE REFERENCES companies(id) ON DELETE CASCADE,
    keywords TEXT NOT NULL,
    market_id INTEGER NOT NULL REFERENCES price_markets(id),
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL,
    mobile TEXT NOT NULL,
    contacts TEXT NOT NULL,
    is_open_sell INTEGER NOT NULL,
    is_purchase_sell INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE sales_goods (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    spec TEXT NOT NULL DEFAULT '',
    category_code TEXT NOT NULL DEFAULT '',
    market_price REAL NOT NULL,
    img TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX sales_goods_by_com ON sales_goods(com_id);
  CREATE TABLE car_sources (
    id INTEGER PRIMARY KEY,
    plate_number TEXT NOT NULL DEFAULT '',
    vehicle_model TEXT NOT NULL DEFAULT '',
    car_length TEXT NOT NULL DEFAULT '',
    busload TEXT NOT NULL DEFAULT '',
    driver_name TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL DEFAULT '',
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    service_province TEXT NOT NULL DEFAULT '',
    instruction TEXT NOT NULL DEFAULT '',
    transport_com TEXT NOT NULL DEFAULT '',
    link_tel TEXT NOT NULL,
    img TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE logistics_coms (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL DEFAULT '',
    link_tel TEXT NOT NULL
  );
`

/** Emptied before a fresh seed, dependants first. */
export const SALESREQ_TABLES = ['sales_goods', 'sales_reqs', 'car_sources', 'logistics_coms']

/**
 * Values of sales_goods.status. The column defaults to 1, so goods inserted without a status are
 * on the shelf. Off is -1 and not 0, so a plain truth test would take both states as on: compare
 * with SHELF.on or SHELF.off instead. The table has no CHECK constraint and would store any other
 * integer, which leaves it to the code that writes a status to keep to these two. The seed below
 * uses the same constants, and the numbers are stored in rows, so changing one here would leave
 * existing goods with a status that no longer matches.
 */
export const SHELF = { on: 1, off: -1 } as const
