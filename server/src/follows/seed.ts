import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

/**
 * The open-shop seller also follows a broker, a trader and a consignment seller, so every group of the
 * business circle shows; the buyer has chosen vegetables and fruit as interests.
 */
export function seedFollows(db: Database, now: number): void {
  const follow = db.prepare('INSERT OR IGNORE INTO follows (uid, com_id, created_at) VALUES (?, ?, ?)')
  for (const [comId, days] of [[3, 1], [8, 2], [30, 3], [11, 4], [13, 5]] as const) follow.run(1, comId, now - days * DAY_MS)
  const interest = db.prepare('INSERT INTO user_interests (uid, category_code, created_at) VALUES (?, ?, ?)')
  for (const code of ['0103', '0104', '0201']) interest.run(4, code, now)
}
