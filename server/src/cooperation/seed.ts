/*
 * Stores one cooperation request, three days old, for a fixed shop; companies and price markets
 * have to be seeded before it.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

/** 13800000002's shop (under review) asked to cooperate before its review. */
export const ASKED_COM_ID = 2

export function seedCooperation(db: Database, now: number): void {
  // Without this market the lookup gives undefined and reading its id below throws.
  const market = db.prepare("SELECT id FROM price_markets WHERE code = 'SDSG'").get() as { id: number }
  db.prepare('INSERT INTO cooperation_requests (com_id, market_id, stall_area, contacts, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ASKED_COM_ID, market.id, 80, '王经理', '13800000002', now - 3 * DAY_MS)
}
