/**
 * Orders beyond what placing one needs: payment, delivery, cancellation, the shipping note, and the records
 * that hang off an order (the preset cancel reasons chosen, reviews of either side, the after-sales
 * application). Goods reviews of an order's lines are goods reviews that name the order.
 */
export const ORDERS_MIGRATION = `
  ALTER TABLE orders ADD COLUMN pay_status INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN pay_type TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN product_amount REAL NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN pro_bargaining REAL NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN payment_at INTEGER;
  ALTER TABLE orders ADD COLUMN receive_type INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN deli_province TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN deli_city TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN deli_district TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN deli_address TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN delivery_at INTEGER;
  ALTER TABLE orders ADD COLUMN delivery_type TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN delivery_remark TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN com_delivery_at INTEGER;
  ALTER TABLE orders ADD COLUMN received_at INTEGER;
  ALTER TABLE orders ADD COLUMN message TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN cancel_type INTEGER;
  ALTER TABLE orders ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN cancel_at INTEGER;
  ALTER TABLE orders ADD COLUMN branch_com_id INTEGER REFERENCES companies(id) ON DELETE SET NULL;
  ALTER TABLE orders ADD COLUMN agent_com_id INTEGER REFERENCES companies(id) ON DELETE SET NULL;
  UPDATE orders SET product_amount = total_amount;
  CREATE INDEX orders_buyer ON orders(buyer_uid, status, created_at);
  CREATE INDEX orders_shop ON orders(com_id, status, created_at);
  CREATE TABLE order_cancel_reasons (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    reason_id INTEGER NOT NULL,
    PRIMARY KEY (order_id, reason_id)
  );
  CREATE TABLE order_reviews (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    side TEXT NOT NULL CHECK (side IN ('buyer', 'seller')),
    score INTEGER NOT NULL,
    sincerity_score INTEGER,
    attitude_score INTEGER,
    logistics_score INTEGER,
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    PRIMARY KEY (order_id, side)
  );
  CREATE TABLE order_after_sales (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0,
    apply_reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    handle_opinions TEXT NOT NULL DEFAULT '',
    handle_at INTEGER
  );
  CREATE TABLE order_after_sales_reasons (
    after_sales_id INTEGER NOT NULL REFERENCES order_after_sales(id) ON DELETE CASCADE,
    reason_id INTEGER NOT NULL,
    PRIMARY KEY (after_sales_id, reason_id)
  );
  ALTER TABLE goods_comments ADD COLUMN order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL;
  CREATE UNIQUE INDEX goods_comments_order_line ON goods_comments(order_id, goods_id) WHERE order_id IS NOT NULL;
`

/** Emptied before a fresh seed, children first (before `orders` and `goods_comments`). */
export const ORDERS_TABLES = ['order_after_sales_reasons', 'order_after_sales', 'order_reviews', 'order_cancel_reasons']

/** The key a direct payment was made with: unique per buyer, so a tap sent again makes no second order. */
export const ORDERS_REQUEST_KEY_MIGRATION = `
  ALTER TABLE orders ADD COLUMN request_key TEXT;
  CREATE UNIQUE INDEX orders_request_key ON orders(buyer_uid, request_key) WHERE request_key IS NOT NULL;
`
