import { APPLY_MIGRATION, APPLY_TABLES } from '../account/schema.js'
import { PRICES_MIGRATION, PRICES_TABLES } from '../prices/schema.js'
import { GOODS_GRADE_MIGRATION, GOODS_MIGRATION, GOODS_TABLES, LOCAL_MIGRATION, LOCAL_TABLES } from '../goods/schema.js'
import { ORDERS_MIGRATION, ORDERS_REQUEST_KEY_MIGRATION, ORDERS_TABLES } from '../orders/schema.js'
import { DEMANDS_MIGRATION, DEMANDS_TABLES } from '../demands/schema.js'
import { SEARCH_MIGRATION } from '../search/schema.js'
import { SETTLEMENT_MIGRATION, SETTLEMENT_TABLES } from '../settlement/schema.js'
import { ARTICLES_MIGRATION } from '../content/schema.js'
import { GOODSMGMT_MIGRATION, GOODSMGMT_TABLES } from '../goodsmgmt/schema.js'
import { LISTINGS_MIGRATION, LISTINGS_TABLES } from '../listings/schema.js'
import { FOLLOWS_MIGRATION, FOLLOWS_TABLES } from '../follows/schema.js'
import { BATCH_DISTRIBUTION_MIGRATION, BATCHES_MIGRATION, BATCHES_TABLES } from '../batches/schema.js'
import { ADDRESSES_MIGRATION, ADDRESSES_TABLES } from '../addresses/schema.js'
import { MESSAGES_MIGRATION, MESSAGES_TABLES } from '../messages/schema.js'
import { WALLET_MIGRATION, WALLET_REFS_MIGRATION, WALLET_TABLES } from '../wallet/schema.js'
import { COUPONS_MIGRATION, COUPONS_TABLES } from '../coupons/schema.js'
import { RECHARGE_MIGRATION, RECHARGE_TABLES } from '../wallet/recharge-schema.js'
import { SALESREQ_MIGRATION, SALESREQ_TABLES } from '../salesreq/schema.js'
import { COMPANY_MIGRATION, COMPANY_SETTINGS_MIGRATION, COMPANY_TABLES } from '../company/schema.js'
import { APPROVALS_MIGRATION, APPROVALS_TABLES } from '../approvals/schema.js'
import { COOPERATION_MIGRATION, COOPERATION_TABLES } from '../cooperation/schema.js'
import { DROPSHIP_MIGRATION, DROPSHIP_TABLES } from '../dropship/schema.js'
import { CONSIGN_MIGRATION, CONSIGN_TABLES } from '../consign/schema.js'
import { VERIFICATIONS_MIGRATION, VERIFICATION_DATA_MIGRATION, VERIFICATIONS_TABLES } from '../verifications/schema.js'

/**
 * Schema migrations, applied in order; `PRAGMA user_version` records how many have run, so an older data
 * file is brought up to date on start.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    pass_hash TEXT,
    nickname TEXT NOT NULL DEFAULT '',
    portrait TEXT NOT NULL DEFAULT '',
    uuid_str TEXT NOT NULL DEFAULT '',
    is_manager INTEGER NOT NULL DEFAULT 0,
    is_dealer INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_uuid ON users(uuid_str);
  CREATE TABLE wechat_bindings (
    open_id TEXT PRIMARY KEY,
    union_id TEXT NOT NULL,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  );
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    status INTEGER NOT NULL,
    com_type INTEGER NOT NULL,
    payment_type INTEGER NOT NULL DEFAULT 0,
    credit_level INTEGER NOT NULL DEFAULT 0,
    is_real_name_auth INTEGER NOT NULL DEFAULT 0,
    is_business_auth INTEGER NOT NULL DEFAULT 0,
    is_origin_auth INTEGER NOT NULL DEFAULT 0,
    is_stall INTEGER NOT NULL DEFAULT 0,
    auth_no_pass_reason TEXT NOT NULL DEFAULT '',
    business_no_pass_reason TEXT NOT NULL DEFAULT '',
    score_tenths INTEGER NOT NULL DEFAULT 0,
    category_names TEXT NOT NULL DEFAULT '',
    buz_scope TEXT NOT NULL DEFAULT '',
    working_life TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE company_admins (
    uid INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    module_code TEXT NOT NULL
  );
  CREATE TABLE categories (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    parent TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    category_code TEXT NOT NULL REFERENCES categories(code),
    price REAL NOT NULL,
    units TEXT NOT NULL,
    min_order_num INTEGER NOT NULL DEFAULT 0,
    spec TEXT NOT NULL DEFAULT '',
    quantity INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    origin TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_com ON goods(com_id, status);
  CREATE TABLE step_prices (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    min_num INTEGER NOT NULL,
    price REAL NOT NULL
  );
  CREATE INDEX step_prices_goods ON step_prices(goods_id);
  CREATE TABLE follows (
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, com_id)
  );
  CREATE TABLE advertisements (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL,
    city TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    href_url TEXT NOT NULL DEFAULT '',
    count_down_sec INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    info_category INTEGER NOT NULL,
    first_cate_code TEXT NOT NULL DEFAULT '',
    category_name TEXT NOT NULL,
    title TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    view_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE market_prices (
    id INTEGER PRIMARY KEY,
    category_code TEXT NOT NULL REFERENCES categories(code),
    market TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    price REAL NOT NULL,
    units TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE demands (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_code TEXT NOT NULL REFERENCES categories(code),
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    units TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    buyer_uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    order_type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    after_sales INTEGER NOT NULL DEFAULT 0,
    total_amount REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE station_mails (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sign_ins (
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (com_id, day)
  );
  CREATE TABLE sale_targets (
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    target INTEGER NOT NULL,
    service_cert INTEGER NOT NULL DEFAULT 0,
    supply_cert INTEGER NOT NULL DEFAULT 0,
    service_account_period TEXT NOT NULL DEFAULT '',
    service_invoice TEXT NOT NULL DEFAULT '',
    service_machine TEXT NOT NULL DEFAULT '',
    service_delivery TEXT NOT NULL DEFAULT '',
    service_other TEXT NOT NULL DEFAULT '',
    supply_cate_json TEXT NOT NULL DEFAULT '[]',
    supply_cycle TEXT NOT NULL DEFAULT '',
    supply_quantity TEXT NOT NULL DEFAULT '',
    supply_quantity_unit TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    PRIMARY KEY (com_id, target)
  );
  CREATE TABLE sessions (
    id_hash TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_selector TEXT,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE auto_tokens (
    selector TEXT PRIMARY KEY,
    secret_hash TEXT NOT NULL,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE dev_state (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  GOODS_MIGRATION,
  APPLY_MIGRATION,
  LOCAL_MIGRATION,
  ORDERS_MIGRATION,
  DEMANDS_MIGRATION,
  PRICES_MIGRATION,
  GOODS_GRADE_MIGRATION,
  SEARCH_MIGRATION,
  SETTLEMENT_MIGRATION,
  ARTICLES_MIGRATION,
  LISTINGS_MIGRATION,
  GOODSMGMT_MIGRATION,
  FOLLOWS_MIGRATION,
  BATCHES_MIGRATION,
  ADDRESSES_MIGRATION,
  MESSAGES_MIGRATION,
  WALLET_MIGRATION,
  SALESREQ_MIGRATION,
  COMPANY_MIGRATION,
  VERIFICATIONS_MIGRATION,
  BATCH_DISTRIBUTION_MIGRATION,
  CONSIGN_MIGRATION,
  COUPONS_MIGRATION,
  WALLET_REFS_MIGRATION,
  ORDERS_REQUEST_KEY_MIGRATION,
  APPROVALS_MIGRATION,
  COMPANY_SETTINGS_MIGRATION,
  RECHARGE_MIGRATION,
  VERIFICATION_DATA_MIGRATION,
  COOPERATION_MIGRATION,
  DROPSHIP_MIGRATION,
]

/** Tables emptied (children first) before a fresh seed. */
export const DATA_TABLES = [
  ...CONSIGN_TABLES,
  ...COUPONS_TABLES,
  ...APPROVALS_TABLES,
  ...RECHARGE_TABLES,
  ...COOPERATION_TABLES,
  ...DROPSHIP_TABLES,
  ...WALLET_TABLES,
  ...SALESREQ_TABLES,
  ...COMPANY_TABLES,
  ...VERIFICATIONS_TABLES,
  ...SETTLEMENT_TABLES,
  ...LISTINGS_TABLES,
  ...BATCHES_TABLES,
  ...ADDRESSES_TABLES,
  ...MESSAGES_TABLES,
  ...ORDERS_TABLES,
  ...DEMANDS_TABLES,
  ...FOLLOWS_TABLES,
  ...PRICES_TABLES,
  ...LOCAL_TABLES,
  ...GOODSMGMT_TABLES,
  ...GOODS_TABLES,
  ...APPLY_TABLES,
  'dev_state', 'auto_tokens', 'sessions', 'sale_targets', 'sign_ins', 'station_mails', 'orders', 'demands',
  'market_prices', 'articles', 'advertisements', 'follows', 'step_prices', 'goods', 'categories',
  'company_admins', 'companies', 'wechat_bindings', 'users',
]
