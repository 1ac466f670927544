/*
 * Fills the demo database with settlement demands and applications from the fixed table DEMANDS.
 * seedSettlement first prepares the accounts, then inserts the demands in order, and under each
 * one its applications, making an order first where one is wanted. Users, companies, goods and
 * categories of goods must be in place before it runs, since it looks them up and copies from
 * them. Times are all counted from the `now` passed in, so the same `now` and the same existing
 * rows give the same data.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { APPLICATION, TRADER_DEMAND } from './records.js'

/** The supplier demo account: the owner of shop 6, given a password so a second open shop can sign in. */
export const SUPPLIER = { mobile: '13800000005', uid: 105, comId: 6 } as const
/** Traders besides the demo seller (user 1): the owners of shops 8, 11 and 13. */
const TRADERS = [107, 110, 112]

interface SeededDemand {
  uid: number
  name: string
  code: string
  spec: string
  /**
   * In yuan, as is an application's `bid`; seedSettlement turns both into cents.
   */
  price: number
  units: string
  quantity: number
  place: [string, string]
  /** Days from now to the settlement day (negative: passed). */
  validIn: number
  /**
   * How many pictures to attach, not which: the paths are picked from goods of the same category
   * code.
   */
  pictures: number
  /**
   * Published when left out.
   */
  status?: number
  /** The demand's goods was made from it (the first goods of the trader's shop of its kind). */
  generated?: boolean
  applications?: SeededApplication[]
}

interface SeededApplication {
  comId: number
  status: number
  /**
   * Left out means no bid, stored as 0, and the demand's price then applies.
   */
  bid?: number
  /**
   * The demand's whole quantity when left out.
   */
  quantity?: number
  pictures?: number
  remark?: string
  receiveType?: 0 | 1
  /** A confirmed application with its order made. */
  ordered?: boolean
}

/**
 * Shortens the table below. `more` is spread last, so what it holds wins over the positional
 * values; a missing spec becomes an empty text, as the column refuses null.
 */
const D = (uid: number, name: string, code: string, price: number, units: string, quantity: number, place: [string, string], validIn: number,
  pictures: number, more: Partial<SeededDemand> = {}): SeededDemand => ({ uid, name, code, spec: more.spec ?? '', price, units, quantity, place, validIn, pictures, ...more })

/**
 * The order matters: the position sets a demand's age and where its pictures start. At most one
 * `applied` entry per shop may stand under a demand, or the unique index on open applications
 * rejects the insert.
 */
const DEMANDS: SeededDemand[] = [
  // the demo seller's own, in every state; applications from the supplier account and others
  D(1, '红富士苹果', '0201', 3.6, '斤', 20000, ['山东省', '烟台市'], 12, 3, {
    spec: '80#以上 纸箱装',
    applications: [
      { comId: SUPPLIER.comId, status: APPLICATION.applied, bid: 3.45, quantity: 8000, pictures: 2, remark: '冷库现货，可随时验货', receiveType: 1 },
      { comId: 9, status: APPLICATION.applied, quantity: 5000 },
      { comId: 12, status: APPLICATION.refused, bid: 3.9, quantity: 3000, pictures: 1 },
      { comId: 15, status: APPLICATION.cancelled, quantity: 2000 },
    ],
  }),
  D(1, '大白菜', '0101', 0.65, '斤', 50000, ['山东省', '潍坊市'], 20, 1, { spec: '净菜 网袋装', generated: true }),
  D(1, '西红柿', '0103', 2.3, '斤', 10000, ['北京市', '北京市'], 6, 0, { spec: '粉果 单果150克以上' }),
  D(1, '土豆', '0102', 1.1, '斤', 30000, ['河北省', '石家庄市'], 3, 2, { status: TRADER_DEMAND.ended, spec: '二两以上' }),
  D(1, '大蒜', '0107', 7.2, '公斤', 6000, ['山东省', '济宁市'], -2, 1, { spec: '5.5公分 网袋' }),
  // other traders' demands for the public list (more than a page)
  D(107, '香蕉', '0203', 2.8, '斤', 12000, ['广东省', '深圳市'], 15, 2, {
    spec: '七成熟 纸箱15公斤',
    applications: [
      { comId: SUPPLIER.comId, status: APPLICATION.applied, bid: 2.65, quantity: 4000, pictures: 1, remark: '基地直供' },
      { comId: 1, status: APPLICATION.applied, bid: 2.7, quantity: 3000, remark: '周三可到货' },
    ],
  }),
  D(110, '小麦', '0302', 2.6, '公斤', 8000, ['河北省', '石家庄市'], 25, 1, {
    spec: '25公斤编织袋',
    applications: [{ comId: SUPPLIER.comId, status: APPLICATION.confirmed, bid: 5.3, quantity: 2000, pictures: 3, remark: '已检测合格', ordered: true }],
  }),
  D(112, '小龙虾', '0502', 56, '公斤', 500, ['江苏省', '苏州市'], 9, 2, {
    spec: '中规格 4-6钱',
    applications: [
      { comId: SUPPLIER.comId, status: APPLICATION.refused, bid: 95, quantity: 100 },
      { comId: 1, status: APPLICATION.refused, bid: 92, quantity: 150 },
    ],
  }),
  D(107, '芒果', '0208', 2.2, '斤', 15000, ['广东省', '湛江市'], 18, 1, {
    applications: [{ comId: SUPPLIER.comId, status: APPLICATION.cancelled, quantity: 5000 }],
  }),
  D(110, '东北大米', '0301', 3.1, '公斤', 20000, ['黑龙江省', '哈尔滨市'], 30, 2, { spec: '稻花香 10公斤袋' }),
  D(112, '黄瓜', '0104', 1.8, '斤', 9000, ['上海市', '上海市'], 8, 0),
  D(107, '麒麟西瓜', '0206', 1.5, '斤', 30000, ['海南省', '海口市'], 14, 1, { spec: '单果8斤以上' }),
  D(110, '玉米', '0303', 2.3, '公斤', 40000, ['河北省', '石家庄市'], 22, 0, { spec: '水分14%以下' }),
  D(112, '胡萝卜', '0110', 0.9, '斤', 25000, ['天津市', '天津市'], 11, 1),
  D(107, '砂糖橘', '0204', 2.4, '斤', 18000, ['浙江省', '宁波市'], 16, 2, { spec: '果径6-7公分' }),
  D(110, '明前绿茶', '0701', 260, '公斤', 200, ['浙江省', '杭州市'], 40, 1, { spec: '明前一级' }),
  D(112, '干香菇', '0601', 12, '公斤', 1500, ['福建省', '福州市'], 13, 2, { spec: '花菇 统货' }),
  D(107, '猕猴桃', '0207', 4.8, '斤', 5000, ['陕西省', '西安市'], 2, 0, { status: TRADER_DEMAND.ended }),
]

/**
 * Settlement demands of the demo seller (a dealer) in every state and of three other traders; applications
 * in every status, most of them by the supplier account (13800000005, shop 6). The one confirmed application
 * with an order is the supplier's, to another trader: the demo seller's own orders are the orders seed's.
 */
export function seedSettlement(db: Database, now: number): void {
  // Copies the password hash of user 1, so that user must exist with one already. It runs before
  // the inserts below because the supplier's applications take their contact telephone from this
  // row.
  db.prepare('UPDATE users SET mobile = ?, pass_hash = (SELECT pass_hash FROM users WHERE id = 1) WHERE id = ?').run(SUPPLIER.mobile, SUPPLIER.uid)
  const dealer = db.prepare('UPDATE users SET is_dealer = 1 WHERE id = ?')
  for (const uid of TRADERS) dealer.run(uid)
  const pictureGoods = (code: string) => (db.prepare('SELECT id FROM goods WHERE category_code = ? ORDER BY id').all(code) as Array<{ id: number }>).map((g) => g.id)
  // Takes `n` goods pictures starting at `from` and wraps round when the category has fewer. With
  // goods ids 4 and 9, from 1 and n 3, the result is 9, 4, 9. A category without goods gives no
  // pictures.
  const pictures = (code: string, n: number, from = 0) => {
    const ids = pictureGoods(code)
    return ids.length ? Array.from({ length: n }, (_, i) => `/upload/goods/${ids[(from + i) % ids.length]}`).join('||') : ''
  }
  const addDemand = db.prepare(`INSERT INTO trader_demands (uid, goods_name, spec, price_cents, units, quantity, province, city, link_tel, valid_at,
    pictures, status, goods_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const addApplication = db.prepare(`INSERT INTO trader_demand_orders (sn, demand_id, uid, com_id, status, quantity, bid_cents, supply_link_man,
    supply_link_tel, supply_province, supply_city, supply_district, supply_address, remark, receive_type, pictures, order_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const addOrder = db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
    receive_type, deli_province, deli_city, message, created_at) VALUES (?, ?, ?, 6, 1, 0, ?, ?, ?, ?, ?, ?, ?)`)
  const addLine = db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, ?, ?, ?)')
  const shop = db.prepare('SELECT c.id, c.uid, c.province, c.city, c.district, c.address, u.nickname, u.mobile FROM companies c JOIN users u ON u.id = c.uid WHERE c.id = ?')
  const userMobile = db.prepare('SELECT mobile FROM users WHERE id = ?')
  // Counts applications across all demands, not per demand, which keeps `sn` distinct as its
  // UNIQUE column requires.
  let serial = 0

  DEMANDS.forEach((d, k) => {
    // Later entries are newer, 7 hours apart. With 18 demands the first is 18 × 7 + 72 = 198 hours
    // old and the last 79. The three days' margin keeps application times, at most 20 hours after
    // the demand, in the past.
    const created = now - (DEMANDS.length - k) * 7 * 3_600_000 - 3 * DAY_MS
    // Rounding is needed because the product is a float: 1.1 * 100 gives 110.00000000000001, and
    // the column is meant for whole cents.
    const priceCents = Math.round(d.price * 100)
    // Finds the trader's first goods in this category. When there is none the id stays null, and
    // the demand looks as if no goods had been made from it.
    const goodsId = d.generated
      ? (db.prepare('SELECT g.id FROM goods g JOIN companies c ON c.id = g.com_id WHERE c.uid = ? AND g.category_code = ? ORDER BY g.id LIMIT 1').get(d.uid, d.code) as { id: number } | undefined)?.id ?? null
      : null
    const { mobile } = userMobile.get(d.uid) as { mobile: string }
    // A negative validIn gives a demand that is still published but past its day, as with the -2
    // entry, which takesApplications then turns down. The row id is kept for the applications,
    // which refer to it.
    const demandId = Number(addDemand.run(d.uid, d.name, d.spec, priceCents, d.units, d.quantity, d.place[0], d.place[1], mobile,
      now + d.validIn * DAY_MS, pictures(d.code, d.pictures, k), d.status ?? TRADER_DEMAND.published, goodsId, created).lastInsertRowid)
    d.applications?.forEach((a, i) => {
      // Contact name, telephone and address all come from the shop and its owner, so a comId
      // without a company row makes the seed throw.
      const s = shop.get(a.comId) as { id: number; uid: number; province: string; city: string; district: string; address: string; nickname: string; mobile: string }
      const at = created + (i + 1) * 5 * 3_600_000
      const quantity = a.quantity ?? d.quantity
      const bidCents = a.bid ? Math.round(a.bid * 100) : 0
      // The order has to be inserted before the application, which stores its id. `ordered` alone
      // decides this; a confirmed status without it leaves the order id null.
      let orderId: number | null = null
      if (a.ordered) {
        const unit = bidCents || priceCents
        // Orders keep yuan where the settlement tables keep cents. A bid of 5.3 for 2000 gives 530
        // * 2000 / 100 = 10600 yuan.
        const total = (unit * quantity) / 100
        // The trader is the buyer and the applicant's shop the seller, with delivery to the
        // demand's place. The order is dated one hour after the application.
        orderId = Number(addOrder.run(`HV${at}${String(900 + i)}`, d.uid, a.comId, total, total, a.receiveType ?? 0, d.place[0], d.place[1], a.remark ?? '', at + 3_600_000).lastInsertRowid)
        addLine.run(orderId, goodsId ?? 0, d.name, unit / 100, quantity, d.units)
      }
      serial++
      // The pictures start at k + i + 1, one or more places after the demand's own start at k, so
      // they differ from the demand's where the category has enough goods.
      addApplication.run(`JG${at}${String(serial).padStart(3, '0')}`, demandId, s.uid, s.id, a.status, quantity, bidCents, s.nickname, s.mobile,
        s.province, s.city, s.district, s.address, a.remark ?? '', a.receiveType ?? 0, pictures(d.code, a.pictures ?? 0, k + i + 1), orderId, at)
    })
  })
}
