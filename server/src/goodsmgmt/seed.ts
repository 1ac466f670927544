import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { AGENCY } from './schema.js'

/** The owner of shop 4 signs in as the agent of the demo (the password of the named accounts). */
export const AGENT_ACCOUNT = { mobile: '13800000006', nickname: '赵代卖', comId: 4 } as const

/**
 * Agencies: shop 1 (13800000001) sells a goods item of shop 5 and one of shop 8 (enabled), and has applied
 * for one of shop 6; shops 4, 7 and 9 sell shop 1's goods: one applied (waiting for shop 1), one enabled, one stopped.
 * `passHash` is the named accounts' password, given to the agent account.
 */
export function seedAgencies(db: Database, now: number, passHash: string): void {
  db.prepare('UPDATE users SET mobile = ?, nickname = ?, pass_hash = ? WHERE id = (SELECT uid FROM companies WHERE id = ?)')
    .run(AGENT_ACCOUNT.mobile, AGENT_ACCOUNT.nickname, passHash, AGENT_ACCOUNT.comId)
  const first = (comId: number, skip = 0) => (db.prepare('SELECT id FROM goods WHERE com_id = ? AND status = 1 ORDER BY id LIMIT 1 OFFSET ?').get(comId, skip) as { id: number } | undefined)?.id
  const add = db.prepare('INSERT INTO agency_goods (goods_id, agent_com_id, status, created_at) VALUES (?, ?, ?, ?)')
  const rows: Array<[number | undefined, number, number]> = [
    [first(5), 1, AGENCY.enabled], [first(8), 1, AGENCY.enabled], [first(6), 1, AGENCY.applied],
    [first(1), 4, AGENCY.applied], [first(1, 1), 7, AGENCY.enabled], [first(1, 2), 9, AGENCY.stopped],
  ]
  rows.forEach(([goodsId, agent, status], i) => { if (goodsId) add.run(goodsId, agent, status, now - (i + 1) * DAY_MS) })

  // shop 1 buys for its customers: goods of three shops, one of them off the shelf, with its fees
  const indent = db.prepare('INSERT INTO indent_goods (agent_com_id, goods_id, fee_cents, created_at) VALUES (1, ?, ?, ?)')
  const offShelf = (db.prepare('SELECT id FROM goods WHERE com_id != 1 AND status != 1 ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id
  ;[[first(10), 30], [first(11), 25], [offShelf, 50]].forEach(([goodsId, cents], i) => { if (goodsId) indent.run(goodsId, cents, now - i * DAY_MS) })
}
