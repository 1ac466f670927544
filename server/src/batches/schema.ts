/**
 * Distribution batches: a lot of one shop's goods offered by a shop (the owner itself or a distributor) at
 * its own price and minimum, shipped to a city and picked up where the lot stands. An order line placed
 * from the batch cart names its batch. A shop may set the least order it delivers.
 */
export const BATCHES_MIGRATION = `
  CREATE TABLE batches (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    goods_com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    grade TEXT NOT NULL DEFAULT '',
    price REAL NOT NULL,
    units TEXT NOT NULL,
    min_order_num INTEGER NOT NULL DEFAULT 1,
    quantity INTEGER NOT NULL,
    odd_quantity INTEGER NOT NULL,
    city TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    district TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    link_tel TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT -1,
    check_status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX batches_com ON batches(com_id, status);
  ALTER TABLE order_items ADD COLUMN batch_id INTEGER REFERENCES batches(id) ON DELETE SET NULL;
  ALTER TABLE shop_details ADD COLUMN mini_delivery_amount REAL NOT NULL DEFAULT 0;
`

/** Emptied before a fresh seed, before `order_items` (whose lines name a batch) is. */
export const BATCHES_TABLES = ['batches']

/**
 * Whether a shop distributes a batch now, apart from its review: 1 distributing, 0 not started, -1 stopped.
 * Batches of before were all on offer once approved, so they keep distributing.
 */
export const BATCH_DISTRIBUTION_MIGRATION = `
  ALTER TABLE batches ADD COLUMN dist_status INTEGER NOT NULL DEFAULT 1 CHECK (dist_status IN (-1, 0, 1));
`
