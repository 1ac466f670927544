import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

/**
 * The open shop recommends its first two goods in its window and has two advertisement pictures; three
 * branch shops applied to join it: one waiting, one agreed, one refused.
 */
export function seedCompany(db: Database, now: number): void {
  const goods = (db.prepare('SELECT id FROM goods WHERE com_id = 1 AND status = 1 ORDER BY id LIMIT 3').all() as Array<{ id: number }>).map((g) => g.id)
  const window = db.prepare('INSERT INTO shop_window (goods_id, status) VALUES (?, ?)')
  goods.slice(0, 2).forEach((id) => window.run(id, 1))
  const advert = db.prepare('INSERT INTO goods_adverts (com_id, goods_id, path, created_at) VALUES (1, ?, ?, ?)')
  goods.slice(0, 2).forEach((id, i) => advert.run(id, `/upload/goods/${id}`, now - (i + 1) * DAY_MS))
  const branch = db.prepare('INSERT INTO shop_branches (com_id, name, contact, mobile, status, created_at) VALUES (1, ?, ?, ?, ?, ?)')
  branch.run('寿光蔬菜批发二店', '孙店长', '13900001111', 0, now - 2 * DAY_MS)
  branch.run('潍坊果蔬直营店', '李店长', '13900002222', 1, now - 20 * DAY_MS)
  branch.run('青州农品便利店', '周店长', '13900003333', -1, now - 35 * DAY_MS)
}
