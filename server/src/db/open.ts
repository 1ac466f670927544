import Database, { type Database as Db } from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { seedDatabase } from '../seed/index.js'
import { MIGRATIONS } from './schema.js'

export const DB_FILE = 'harvelo.sqlite'

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number
  for (let v = done; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
}

/** Opens (creating, migrating and, when empty, seeding) the data file in `dataDir`. */
export async function openDatabase(dataDir: string): Promise<Db> {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
  if (users.n === 0) await seedDatabase(db)
  return db
}

/** Starts the data afresh: every table emptied and seeded again. */
export async function resetDatabase(db: Db): Promise<void> {
  await seedDatabase(db)
}
