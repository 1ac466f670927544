/** The pictures a seller uploaded for a goods item, in the order shown; the first is its main picture. */
export const GOODSMGMT_MIGRATION = `
  CREATE TABLE goods_pictures (
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (goods_id, sort)
  );
`

export const GOODSMGMT_TABLES = ['goods_pictures']
