/**
 * The pictures a seller uploaded for a goods item, in the order shown (the first is its main picture), and
 * agencies: a shop that sells another shop's goods once that shop enabled it; goods a buying agent buys for
 * its customers, with its fee in cents.
 */
export const GOODSMGMT_MIGRATION = `
  CREATE TABLE goods_pictures (
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (goods_id, sort)
  );
  CREATE TABLE agency_goods (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    agent_com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (goods_id, agent_com_id)
  );
  CREATE INDEX agency_goods_agent ON agency_goods(agent_com_id, status);
  CREATE TABLE indent_goods (
    id INTEGER PRIMARY KEY,
    agent_com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
    created_at INTEGER NOT NULL,
    UNIQUE (agent_com_id, goods_id)
  );
`

/** An agency's status: applied by the agent, enabled by the supplier, or stopped by the supplier. */
export const AGENCY = { applied: 0, enabled: 1, stopped: -1 } as const

export const GOODSMGMT_TABLES = ['indent_goods', 'agency_goods', 'goods_pictures']
