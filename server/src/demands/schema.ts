/**
 * Purchase demands and their quotations. The base `demands` table gains what a demand carries beyond
 * its goods and place; quotations hold the order made from an accepted one (`order_id`, empty until the
 * order is made). Pushes tell a seller of a demand that fits their trade.
 */
export const DEMANDS_MIGRATION = `
  ALTER TABLE demands ADD COLUMN varieties TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN instructions TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN producing_area TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN min_price REAL NOT NULL DEFAULT 0;
  ALTER TABLE demands ADD COLUMN max_price REAL NOT NULL DEFAULT 0;
  ALTER TABLE demands ADD COLUMN valid_at INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE demands ADD COLUMN link_man TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN link_tel TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN district TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE demands ADD COLUMN receive_type INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE demands ADD COLUMN assign_uid INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE demands ADD COLUMN view_num INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE demands ADD COLUMN pictures TEXT NOT NULL DEFAULT '';
  CREATE INDEX demands_uid ON demands(uid, created_at);
  CREATE INDEX demands_created ON demands(created_at);
  CREATE TABLE quotations (
    id INTEGER PRIMARY KEY,
    demand_id INTEGER NOT NULL REFERENCES demands(id) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 1,
    product_amount REAL NOT NULL,
    reply_message TEXT NOT NULL DEFAULT '',
    pictures TEXT NOT NULL DEFAULT '',
    order_id INTEGER,
    accepted_at INTEGER,
    created_at INTEGER NOT NULL,
    UNIQUE (demand_id, com_id)
  );
  CREATE INDEX quotations_com ON quotations(com_id, created_at);
  CREATE TABLE demand_pushes (
    id INTEGER PRIMARY KEY,
    demand_id INTEGER NOT NULL REFERENCES demands(id) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    see_status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX demand_pushes_uid ON demand_pushes(uid, created_at);
`

/** Emptied before a fresh seed, children first (the base `demands` table is in the base list). */
export const DEMANDS_TABLES = ['demand_pushes', 'quotations']
