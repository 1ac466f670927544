import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

/** The buyer keeps three addresses, the second one the default; the open shop's owner one; the others none. */
export function seedAddresses(db: Database, now: number): void {
  const add = db.prepare(`INSERT INTO addresses (uid, name, tel, province, city, district, address, postcode, default_tag, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  add.run(4, '刘采购', '13800000004', '北京市', '北京市', '丰台区', '新发地农产品批发市场B区12号', '100070', 0, now - 60 * DAY_MS)
  add.run(4, '刘采购', '13800000004', '上海市', '上海市', '浦东新区', '江桥批发市场蔬菜区3号门', '200120', 1, now - 40 * DAY_MS)
  add.run(4, '陈会计', '010-67201234', '北京市', '北京市', '朝阳区', '望京街道阜通东大街6号', '', 0, now - 10 * DAY_MS)
  add.run(1, '王建国', '13800000001', '山东省', '潍坊市', '寿光市', '文家街道蔬菜物流园8号', '262700', 1, now - 90 * DAY_MS)
}
