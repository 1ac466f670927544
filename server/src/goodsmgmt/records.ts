import type { Database } from 'better-sqlite3'
import { tiersOf } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { absolute, goodsVo } from '../records/vo.js'
import { goodsDetailRow } from '../goods/records.js'
import { uploadedPictures } from './pictures.js'

/** A row of the seller's goods list; `deleteStatus` -1 for goods that are not deleted, as the list view reads it. */
export function manageGoodsVo(db: Database, g: GoodsRow, origin: string) {
  const d = goodsDetailRow(db, g.id)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM goods_favorites WHERE goods_id = ?').get(g.id) as { n: number }
  return { ...goodsVo(g, origin), deleteStatus: d?.delete_status === 1 ? 1 : -1, isFreeSample: d?.is_free_sample ?? 0, favoriteNum: n }
}

/** What the publishing form is filled with; pictures only for the seller's own goods (they are that seller's uploads). */
export function goodsFormVo(db: Database, g: GoodsRow, origin: string, own: boolean) {
  const category = db.prepare('SELECT name FROM categories WHERE code = ?').get(g.category_code) as { name: string } | undefined
  const tiers = tiersOf(db, [g.id]).get(g.id) ?? []
  return {
    id: own ? g.id : null,
    categoryCode: g.category_code,
    categoryName: category?.name ?? '',
    name: g.name,
    grade: g.grade,
    units: g.units,
    quantity: g.quantity,
    origin: g.origin,
    status: g.status,
    stepPrices: tiers.map((t) => ({ minNum: t.min_num, price: t.price })),
    imgUrls: own ? uploadedPictures(db, g.id).map((p) => absolute(origin, p)) : [],
    intro: goodsDetailRow(db, g.id)?.intro ?? '',
  }
}
