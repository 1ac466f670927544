/**
 * What a shop manages beyond its goods: which goods its window recommends, the advertisement pictures of
 * its goods, and the branch shops that applied to join it (status 0 waiting, 1 agreed, -1 refused), and the days on which
 * it refreshed its goods' prices (once a day).
 */
export const COMPANY_MIGRATION = `
  CREATE TABLE shop_window (
    goods_id INTEGER PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
    status INTEGER NOT NULL CHECK (status IN (1, -1))
  );
  CREATE TABLE goods_adverts (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_adverts_com ON goods_adverts(com_id);
  CREATE TABLE shop_branches (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    contact TEXT NOT NULL,
    mobile TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX shop_branches_com ON shop_branches(com_id, status);
  CREATE TABLE goods_refreshes (
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (com_id, day)
  );
`

/** Emptied before a fresh seed. */
export const COMPANY_TABLES = ['company_settings', 'goods_refreshes', 'shop_branches', 'goods_adverts', 'shop_window']

/** A shop's switches (1 on, -1 off); a switch never set is on. */
export const COMPANY_SETTINGS_MIGRATION = `
  CREATE TABLE company_settings (
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    value INTEGER NOT NULL CHECK (value IN (1, -1)),
    PRIMARY KEY (com_id, key)
  );
`
