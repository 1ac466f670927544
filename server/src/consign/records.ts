/*
 * Turns database rows of shipments, sales orders, supply orders and their goods into the objects
 * the replies carry. The row interfaces use the column names and cents; the Vo functions rename
 * the fields, convert money to yuan and are typed by the zod schemas beside them, so a schema and
 * its function must change together. Goods are fetched for many orders at once and grouped by
 * order, and totalsOf adds up one such group. Sums are made in cents and divided last, which keeps
 * them free of rounding drift.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { absolute } from '../records/vo.js'

/**
 * One shipment as stored. Picture columns hold paths joined by "||", an empty text meaning no
 * pictures. The columns about signing and sale that may be null have to be handled as such, while
 * their text neighbours are plain strings.
 */
export interface DeliverRow {
  id: number; supply_com_id: number; sales_com_id: number; status: number; goods_name: string; grade: string; quantity: number; units: string
  start_province: string; start_city: string; start_district: string; start_address: string
  end_province: string; end_city: string; end_district: string; end_address: string
  start_at: number; driver_name: string; driver_tel: string; transport_number: string; supply_remark: string; start_imgs: string
  confirm_name: string; confirm_at: number | null; confirm_remark: string; confirm_imgs: string
  sales_total_quantity: number | null; sales_units: string; sales_total_cents: number | null; complete_at: number | null; created_at: number
}

/**
 * Columns ending in _cents are whole cents. return_at may be null, whereas the figures of the
 * return are numbers on every row, so return_status, not a zero amount, tells whether the proceeds
 * came back.
 */
export interface SalesOrderRow {
  id: number; order_sn: string; com_id: number; created_at: number; paid_cents: number; return_status: number; return_at: number | null
  total_sales_num: number; return_total_cents: number; get_off_cents: number; freight_cents: number; sell_cents: number; other_cents: number
  unsold_cents: number; return_imgs: string
}

/**
 * The row carries no amount; price, pieces and weight come from the goods that belong to it.
 */
export interface SupplyOrderRow { id: number; order_sn: string; com_id: number; status: number; created_at: number }

/**
 * price_cents is the price of one piece, but total_weight is the weight of the whole line.
 * Multiply the first by total_num, never the second.
 */
export interface ConsignGoodsRow { id: number; category_name: string; name: string; grade: string; total_num: number; total_weight: number; price_cents: number }

/** Cents as yuan for the views, which print amounts as they come. */
export const yuan = (cents: number) => cents / 100

/** Stored picture paths ("||"-joined) as the addresses a view shows. */
export const pictureUrls = (joined: string, origin: string) => joined.split('||').filter(Boolean).map((p) => absolute(origin, p))

/**
 * Status is a text here although the column is a number, and both picture lists are single strings
 * joined by "||", not arrays.
 */
export const deliverSchema = z.object({
  id: z.number(), status: z.string().meta({ description: '"1" 发车，"2" 确认签收，"3" 取消，"4" 完成' }), salesComId: z.number(), supplyComId: z.number(),
  goodsName: z.string(), spec: z.string(), quantity: z.number(), units: z.string(),
  startProvince: z.string(), startCity: z.string(), startDistrict: z.string(), startAddress: z.string(),
  endProvince: z.string(), endCity: z.string(), endDistrict: z.string(), endAddress: z.string(), startTimestamp: z.number(),
  driverName: z.string(), driverTel: z.string(), transportNumber: z.string(), supplyRemark: z.string(), startImgUrlList: z.string(),
  confirmName: z.string(), confrimTimestamp: z.number().nullable(), confirmRemark: z.string(), confirmImgUrlList: z.string(),
  salesTotalQuantity: z.number().nullable(), salesUnits: z.string(), salesTotalPrice: z.number().nullable(), completeTimestamp: z.number().nullable(),
})

/**
 * The origin is needed because pictures are stored as paths and leave as addresses.
 */
export function deliverVo(d: DeliverRow, origin: string): z.infer<typeof deliverSchema> {
  // Paths are split, made absolute and joined again with "||"; without pictures the result is an
  // empty text. A sale total of null stays null, since dividing it by 100 would give 0 and make an
  // unreported sale look like one that brought in nothing.
  return {
    id: d.id, status: String(d.status), salesComId: d.sales_com_id, supplyComId: d.supply_com_id, goodsName: d.goods_name, spec: d.grade,
    quantity: d.quantity, units: d.units, startProvince: d.start_province, startCity: d.start_city, startDistrict: d.start_district,
    startAddress: d.start_address, endProvince: d.end_province, endCity: d.end_city, endDistrict: d.end_district, endAddress: d.end_address,
    startTimestamp: d.start_at, driverName: d.driver_name, driverTel: d.driver_tel, transportNumber: d.transport_number,
    supplyRemark: d.supply_remark, startImgUrlList: pictureUrls(d.start_imgs, origin).join('||'), confirmName: d.confirm_name,
    // the field's name is spelled so in the replies the views read
    confrimTimestamp: d.confirm_at, confirmRemark: d.confirm_remark, confirmImgUrlList: pictureUrls(d.confirm_imgs, origin).join('||'),
    salesTotalQuantity: d.sales_total_quantity, salesUnits: d.sales_units,
    salesTotalPrice: d.sales_total_cents === null ? null : yuan(d.sales_total_cents), completeTimestamp: d.complete_at,
  }
}

/**
 * All amounts are yuan as numbers, with up to two decimals, unlike the row's whole cents.
 */
export const salesOrderSchema = z.object({
  id: z.number(), orderSn: z.string(), comId: z.number(), createTimestamp: z.number(), paidAmount: z.number(),
  returnStatus: z.number().meta({ description: '-1 未回款，1 已回款' }), returnTimestamp: z.number().nullable(), totalSalesNum: z.number(),
  returnTotalAmount: z.number(), getOffAmount: z.number(), freightAmount: z.number(), sellAmount: z.number(), otherAmount: z.number(),
  totalUnsoldAmount: z.number(),
})

/**
 * return_imgs is left out on purpose of the shape: the detail route sends the pictures as a
 * separate array, because they need the request's origin.
 */
export const salesOrderVo = (o: SalesOrderRow): z.infer<typeof salesOrderSchema> => ({
  id: o.id, orderSn: o.order_sn, comId: o.com_id, createTimestamp: o.created_at, paidAmount: yuan(o.paid_cents), returnStatus: o.return_status,
  returnTimestamp: o.return_at, totalSalesNum: o.total_sales_num, returnTotalAmount: yuan(o.return_total_cents), getOffAmount: yuan(o.get_off_cents),
  freightAmount: yuan(o.freight_cents), sellAmount: yuan(o.sell_cents), otherAmount: yuan(o.other_cents), totalUnsoldAmount: yuan(o.unsold_cents),
})

/**
 * The three descriptions state the units: pieces, 斤 and yuan per piece. totalPrice is the line's
 * value in yuan.
 */
export const consignGoodsSchema = z.object({
  id: z.number(), categoryName: z.string(), name: z.string(), spec: z.string(), totalNum: z.number().meta({ description: '件' }),
  totalWeight: z.number().meta({ description: '斤' }), price: z.number().meta({ description: '元/件' }), totalPrice: z.number(),
})

// the total is counted in cents, so a line's total is exact whatever its price
export const consignGoodsVo = (g: ConsignGoodsRow): z.infer<typeof consignGoodsSchema> => ({
  id: g.id, categoryName: g.category_name, name: g.name, spec: g.grade, totalNum: g.total_num, totalWeight: g.total_weight,
  price: yuan(g.price_cents), totalPrice: yuan(g.price_cents * g.total_num),
})

/**
 * The result has an entry for each id asked for; see goodsBy, which does the work for both kinds
 * of order.
 */
export function goodsOfSalesOrders(db: Database, ids: number[]): Map<number, ConsignGoodsRow[]> {
  return goodsBy(db, 'sales_order_id', ids)
}

export function goodsOfSupplyOrders(db: Database, ids: number[]): Map<number, ConsignGoodsRow[]> {
  return goodsBy(db, 'supply_order_id', ids)
}

/**
 * Both kinds of order share the consign_goods table and differ only in the column that points to
 * the order. A column name cannot be a bound parameter, so it is written into the SQL, and the
 * union type limits it to the two names; the ids are bound.
 */
function goodsBy(db: Database, column: 'sales_order_id' | 'supply_order_id', ids: number[]): Map<number, ConsignGoodsRow[]> {
  // Every id starts with an empty array, so an order without goods is found in the map as an empty
  // list and not as undefined.
  const byOrder = new Map<number, ConsignGoodsRow[]>(ids.map((id) => [id, []]))
  // No ids, no query: an empty page of orders gets an empty map.
  if (!ids.length) return byOrder
  // One question mark is written for each id, so three ids give "?,?,?". The alias order_id gives
  // both columns a common name for the grouping, and sorting by id keeps an order's lines in a
  // steady sequence.
  const rows = db.prepare(`SELECT *, ${column} AS order_id FROM consign_goods WHERE ${column} IN (${ids.map(() => '?').join(',')}) ORDER BY id`)
    .all(...ids) as Array<ConsignGoodsRow & { order_id: number }>
  for (const r of rows) byOrder.get(r.order_id)?.push(r)
  return byOrder
}

/** Pieces, weight and value (cents) of an order's goods. */
export function totalsOf(goods: ConsignGoodsRow[]): { num: number; weight: number; cents: number } {
  // Lines of 40 pieces at 9000 cents, 60 at 3550 and 25 at 4280 give 125 pieces and 360000 +
  // 213000 + 107000 = 680000 cents, which is 6800 yuan. Weights are added as they are, because
  // they already cover the whole line. An empty list gives three zeros.
  return goods.reduce((t, g) => ({ num: t.num + g.total_num, weight: t.weight + g.total_weight, cents: t.cents + g.price_cents * g.total_num }), { num: 0, weight: 0, cents: 0 })
}
