import type { Database } from 'better-sqlite3'
import { absolute } from '../records/vo.js'

/** Settlement demand statuses: published, ended. */
export const TRADER_DEMAND = { published: 1, ended: 2 } as const
/** Application statuses: applied, confirmed (an order made), refused, cancelled by the supplier. */
export const APPLICATION = { applied: 1, confirmed: 2, refused: 3, cancelled: 4 } as const
/** Which side a viewer of an application is on: the trader who published the demand, or the supplier. */
export const SIDE = { trader: '3', supplier: '4' } as const
export type Side = (typeof SIDE)[keyof typeof SIDE]
export const MAX_APPLICATION_PICTURES = 3

export interface TraderDemandRow {
  id: number
  uid: number
  goods_name: string
  spec: string
  price_cents: number
  units: string
  quantity: number
  province: string
  city: string
  link_tel: string
  valid_at: number
  pictures: string
  status: number
  goods_id: number | null
  created_at: number
}

export interface ApplicationRow {
  id: number
  sn: string
  demand_id: number
  uid: number
  com_id: number
  status: number
  quantity: number
  bid_cents: number
  supply_link_man: string
  supply_link_tel: string
  supply_province: string
  supply_city: string
  supply_district: string
  supply_address: string
  remark: string
  receive_type: number
  pictures: string
  order_id: number | null
  created_at: number
}

export const yuanOf = (cents: number): number => cents / 100
const paths = (joined: string): string[] => joined.split('||').filter(Boolean)
export const picturesOf = (joined: string, origin: string): string[] => paths(joined).map((p) => absolute(origin, p))

export function findTraderDemand(db: Database, id: number): TraderDemandRow | undefined {
  return db.prepare('SELECT * FROM trader_demands WHERE id = ?').get(id) as TraderDemandRow | undefined
}

export function findApplication(db: Database, id: number): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM trader_demand_orders WHERE id = ?').get(id) as ApplicationRow | undefined
}

/** A published demand past its settlement day takes no more applications. */
export const takesApplications = (d: TraderDemandRow, now = Date.now()): boolean => d.status === TRADER_DEMAND.published && d.valid_at >= now

/** The settlement demand record; status and pictures as texts, as the views compare them. */
export function traderDemandVo(d: TraderDemandRow, origin: string) {
  return {
    id: d.id, goodsName: d.goods_name, spec: d.spec, price: yuanOf(d.price_cents), units: d.units, quantity: d.quantity,
    province: d.province, city: d.city, validTimestamp: d.valid_at, createTimestamp: d.created_at,
    imgUrlList: picturesOf(d.pictures, origin).join('||'), status: String(d.status), goodsId: d.goods_id,
  }
}

/** Each demand's first picture, by demand id (demands without pictures have no entry). */
export function firstPictures(rows: TraderDemandRow[], origin: string): Record<number, string> {
  const out: Record<number, string> = {}
  for (const d of rows) {
    const first = paths(d.pictures)[0]
    if (first) out[d.id] = absolute(origin, first)
  }
  return out
}

/** The application record. `linkTel` is the trader's telephone, from the demand. */
export function applicationVo(a: ApplicationRow, d: TraderDemandRow, origin: string) {
  return {
    id: a.id, traderDemandOrderSn: a.sn, traderDemandId: a.demand_id, status: String(a.status),
    goodsName: d.goods_name, spec: d.spec, units: d.units, price: yuanOf(a.bid_cents || d.price_cents), quantity: a.quantity,
    bidPrice: a.bid_cents ? yuanOf(a.bid_cents) : null, linkTel: d.link_tel,
    supplyLinkMan: a.supply_link_man, supplyLinkTel: a.supply_link_tel, supplyProvince: a.supply_province,
    supplyCity: a.supply_city, supplyDistrict: a.supply_district, supplyAddress: a.supply_address, remark: a.remark,
    receiveType: String(a.receive_type), imgUrlList: picturesOf(a.pictures, origin).join('||'),
    createTimestamp: a.created_at, orderId: a.order_id,
  }
}

/** The viewer's side of an application, or null when they are on neither. */
export function sideOf(a: ApplicationRow, d: TraderDemandRow, uid: number): Side | null {
  if (d.uid === uid) return SIDE.trader
  if (a.uid === uid) return SIDE.supplier
  return null
}

/**
 * The settlement behind an order made from a confirmed application: its demand and the supplier's
 * pictures, for the order views. Null for an order that came from none.
 */
export function settlementOfOrder(db: Database, orderId: number, origin: string): { traderDemandId: number; imgUrls: string[] } | null {
  const a = db.prepare('SELECT demand_id, pictures FROM trader_demand_orders WHERE order_id = ? LIMIT 1').get(orderId) as
    { demand_id: number; pictures: string } | undefined
  return a ? { traderDemandId: a.demand_id, imgUrls: picturesOf(a.pictures, origin) } : null
}
