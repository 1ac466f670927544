/** Premium topics of the dropshipping channel: a banner and a few goods each, in their order. */
export const DROPSHIP_MIGRATION = `
  CREATE TABLE premium_topics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE premium_topic_goods (
    topic_id INTEGER NOT NULL REFERENCES premium_topics(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (topic_id, goods_id)
  );
`

export const DROPSHIP_TABLES = ['premium_topic_goods', 'premium_topics']
