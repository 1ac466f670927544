/**
 * Consignment through the platform: goods a supplier hands to the platform (supply orders, reviewed and
 * then sold), the platform's sales orders that entrust such goods to an agent with a stall, and stall owners'
 * requests to take such goods. Money is kept in cents.
 */
export const PLATFORMSELL_MIGRATION = `
  CREATE TABLE supply_orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX supply_orders_by_com ON supply_orders(com_id, created_at);
  CREATE TABLE platform_sales_orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    return_status INTEGER NOT NULL DEFAULT -1,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX platform_sales_orders_by_com ON platform_sales_orders(com_id, created_at);
  CREATE TABLE platform_sales_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES platform_sales_orders(id) ON DELETE CASCADE,
    category_name TEXT NOT NULL,
    name TEXT NOT NULL,
    spec TEXT NOT NULL DEFAULT '',
    total_num INTEGER NOT NULL,
    total_weight INTEGER NOT NULL,
    price_cents INTEGER NOT NULL
  );
  CREATE INDEX platform_sales_items_by_order ON platform_sales_items(order_id);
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

/** Emptied before a fresh seed, dependants first. */
export const PLATFORMSELL_TABLES = ['cooperation_requests', 'platform_sales_items', 'platform_sales_orders', 'supply_orders']

/** A supply order's review and sale: 0 待审核, 1 待发货, 2 销售中, 3 已完成, 4 已取消, -1 审核不通过. */
export const SUPPLY_STATUSES = [0, 1, 2, 3, 4, -1] as const
export const RETURNED = { no: -1, yes: 1 } as const
