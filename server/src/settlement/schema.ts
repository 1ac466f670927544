/**
 * Settlement trade: a trader's settlement demands and the suppliers' applications to them. Money is kept
 * in integer cents; the order made when an application is confirmed is an ordinary order row (type 6).
 */
export const SETTLEMENT_MIGRATION = `
  CREATE TABLE trader_demands (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goods_name TEXT NOT NULL,
    spec TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    units TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    link_tel TEXT NOT NULL DEFAULT '',
    valid_at INTEGER NOT NULL,
    pictures TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
    goods_id INTEGER REFERENCES goods(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX trader_demands_uid ON trader_demands(uid, created_at);
  CREATE INDEX trader_demands_open ON trader_demands(status, created_at);
  CREATE TABLE trader_demand_orders (
    id INTEGER PRIMARY KEY,
    sn TEXT NOT NULL UNIQUE,
    demand_id INTEGER NOT NULL REFERENCES trader_demands(id) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3, 4)),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    bid_cents INTEGER NOT NULL DEFAULT 0 CHECK (bid_cents >= 0),
    supply_link_man TEXT NOT NULL DEFAULT '',
    supply_link_tel TEXT NOT NULL DEFAULT '',
    supply_province TEXT NOT NULL DEFAULT '',
    supply_city TEXT NOT NULL DEFAULT '',
    supply_district TEXT NOT NULL DEFAULT '',
    supply_address TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    receive_type INTEGER NOT NULL DEFAULT 0 CHECK (receive_type IN (0, 1)),
    pictures TEXT NOT NULL DEFAULT '',
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX trader_demand_orders_demand ON trader_demand_orders(demand_id, created_at);
  CREATE INDEX trader_demand_orders_uid ON trader_demand_orders(uid, created_at);
  CREATE INDEX trader_demand_orders_order ON trader_demand_orders(order_id);
  -- one open application per supplier and demand
  CREATE UNIQUE INDEX trader_demand_orders_open ON trader_demand_orders(demand_id, com_id) WHERE status = 1;
`

/** Emptied before a fresh seed, children first. */
export const SETTLEMENT_TABLES = ['trader_demand_orders', 'trader_demands']
