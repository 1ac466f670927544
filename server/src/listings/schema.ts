/**
 * Favourites get an id of their own (a favourite list removes entries by it), kept by a trigger so the
 * goods family's inserts need not name it; and the shops that ship single pieces, with the line they
 * present themselves by.
 */
export const LISTINGS_MIGRATION = `
  ALTER TABLE goods_favorites ADD COLUMN id INTEGER;
  UPDATE goods_favorites SET id = rowid;
  CREATE UNIQUE INDEX goods_favorites_id ON goods_favorites(id);
  CREATE INDEX goods_favorites_uid ON goods_favorites(uid, created_at);
  CREATE TRIGGER goods_favorites_give_id AFTER INSERT ON goods_favorites WHEN new.id IS NULL BEGIN
    UPDATE goods_favorites SET id = (SELECT coalesce(max(id), 0) + 1 FROM goods_favorites) WHERE rowid = new.rowid;
  END;
  CREATE TABLE one_delivery_shops (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    description TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
`

export const LISTINGS_TABLES = ['one_delivery_shops']
