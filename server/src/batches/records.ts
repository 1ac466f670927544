import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { ofType } from '../records/schemas.js'
import { absolute } from '../records/vo.js'

export interface BatchRow {
  id: number
  com_id: number
  goods_id: number
  goods_com_id: number
  name: string
  grade: string
  price: number
  units: string
  min_order_num: number
  quantity: number
  odd_quantity: number
  city: string
  province: string
  district: string
  address: string
  link_tel: string
  status: number
  check_status: number
  dist_status: number
  created_at: number
}

/** Batch status: -1 new, 0 on the way, 1 unloading, 2 ended; review: -1 refused, 0 waiting, 1 passed. */
export const BATCH_STATUS = { fresh: -1, onTheWay: 0, unloading: 1, ended: 2 } as const
export const CHECK = { refused: -1, waiting: 0, passed: 1 } as const
/** Distribution, set by the shop apart from the review: -1 stopped, 0 not started, 1 distributing. */
export const DIST = { stopped: -1, notStarted: 0, on: 1 } as const

/** Buyers see and order a batch once it passed review, is distributed and on its way or unloading, while some is left. */
export const ON_OFFER = `check_status = ${CHECK.passed} AND dist_status = ${DIST.on} AND status IN (${BATCH_STATUS.onTheWay}, ${BATCH_STATUS.unloading}) AND odd_quantity > 0`

export function findBatch(db: Database, id: number): BatchRow | undefined {
  return db.prepare('SELECT * FROM batches WHERE id = ?').get(id) as BatchRow | undefined
}

export function batchesOf(db: Database, ids: number[]): BatchRow[] {
  if (!ids.length) return []
  return db.prepare(`SELECT * FROM batches WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as BatchRow[]
}

export const isOnOffer = (b: BatchRow): boolean =>
  b.check_status === CHECK.passed && b.dist_status === DIST.on && (b.status === BATCH_STATUS.onTheWay || b.status === BATCH_STATUS.unloading) && b.odd_quantity > 0

/** The batch record the views read; the picture is its goods'. */
export function batchVo(b: BatchRow, origin: string) {
  return {
    id: b.id, comId: b.com_id, goodsId: b.goods_id, goodsComId: b.goods_com_id, name: b.name, imgUrl: absolute(origin, `/upload/goods/${b.goods_id}`),
    city: b.city, spec: b.grade, price: b.price, units: b.units, minOrderNum: b.min_order_num, quantity: b.quantity,
    oddQuantity: b.odd_quantity, status: b.status, checkStatus: b.check_status, distStatus: b.dist_status,
    province: b.province, district: b.district, address: b.address, linkTel: b.link_tel, createTimestamp: b.created_at,
  }
}

export const batchVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'comId', 'goodsId', 'goodsComId', 'price', 'minOrderNum', 'quantity', 'oddQuantity', 'createTimestamp'),
  status: z.number().meta({ description: '-1 新建，0 在途，1 卸货，2 结束' }),
  checkStatus: z.number().meta({ description: '-1 不通过，0 待审，1 已通过' }),
  distStatus: z.number().meta({ description: '分销：-1 停止分销，0 未开始，1 分销中' }),
  ...ofType(z.string(), 'name', 'imgUrl', 'city', 'spec', 'units', 'province', 'district', 'address', 'linkTel'),
}).meta({ description: '分销批次（batchVo）' })

/** Where an order line's batch stands: what the order detail's `batchVo` shows; null for other lines. */
export function lineBatchVo(db: Database, batchId: number | null) {
  if (batchId === null) return null
  const b = findBatch(db, batchId)
  return b ? { id: b.id, name: b.name, province: b.province, city: b.city, district: b.district, address: b.address, linkTel: b.link_tel } : null
}
