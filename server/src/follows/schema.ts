/** The categories a user chose as interests: the home page recommends goods of these first. */
export const FOLLOWS_MIGRATION = `
  CREATE TABLE user_interests (
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, category_code)
  );
`

/** Children first, for a fresh seed. */
export const FOLLOWS_TABLES = ['user_interests']
