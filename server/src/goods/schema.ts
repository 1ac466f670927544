/**
 * Tables of the goods and shop pages: details the listings do not carry (delivery terms, free samples,
 * specifications, videos, reviews), favourites, free sample orders and the items of an order.
 */
export const GOODS_MIGRATION = `
  CREATE TABLE goods_details (
    goods_id INTEGER PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
    variety TEXT NOT NULL DEFAULT '',
    delivery_time TEXT NOT NULL DEFAULT '',
    is_free_sample INTEGER NOT NULL DEFAULT 0,
    sample_quantity INTEGER NOT NULL DEFAULT 0,
    sample_units TEXT NOT NULL DEFAULT '',
    picture_count INTEGER NOT NULL DEFAULT 0,
    intro TEXT NOT NULL DEFAULT '',
    delete_status INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE shop_details (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    delivery_time TEXT NOT NULL DEFAULT '',
    support_since INTEGER NOT NULL DEFAULT 0,
    support_delivery INTEGER NOT NULL DEFAULT 0,
    delivery_methods TEXT NOT NULL DEFAULT '',
    is_free_sample INTEGER NOT NULL DEFAULT 0,
    view_num INTEGER NOT NULL DEFAULT 0,
    industry_experience INTEGER NOT NULL DEFAULT 0,
    is_sub_sale INTEGER NOT NULL DEFAULT 0,
    stall_area TEXT NOT NULL DEFAULT '',
    daily_sales TEXT NOT NULL DEFAULT '',
    strength_pictures INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE goods_specs (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    spec_name TEXT NOT NULL,
    value TEXT NOT NULL
  );
  CREATE INDEX goods_specs_goods ON goods_specs(goods_id);
  CREATE TABLE goods_videos (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    title TEXT NOT NULL
  );
  CREATE INDEX goods_videos_goods ON goods_videos(goods_id);
  CREATE TABLE goods_comments (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    uid INTEGER REFERENCES users(id) ON DELETE SET NULL,
    score INTEGER NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_comments_goods ON goods_comments(goods_id, created_at);
  CREATE TABLE goods_favorites (
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, goods_id)
  );
  CREATE TABLE free_sample_orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    sample_count INTEGER NOT NULL,
    units TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    identity_type TEXT NOT NULL DEFAULT '',
    deli_province TEXT NOT NULL,
    deli_city TEXT NOT NULL,
    deli_district TEXT NOT NULL DEFAULT '',
    deli_address TEXT NOT NULL,
    delivery_at INTEGER,
    logistics_mode TEXT NOT NULL DEFAULT '',
    express_no TEXT NOT NULL DEFAULT '',
    no_pass_reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX free_sample_orders_uid ON free_sample_orders(uid, created_at);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    price REAL NOT NULL,
    num INTEGER NOT NULL,
    units TEXT NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
`

/** Emptied before a fresh seed, children first. */
export const GOODS_TABLES = [
  'order_items', 'free_sample_orders', 'goods_favorites', 'goods_comments', 'goods_videos', 'goods_specs',
  'shop_details', 'goods_details',
]

/** Local-speciality activities: a page skin and the goods it features. */
/** The goods' size or grade text keeps its data under the name the code uses. */
export const GOODS_GRADE_MIGRATION = `ALTER TABLE goods RENAME COLUMN spec TO grade;`

/**
 * Creates the activities and, in a second table, the goods each one features. Each entry belongs
 * to one activity and one goods item, and is deleted with either of them where foreign keys are
 * enforced. The goods table must therefore be part of the database these tables are used in. An
 * activity's code is unique, but nothing stops the same goods from being entered twice in one
 * activity. The index on (activity_id, id) lets an activity's entries be read in insertion order
 * of id without a separate sort. There is no IF NOT EXISTS, so running this twice on one database
 * fails.
 */
export const LOCAL_MIGRATION = `
  CREATE TABLE local_activities (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    style TEXT NOT NULL,
    background_color TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE local_activity_entries (
    id INTEGER PRIMARY KEY,
    activity_id INTEGER NOT NULL REFERENCES local_activities(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    introduce TEXT NOT NULL
  );
  CREATE INDEX local_activity_entries_activity ON local_activity_entries(activity_id, id);
`

/**
 * Entries come before activities because they reference them: emptied in this order, no entry is
 * left pointing at a deleted activity, whether or not cascades apply. A new table that references
 * either one belongs ahead of it in the list. Goods are not listed here although entries reference
 * them too, so entries have to be cleared before goods rows are removed if cascades are not in
 * force.
 */
export const LOCAL_TABLES = ['local_activity_entries', 'local_activities']
