/**
 * Consignment: shipments a supplier sends an agent by truck, the platform's sales orders entrusted to an
 * agent (with the proceeds the agent returns) and the supply orders a supplier places with the platform.
 * Money is kept in integer cents.
 */
export const CONSIGN_MIGRATION = `
  CREATE TABLE sales_deliver_orders (
    id INTEGER PRIMARY KEY,
    supply_com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    sales_com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 1,
    goods_name TEXT NOT NULL,
    grade TEXT NOT NULL DEFAULT '',
    quantity INTEGER NOT NULL,
    units TEXT NOT NULL,
    start_province TEXT NOT NULL,
    start_city TEXT NOT NULL,
    start_district TEXT NOT NULL DEFAULT '',
    start_address TEXT NOT NULL,
    end_province TEXT NOT NULL,
    end_city TEXT NOT NULL,
    end_district TEXT NOT NULL DEFAULT '',
    end_address TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    driver_name TEXT NOT NULL,
    driver_tel TEXT NOT NULL,
    transport_number TEXT NOT NULL,
    supply_remark TEXT NOT NULL DEFAULT '',
    start_imgs TEXT NOT NULL DEFAULT '',
    confirm_name TEXT NOT NULL DEFAULT '',
    confirm_at INTEGER,
    confirm_remark TEXT NOT NULL DEFAULT '',
    confirm_imgs TEXT NOT NULL DEFAULT '',
    sales_total_quantity INTEGER,
    sales_units TEXT NOT NULL DEFAULT '',
    sales_total_cents INTEGER,
    complete_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sales_deliver_by_supply ON sales_deliver_orders(supply_com_id);
  CREATE INDEX sales_deliver_by_sales ON sales_deliver_orders(sales_com_id);
  CREATE TABLE platform_sales_orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    paid_cents INTEGER NOT NULL DEFAULT 0,
    return_status INTEGER NOT NULL DEFAULT -1,
    return_at INTEGER,
    total_sales_num INTEGER NOT NULL DEFAULT 0,
    return_total_cents INTEGER NOT NULL DEFAULT 0,
    get_off_cents INTEGER NOT NULL DEFAULT 0,
    freight_cents INTEGER NOT NULL DEFAULT 0,
    sell_cents INTEGER NOT NULL DEFAULT 0,
    other_cents INTEGER NOT NULL DEFAULT 0,
    unsold_cents INTEGER NOT NULL DEFAULT 0,
    return_imgs TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX platform_sales_by_com ON platform_sales_orders(com_id);
  CREATE TABLE supply_orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX supply_orders_by_com ON supply_orders(com_id);
  CREATE TABLE consign_goods (
    id INTEGER PRIMARY KEY,
    sales_order_id INTEGER REFERENCES platform_sales_orders(id) ON DELETE CASCADE,
    supply_order_id INTEGER REFERENCES supply_orders(id) ON DELETE CASCADE,
    category_name TEXT NOT NULL,
    name TEXT NOT NULL,
    grade TEXT NOT NULL DEFAULT '',
    total_num INTEGER NOT NULL,
    total_weight INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    CHECK ((sales_order_id IS NULL) != (supply_order_id IS NULL))
  );
  CREATE INDEX consign_goods_by_sales ON consign_goods(sales_order_id);
  CREATE INDEX consign_goods_by_supply ON consign_goods(supply_order_id);
`

/** Emptied before a fresh seed, dependants first. */
export const CONSIGN_TABLES = ['consign_goods', 'sales_deliver_orders', 'platform_sales_orders', 'supply_orders']

/**
 * These numbers are stored in sales_deliver_orders.status, so renumbering them would change the
 * meaning of existing rows, and onTheWay must stay equal to the column's default of 1. The routes
 * allow three moves: 1 to 2 on confirmation, 2 to 4 on completion and 1 to 3 on cancellation.
 * Nothing there leads out of 3 or 4, and a received shipment can no longer be cancelled. The order
 * of the numbers is therefore not the order of progress: a test such as status >= 2 would also
 * match cancelled rows.
 */
export const DELIVER = { onTheWay: 1, received: 2, cancelled: 3, completed: 4 } as const
/**
 * Values of platform_sales_orders.return_status; open has to match the column's default of -1. The
 * seed leaves return_at null and the amounts of the return at zero while an order is open, and
 * fills them together when it is returned.
 */
export const RETURN = { open: -1, returned: 1 } as const
/**
 * The limit holds for each picture list separately: the release and the confirmation both pass it
 * to ownPictures, so one shipment can carry 3 start pictures and 3 proof pictures, 6 in all.
 */
export const MAX_PROOF_PICTURES = 3
