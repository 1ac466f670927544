/*
 * Fills the sales request, consignment goods, truck and logistics company tables with fixed demo
 * rows. The constant arrays hold the data and seedSalesReqs inserts them, with times counted back
 * from the now it is given. Markets, companies and goods must be seeded before it runs, because
 * requests take their market id and region from those rows and consignment goods borrow their
 * pictures from goods.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { SHELF } from './schema.js'

/** The agent account's shop (13800000006): no sales request of its own yet, so it can post one. */
export const AGENT_COM_ID = 4

/**
 * The market is given by code and resolved to an id on insert. Province, city and mobile are not
 * listed because they are copied from the company row.
 */
interface ReqSeed { comId: number; keywords: string; market: string; district: string; address: string; contacts: string; openSell: number; purchaseSell: number }

const REQS: ReqSeed[] = [
  { comId: 7, keywords: '香蕉,菠萝,芒果', market: 'GZJN', district: '白云区', address: '江南果菜批发市场东区18档', contacts: '林代卖', openSell: 1, purchaseSell: 1 },
  { comId: 10, keywords: '西红柿,黄瓜,土豆', market: 'ZZWB', district: '管城回族区', address: '万邦物流城蔬菜区A-32', contacts: '郑经理', openSell: 1, purchaseSell: -1 },
  { comId: 3, keywords: '大白菜,萝卜', market: 'BJXFD', district: '丰台区', address: '新发地蔬菜交易大厅5号', contacts: '冯老板', openSell: -1, purchaseSell: 1 },
  { comId: 21, keywords: '食用菌,辣椒', market: 'CDMY', district: '彭州市', address: '蒙阳农产品批发市场二期', contacts: '蒋师傅', openSell: 1, purchaseSell: 1 },
]

/** Goods each agent sells for others: name, grade, category, price, on the shelf, days since the price. */
const GOODS: Record<number, Array<[string, string, string, number, number, number]>> = {
  7: [['徐闻香蕉', '15公斤/箱', '0208', 58, SHELF.on, 1], ['海南金钻凤梨', '10斤/箱', '0203', 46.5, SHELF.on, 3], ['台农芒果', '5公斤/箱', '0206', 72, SHELF.off, 8]],
  10: [['寿光西红柿', '20斤/件', '0103', 36, SHELF.on, 0]],
  21: [['鲜香菇', '5斤/袋', '0601', 28.8, SHELF.on, 2]],
  [AGENT_COM_ID]: [['红富士苹果', '80#/箱', '0201', 65, SHELF.on, 1], ['库尔勒香梨', '10斤/箱', '0202', 52, SHELF.off, 5]],
}

/**
 * Each tuple follows the column order of the car_sources insert below. Most entries are strings,
 * so two swapped ones would still compile and land in the wrong columns.
 */
const CARS: Array<[string, string, string, string, string, string, string, string, number, number, string, string, string, string]> = [
  ['粤A12345', '厢式货车', '9.6米', '18吨', '陈师傅', '广东省', '广州市', '白云区', 23.16, 113.27, '广东省,广西壮族自治区', '冷链车，可拼车', '广州顺达物流', '13912340001'],
  ['鲁G66881', '高栏车', '13米', '32吨', '王师傅', '山东省', '潍坊市', '寿光市', 36.86, 118.74, '全国', '', '', '13912340002'],
  ['', '平板车', '17.5米', '35吨', '李师傅', '河南省', '郑州市', '管城回族区', 34.75, 113.66, '', '回程车，价格优惠', '中原快运', '13912340003'],
]

/**
 * Name, province, city, district and telephone, in the order of the insert at the end.
 */
const LOGISTICS: Array<[string, string, string, string, string]> = [
  ['顺达冷链物流有限公司', '广东省', '广州市', '白云区', '020-86001234'],
  ['寿光蔬菜物流园配货站', '山东省', '潍坊市', '寿光市', '0536-5201234'],
  ['新发地万通货运', '北京市', '北京市', '丰台区', '010-67581234'],
]

/** Sales requests of four agents with their goods, the agent account's goods, trucks and logistics companies. */
export function seedSalesReqs(db: Database, now: number): void {
  const market = db.prepare('SELECT id FROM price_markets WHERE code = ?')
  const company = db.prepare('SELECT province, city, mobile FROM companies WHERE id = ?')
  const addReq = db.prepare(`INSERT INTO sales_reqs (com_id, keywords, market_id, province, city, district, address, mobile, contacts, is_open_sell, is_purchase_sell, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  REQS.forEach((r, i) => {
    const m = market.get(r.market) as { id: number } | undefined
    const c = company.get(r.comId) as { province: string; city: string; mobile: string } | undefined
    // A request whose market or company is absent is skipped without an error, so a wrong code
    // shows up only as a missing row.
    if (!m || !c) return
    // Each entry is one day older than the one before: shop 7 is dated now, shop 21 three days
    // back. An empty company mobile is replaced by a fixed number.
    addReq.run(r.comId, r.keywords, m.id, c.province, c.city, r.district, r.address, c.mobile || '13800000000', r.contacts, r.openSell, r.purchaseSell, now - i * DAY_MS)
  })
  const picture = db.prepare('SELECT id FROM goods WHERE category_code = ? ORDER BY id LIMIT 1')
  const addGoods = db.prepare('INSERT INTO sales_goods (com_id, name, spec, category_code, market_price, img, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  // Object keys come back as strings, hence Number(comId) below. Integer-like keys are walked in
  // ascending order, so shop 4's goods go in first although they are written last.
  for (const [comId, rows] of Object.entries(GOODS)) {
    rows.forEach(([name, spec, code, price, status, days], i) => {
      // The first goods item of the same category lends its picture. Without one the image stays
      // empty, as it does for the third item of a shop, here only the mango of shop 7.
      const g = picture.get(code) as { id: number } | undefined
      // one goods item without picture, so the placeholder shows
      const img = g && i !== 2 ? `/upload/goods/${g.id}` : ''
      addGoods.run(Number(comId), name, spec, code, price, img, status, now - days * DAY_MS)
    })
  }
  const addCar = db.prepare(`INSERT INTO car_sources (plate_number, vehicle_model, car_length, busload, driver_name, province, city, district, lat, lng, service_province, instruction, transport_com, link_tel)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const car of CARS) addCar.run(...car)
  const addCom = db.prepare('INSERT INTO logistics_coms (name, province, city, district, link_tel) VALUES (?, ?, ?, ?, ?)')
  for (const com of LOGISTICS) addCom.run(...com)
}
