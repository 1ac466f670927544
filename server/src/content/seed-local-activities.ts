/*
 * Fills two tables from a fixed list: one row per activity, then its goods as entries linked by
 * activity id. The goods are looked up by category code while this runs, so the goods table has to
 * be filled first; with no matching goods an activity is stored without entries.
 */
import type { Database } from 'better-sqlite3'

const ACTIVITIES: Array<{ code: string; title: string; style: string; color: string; categories: string[] }> = [
  { code: 'LOCAL-SG-VEG', title: '寿光蔬菜 产地直发', style: 'tmplskin1', color: '#1aad5b', categories: ['0103', '0104', '0105', '0106'] },
  { code: 'LOCAL-FRUIT', title: '岭南佳果 鲜甜上市', style: 'tmplskin2', color: '#ff6f1a', categories: ['0203', '0208', '0209'] },
  { code: 'LOCAL-CITRUS', title: '胶东果品 应季尝鲜', style: 'tmplskin3', color: '#fb8c00', categories: ['0204', '0202', '0201'] },
  { code: 'LOCAL-AQUA', title: '湖鲜海味 冷链到家', style: 'tmplskin4', color: '#1565c0', categories: ['0501', '0502', '0601', '0602'] },
]

const BLURBS = ['产地现摘，当天发货', '个大饱满，口感清甜', '基地直供，品质看得见', '冷链运输，新鲜到店', '老客户回购率高']

/** Four activities, one per page skin, each with the on-sale goods of its categories. */
export function seedLocalActivities(db: Database): void {
  const addActivity = db.prepare('INSERT INTO local_activities (id, code, title, style, background_color, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const addEntry = db.prepare('INSERT INTO local_activity_entries (activity_id, goods_id, introduce) VALUES (?, ?, ?)')
  ACTIVITIES.forEach((a, i) => {
    // The id is set here rather than left to the database, so the entries below can point to it
    // without reading it back. The first activity gets id 1 and sort 0.
    addActivity.run(i + 1, a.code, a.title, a.style, a.color, i)
    // The number of placeholders follows the number of categories, four for the first activity and
    // three for the second, which is why this statement is prepared inside the loop.
    const goods = db.prepare(`SELECT id FROM goods WHERE status = 1 AND category_code IN (${a.categories.map(() => '?').join(',')})
      ORDER BY id LIMIT 14`).all(...a.categories) as Array<{ id: number }>
    // Adding the position to the id varies the text between neighbours: goods 7 at position 2 gets
    // (7 + 2) % 5 = 4, the last blurb.
    goods.forEach((g, k) => addEntry.run(i + 1, g.id, BLURBS[(g.id + k) % BLURBS.length]))
  })
}
