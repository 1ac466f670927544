import type { Database } from 'better-sqlite3'

/** Topics of the dropshipping channel; the last has no goods yet, so it shows its banner alone. */
const TOPICS: Array<[string, string]> = [
  ['产地直发 寿光蔬菜', '01'],
  ['冬季暖果 一件代发', '02'],
  ['年货粮油 整箱发', '03'],
  ['新品上架 敬请关注', ''],
]

/** Four goods on sale of shops that ship single pieces per topic, by category. */
export function seedDropship(db: Database): void {
  const topic = db.prepare('INSERT INTO premium_topics (title, sort) VALUES (?, ?)')
  const item = db.prepare('INSERT INTO premium_topic_goods (topic_id, goods_id, sort) VALUES (?, ?, ?)')
  const goods = db.prepare(`SELECT g.id FROM goods g JOIN one_delivery_shops o ON o.com_id = g.com_id
    WHERE g.status = 1 AND substr(g.category_code, 1, 2) = ? ORDER BY g.id LIMIT 4`)
  TOPICS.forEach(([title, code], i) => {
    const id = Number(topic.run(title, i).lastInsertRowid)
    if (!code) return
    ;(goods.all(code) as Array<{ id: number }>).forEach((g, k) => item.run(id, g.id, k))
  })
}
