import type { Database } from 'better-sqlite3'

/**
 * Tables of the IM hub. They stand beside the platform's data (IM users are named by `users.uuid_str`,
 * with no foreign key), so they are created here on start rather than by the platform's migrations.
 */
const TABLES = `
  CREATE TABLE IF NOT EXISTS im_accounts (
    username TEXT PRIMARY KEY,
    pass_hash TEXT NOT NULL,
    nickname TEXT NOT NULL DEFAULT '',
    delivered_id INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS im_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sender TEXT NOT NULL,
    receiver TEXT NOT NULL,
    kind TEXT NOT NULL,
    content TEXT NOT NULL,
    extras TEXT NOT NULL DEFAULT '{}',
    create_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages(sender, receiver, id);
  CREATE INDEX IF NOT EXISTS im_messages_receiver ON im_messages(receiver, id);
  CREATE TABLE IF NOT EXISTS im_conversations (
    owner TEXT NOT NULL,
    peer TEXT NOT NULL,
    unread INTEGER NOT NULL DEFAULT 0,
    since_id INTEGER NOT NULL DEFAULT 0,
    hidden INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (owner, peer)
  );
  CREATE TABLE IF NOT EXISTS im_credentials (
    hash TEXT PRIMARY KEY,
    username TEXT NOT NULL,
    session_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS im_credentials_user ON im_credentials(username, expires_at);
  CREATE TABLE IF NOT EXISTS im_files (
    message_id INTEGER PRIMARY KEY REFERENCES im_messages(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    data BLOB NOT NULL
  );
`

export const IM_TABLES = ['im_files', 'im_conversations', 'im_messages', 'im_credentials', 'im_accounts'] as const

export function ensureImTables(db: Database): void {
  // credentials of an older data file belong to no sign-in session: they end, and the phones ask again
  const columns = db.prepare('PRAGMA table_info(im_credentials)').all() as Array<{ name: string }>
  if (columns.length && !columns.some((c) => c.name === 'session_hash')) db.exec('DROP TABLE im_credentials')
  db.exec(TABLES)
}

/** Empties the IM data (the demo data reset starts messaging afresh too). */
export function clearImTables(db: Database): void {
  db.transaction(() => {
    for (const table of IM_TABLES) db.prepare(`DELETE FROM ${table}`).run()
  })()
}
