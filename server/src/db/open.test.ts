/*
 * Checks opening, seeding and resetting the database against a real file in a temporary directory.
 * The tests share one connection and run in order: the first group reads the fresh seed, the next
 * renames a company and reopens the file, and the last expects a reset to undo that rename.
 */
import type { Database } from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/passwords.js'
import { openDatabase, resetDatabase } from './open.js'
import { MIGRATIONS } from './schema.js'

let dir: string
let db: Database
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harvelo-db-'))
  // The directory is new, so this call creates the file, runs the migrations and seeds it.
  db = await openDatabase(dir)
})
afterAll(() => {
  // Closes whichever connection is current, since a test below replaces `db`, before its directory
  // is removed.
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The query must name its result column `n`.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n

describe('the seeded data', () => {
  it('is large enough to page through', () => {
    expect(count('SELECT COUNT(*) AS n FROM companies')).toBe(30)
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBe(200)
    expect(count('SELECT COUNT(DISTINCT province) AS n FROM companies')).toBeGreaterThan(10)
    expect(count('SELECT COUNT(DISTINCT units) AS n FROM goods')).toBe(4)
    // Counts goods without a step price, so 0 means each has at least one.
    expect(count('SELECT COUNT(*) AS n FROM goods g WHERE NOT EXISTS (SELECT 1 FROM step_prices s WHERE s.goods_id = g.id)')).toBe(0)
    expect(count("SELECT COUNT(*) AS n FROM advertisements WHERE position = 'idx_top' AND city != ''")).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM advertisements WHERE position = 'app_start'")).toBeGreaterThan(0)
  })

  it('has the four named accounts, with scrypt hashes of the demo password', async () => {
    // The LEFT JOIN keeps the fourth account, which has no company and so shows a null status.
    const rows = db.prepare(`SELECT u.mobile, u.pass_hash, c.status FROM users u LEFT JOIN companies c ON c.uid = u.id
      WHERE u.id <= 4 ORDER BY u.id`).all() as Array<{ mobile: string; pass_hash: string; status: number | null }>
    expect(rows.map((r) => [r.mobile, r.status])).toEqual([['13800000001', 1], ['13800000002', 0], ['13800000003', -1], ['13800000004', null]])
    for (const r of rows) {
      expect(r.pass_hash).toMatch(/^scrypt\$16384\$8\$1\$/)
      expect(await verifyPassword('harvelo123', r.pass_hash)).toBe(true)
      expect(await verifyPassword('harvelo124', r.pass_hash)).toBe(false)
    }
  })
})

it('records its schema version and does not seed twice', async () => {
  // Each migration stores its index plus one, so a fully migrated file holds the length of the
  // list.
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length)
  // The edit shows whether reopening seeds again: `openDatabase` seeds only when there are no
  // users, so the new name must survive.
  db.prepare("UPDATE companies SET name = '改过的名字' WHERE id = 5").run()
  db.close()
  db = await openDatabase(dir)
  expect((db.prepare('SELECT name FROM companies WHERE id = 5').get() as { name: string }).name).toBe('改过的名字')
})

it('starts afresh on reset', async () => {
  // Leaves at most 100 goods, so the count of 200 below can only come from a new seed.
  db.prepare('DELETE FROM goods WHERE id > 100').run()
  await resetDatabase(db)
  expect(count('SELECT COUNT(*) AS n FROM goods')).toBe(200)
  expect((db.prepare('SELECT name FROM companies WHERE id = 5').get() as { name: string }).name).not.toBe('改过的名字')
})
