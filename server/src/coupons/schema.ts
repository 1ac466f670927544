/**
 * Coupon activities of a shop and the coupons users claim from them, money in integer cents. An activity
 * applies to the whole shop, to goods categories or to chosen goods (`scope`). A used coupon names its
 * order; the trigger hands it back when that order is cancelled, in the transaction of the cancellation,
 * whichever path cancels it. The order keeps what the coupon took off (`orders.coupon_cents`), so its total
 * reads as goods total, adjustment and coupon.
 */
export const COUPONS_MIGRATION = `
  ALTER TABLE orders ADD COLUMN coupon_cents INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0);
  CREATE TABLE coupon_activities (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    nominal_cents INTEGER NOT NULL CHECK (nominal_cents > 0),
    minimum_cents INTEGER NOT NULL CHECK (minimum_cents > nominal_cents),
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL CHECK (end_at > start_at),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1)),
    all_count INTEGER NOT NULL CHECK (all_count > 0),
    join_count INTEGER NOT NULL CHECK (join_count > 0 AND join_count <= all_count),
    scope TEXT NOT NULL DEFAULT 'shop' CHECK (scope IN ('shop', 'category', 'goods')),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coupon_activities_by_shop ON coupon_activities(com_id, status);
  CREATE TABLE coupon_activity_goods (
    activity_id INTEGER NOT NULL REFERENCES coupon_activities(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    PRIMARY KEY (activity_id, goods_id)
  );
  CREATE TABLE coupon_activity_categories (
    activity_id INTEGER NOT NULL REFERENCES coupon_activities(id) ON DELETE CASCADE,
    category_code TEXT NOT NULL REFERENCES categories(code),
    PRIMARY KEY (activity_id, category_code)
  );
  CREATE TABLE cash_coupons (
    id INTEGER PRIMARY KEY,
    activity_id INTEGER NOT NULL REFERENCES coupon_activities(id) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    use_status INTEGER NOT NULL DEFAULT -1 CHECK (use_status IN (-1, 1)),
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX cash_coupons_by_user ON cash_coupons(uid, use_status);
  CREATE INDEX cash_coupons_by_activity ON cash_coupons(activity_id, uid);
  CREATE UNIQUE INDEX cash_coupons_one_per_order ON cash_coupons(order_id) WHERE order_id IS NOT NULL;
  CREATE TRIGGER cash_coupons_back_on_cancel AFTER UPDATE OF status ON orders
    WHEN NEW.status = 6 AND OLD.status <> 6
  BEGIN
    UPDATE cash_coupons SET use_status = -1, order_id = NULL, used_at = NULL WHERE order_id = NEW.id;
  END;
`

/** Emptied before a fresh seed, children first. */
export const COUPONS_TABLES = ['cash_coupons', 'coupon_activity_categories', 'coupon_activity_goods', 'coupon_activities']
