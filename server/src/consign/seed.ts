/*
 * Fills the consignment tables with demo rows, with times counted back from the now that is passed
 * in. The constant tables describe shipments, platform sales orders and supply orders; seedConsign
 * walks them in turn and derives times, totals and pictures. Companies must exist beforehand
 * because of the foreign keys, and goods too if pictures are wanted. Each order is inserted before
 * its goods, which need its new row id.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { AGENT_COM_ID } from '../salesreq/seed.js'
import { DELIVER, RETURN } from './schema.js'

/** Shop 1 (13800000001) supplies; shop 4 (13800000006) and the hall's agents 7 and 10 sell on consignment. */
export const SUPPLIER_COM_ID = 1
export { AGENT_COM_ID }
const HOUR_MS = 3_600_000

/**
 * The goods tuple is name, grade, quantity and units. The fields pictures and proofs are counts,
 * and proofs has an effect only on received or completed shipments.
 */
interface ShipmentSeed { from: number; to: number; status: number; goods: [string, string, number, string]; daysAgo: number; pictures: number; proofs: number }

/**
 * Each from and to needs an entry in ROUTES, because both addresses are spread from there; a
 * missing one would throw while seeding.
 */
const SHIPMENTS: ShipmentSeed[] = [
  { from: SUPPLIER_COM_ID, to: 7, status: DELIVER.onTheWay, goods: ['红富士苹果', '80#/箱', 300, '箱'], daysAgo: 0, pictures: 2, proofs: 0 },
  { from: SUPPLIER_COM_ID, to: AGENT_COM_ID, status: DELIVER.onTheWay, goods: ['砀山酥梨', '10斤/箱', 200, '箱'], daysAgo: 1, pictures: 0, proofs: 0 },
  { from: SUPPLIER_COM_ID, to: AGENT_COM_ID, status: DELIVER.received, goods: ['寿光西红柿', '20斤/件', 150, '件'], daysAgo: 3, pictures: 1, proofs: 2 },
  { from: SUPPLIER_COM_ID, to: 10, status: DELIVER.received, goods: ['黄心土豆', '50斤/袋', 80, '袋'], daysAgo: 4, pictures: 0, proofs: 0 },
  { from: SUPPLIER_COM_ID, to: 7, status: DELIVER.cancelled, goods: ['赣南脐橙', '15斤/箱', 120, '箱'], daysAgo: 6, pictures: 1, proofs: 0 },
  { from: SUPPLIER_COM_ID, to: AGENT_COM_ID, status: DELIVER.completed, goods: ['库尔勒香梨', '10斤/箱', 100, '箱'], daysAgo: 12, pictures: 2, proofs: 1 },
  { from: 5, to: AGENT_COM_ID, status: DELIVER.cancelled, goods: ['大白菜', '散装', 5, '吨'], daysAgo: 15, pictures: 0, proofs: 0 },
]

/**
 * Province, city, district and street address, in the order of the start_ and end_ columns they
 * are spread into.
 */
const ROUTES: Record<number, [string, string, string, string]> = {
  [SUPPLIER_COM_ID]: ['山东省', '潍坊市', '寿光市', '蔬菜物流园3号冷库'],
  5: ['天津市', '天津市', '西青区', '沙窝村蔬菜基地'],
  7: ['广东省', '广州市', '白云区', '江南果菜批发市场东区18档'],
  10: ['河南省', '郑州市', '管城回族区', '万邦物流城蔬菜区A-32'],
  [AGENT_COM_ID]: ['北京市', '北京市', '丰台区', '新发地果品交易区B-108'],
}

/**
 * Name, telephone and plate number. Shipments take the drivers in rotation, so the fourth one
 * (index 3, 3 % 3 = 0) gets the first driver again.
 */
const DRIVERS: Array<[string, string, string]> = [['陈师傅', '13912340001', '鲁F8K326'], ['王师傅', '13912340002', '鲁G66881'], ['刘师傅', '13912340005', '津A3C759']]

/** Goods of each platform sales order: category, name, grade, pieces, weight (斤), price per piece (cents). */
type Line = [string, string, string, number, number, number]
const SALES_ORDERS: Array<{ com: number; sn: string; daysAgo: number; paid: number; returned: boolean; lines: Line[] }> = [
  { com: AGENT_COM_ID, sn: 'DM2026120003', daysAgo: 2, paid: 0, returned: false, lines: [
    ['水果', '红富士苹果', '80#/箱', 40, 800, 9000], ['水果', '砂糖橘', '5斤/箱', 60, 300, 3550], ['蔬菜', '寿光西红柿', '20斤/件', 25, 500, 4280],
  ] },
  { com: AGENT_COM_ID, sn: 'DM2026110012', daysAgo: 30, paid: 50000, returned: true, lines: [['水果', '库尔勒香梨', '10斤/箱', 50, 500, 6500]] },
  { com: SUPPLIER_COM_ID, sn: 'DM2026120001', daysAgo: 5, paid: 0, returned: false, lines: [['蔬菜', '黄心土豆', '50斤/袋', 20, 1000, 6000]] },
  { com: SUPPLIER_COM_ID, sn: 'DM2026100007', daysAgo: 60, paid: 20000, returned: true, lines: [['水果', '赣南脐橙', '15斤/箱', 30, 450, 7200], ['水果', '砀山酥梨', '10斤/箱', 20, 200, 4500]] },
]

/** Supply orders of shop 1 in every status (0 to 5), one of shop 4. */
const SUPPLY_ORDERS: Array<{ com: number; status: number; lines: Line[] }> = [0, 1, 2, 3, 4, 5].map((status) => ({
  com: SUPPLIER_COM_ID, status, lines: [['水果', '红富士苹果', '80#/箱', 20 + status * 10, (20 + status * 10) * 20, 8800 + status * 15], ...(status % 2 ? [] : [['蔬菜', '大葱', '20斤/捆', 15, 300, 3025] as Line])],
}))
// Added last, so it has index 6: it becomes order GH2026120007, created six days before now.
SUPPLY_ORDERS.push({ com: AGENT_COM_ID, status: 1, lines: [['水果', '库尔勒香梨', '10斤/箱', 30, 300, 6000]] })

/** Shipments in every status for shops 1 and 4, platform sales orders returned and open, supply orders in every status. */
export function seedConsign(db: Database, now: number): void {
  // Takes up to four goods with status 1, lowest ids first. With fewer goods the picture lists get
  // shorter, and with none they become empty text.
  const goodsPictures = (db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 4').all() as Array<{ id: number }>).map((g) => `/upload/goods/${g.id}`)
  // Cuts n pictures after skipping some and joins them in the stored form. pictures(2, 1) gives
  // the second and third, while proofs skip two so that they mostly differ from the start
  // pictures.
  const pictures = (n: number, skip: number) => goodsPictures.slice(skip, skip + n).join('||')
  const addShipment = db.prepare(`INSERT INTO sales_deliver_orders (supply_com_id, sales_com_id, status, goods_name, grade, quantity, units,
    start_province, start_city, start_district, start_address, end_province, end_city, end_district, end_address, start_at, driver_name,
    driver_tel, transport_number, supply_remark, start_imgs, confirm_name, confirm_at, confirm_remark, confirm_imgs, sales_total_quantity,
    sales_units, sales_total_cents, complete_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  SHIPMENTS.forEach((s, i) => {
    const [name, grade, quantity, units] = s.goods
    // The extra two hours put even a shipment with daysAgo 0 in the past.
    const startAt = now - s.daysAgo * DAY_MS - 2 * HOUR_MS
    // A completed shipment was received first, so it gets the confirmation fields as well.
    const received = s.status === DELIVER.received || s.status === DELIVER.completed
    const completed = s.status === DELIVER.completed
    const [driver, tel, plate] = DRIVERS[i % DRIVERS.length]
    // The values follow the column list above by position. For the completed shipment of 100
    // boxes, 96 count as sold at 6250 cents, which makes 600000; it was confirmed one day and
    // completed six days after its start. Fields of steps not yet reached stay null or empty.
    addShipment.run(s.from, s.to, s.status, name, grade, quantity, units, ...ROUTES[s.from], ...ROUTES[s.to], startAt, driver, tel, plate,
      i % 2 ? '' : '冷链运输，到货请及时验收', pictures(s.pictures, 0),
      received ? '赵代卖' : '', received ? startAt + DAY_MS : null, received ? '外箱完好，数量无误' : '', received ? pictures(s.proofs, 2) : '',
      completed ? quantity - 4 : null, completed ? units : '', completed ? (quantity - 4) * 6250 : null, completed ? startAt + 6 * DAY_MS : null, startAt)
  })

  // The table's CHECK wants exactly one of the two order ids, so each insert below passes null for
  // the other.
  const addGoods = db.prepare(`INSERT INTO consign_goods (sales_order_id, supply_order_id, category_name, name, grade, total_num, total_weight, price_cents)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const addSalesOrder = db.prepare(`INSERT INTO platform_sales_orders (order_sn, com_id, created_at, paid_cents, return_status, return_at, total_sales_num,
    return_total_cents, get_off_cents, freight_cents, sell_cents, other_cents, unsold_cents, return_imgs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const o of SALES_ORDERS) {
    const at = now - o.daysAgo * DAY_MS
    const weight = o.lines.reduce((n, l) => n + l[4], 0)
    // Pieces times price per piece, in cents; weight plays no part. DM2026110012 gives 50 * 6500 =
    // 325000.
    const value = o.lines.reduce((n, l) => n + l[3] * l[5], 0)
    // The order is unloading, freight, selling, other and unsold, matching the columns the list is
    // spread into. The selling cost is 5 percent, rounded because money is kept in whole cents:
    // 16250 for a value of 325000.
    const costs = o.returned ? [12000, 45000, Math.round(value * 0.05), 3000, 18000] : [0, 0, 0, 0, 0]
    // What the agent hands back is the value less all five costs: 325000 - 94250 = 230750. An open
    // order has returned nothing yet.
    const back = o.returned ? value - costs.reduce((a, b) => a + b, 0) : 0
    const orderId = Number(addSalesOrder.run(o.sn, o.com, at, o.paid, o.returned ? RETURN.returned : RETURN.open, o.returned ? at + 10 * DAY_MS : null,
      o.returned ? weight - 30 : 0, back, ...costs, o.returned ? pictures(2, 1) : '').lastInsertRowid)
    for (const l of o.lines) addGoods.run(orderId, null, ...l)
  }
  const addSupplyOrder = db.prepare('INSERT INTO supply_orders (order_sn, com_id, status, created_at) VALUES (?, ?, ?, ?)')
  SUPPLY_ORDERS.forEach((o, i) => {
    // order_sn is unique, so the number comes from the position: index 0 becomes GH2026120001.
    // Later entries are a day older each.
    const orderId = Number(addSupplyOrder.run(`GH20261200${String(i + 1).padStart(2, '0')}`, o.com, o.status, now - i * DAY_MS).lastInsertRowid)
    for (const l of o.lines) addGoods.run(null, orderId, ...l)
  })
}
