import type { Database } from 'better-sqlite3'

/** Stall verifications: the open shop's passed, the supplier's under review, the others never applied. */
export function seedStalls(db: Database): void {
  const add = db.prepare('INSERT INTO company_stalls (com_id, check_status, market_name, stall_no) VALUES (?, ?, ?, ?)')
  add.run(1, 1, '寿光农产品物流园', 'A区12号')
  add.run(6, 0, '北京新发地农产品批发市场', '蔬菜三区105号')
}

/** Deposits: the open shop paid 5000 yuan, the supplier's was paid out to 0, the others never paid. */
export function seedBonds(db: Database): void {
  const add = db.prepare('INSERT INTO company_bonds (com_id, amount_cents) VALUES (?, ?)')
  add.run(1, 500_000)
  add.run(6, 0)
}

/** The origins of the two shops whose origin verification passed. */
export function seedOrigins(db: Database): void {
  const row = db.prepare('INSERT OR IGNORE INTO company_verifications (com_id) VALUES (?)')
  const set = db.prepare('UPDATE company_verifications SET origin_name = ? WHERE com_id = ?')
  for (const [comId, name] of [[1, '山东寿光洛城街道蔬菜基地'], [6, '河北张家口坝上蔬菜基地']] as const) {
    row.run(comId)
    set.run(name, comId)
  }
}
