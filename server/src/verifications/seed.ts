import type { Database } from 'better-sqlite3'

/** Stall verifications: the open shop's passed, the supplier's under review, the others never applied. */
export function seedStalls(db: Database): void {
  const add = db.prepare('INSERT INTO company_stalls (com_id, check_status) VALUES (?, ?)')
  add.run(1, 1)
  add.run(6, 0)
}
