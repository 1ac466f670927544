import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

/**
 * Gives the seeded mails their text and senders, and adds read ones and mails the buyer sent, so every box
 * and every kind of sender shows; the unread counts stay as they were.
 */
export function seedMessages(db: Database, now: number): void {
  db.prepare('INSERT INTO platform_managers (id, name) VALUES (?, ?)').run(1, 'Harvelo网客服')
  db.prepare('INSERT INTO platform_managers (id, name) VALUES (?, ?)').run(2, '平台运营部')
  const describe = db.prepare('UPDATE station_mails SET content = ?, create_uid = ?, create_manager_id = ? WHERE uid = ? AND title = ?')
  describe.run('您购买的寿光精品西红柿已由商家发货，请注意查收。', 0, 1, 4, '您的订单已发货')
  describe.run('您关注的寿光绿源蔬菜合作社上架了新一季的彩椒，欢迎选购。', 1, 0, 4, '您关注的商家上新了')
  describe.run('感谢注册Harvelo网，祝您生意兴隆！', 0, 2, 4, '欢迎加入Harvelo网')
  describe.run('买家刘采购向您下了一笔采购订单，请尽快确认。', 0, 1, 1, '您有新的采购订单')
  const add = db.prepare('INSERT INTO station_mails (uid, title, content, is_read, create_uid, create_manager_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  add.run(4, '报价已更新', '烟台福山果业更新了红富士苹果的报价，点击查看详情。', 1, 2, 0, now - 5 * DAY_MS)
  add.run(4, '平台活动通知', '年货节期间下单满1000元可享运费补贴。', 1, 0, 2, now - 12 * DAY_MS)
  // mails the buyer sent: its sent box; the shops have read them already
  add.run(1, '咨询西红柿供货', '请问每周能稳定供货五吨吗？', 1, 4, 0, now - 3 * DAY_MS)
  add.run(3, '询问到货时间', '上次订的大蒜什么时候能到北京？', 1, 4, 0, now - 8 * DAY_MS)
}
