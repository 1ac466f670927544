import type { Database } from 'better-sqlite3'
import { distanceKm } from '../geo/cities.js'
import type { Position } from '../geo/position.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'

export interface Page<T> { rows: T[]; total: number }

const DISTANCE_FN = 'hv_distance_km'

/** Makes the great-circle distance callable in SQL on this database (once per connection). */
export function registerDistance(db: Database): void {
  db.function(DISTANCE_FN, { deterministic: true }, (lat1, lng1, lat2, lng2) => distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)))
}

/** Order by distance from `pos`; `c` is the shop's alias. */
function closeness(pos: Position, c: string): { sql: string; params: number[] } {
  return { sql: `${DISTANCE_FN}(?, ?, ${c}.lat, ${c}.lng)`, params: [pos.lat, pos.lng] }
}

const offset = (page: number, size: number) => [size, (page - 1) * size]

/** Goods on sale in open shops, those of the closest shops first. */
export function nearbyGoods(db: Database, pos: Position, page: number, size: number): Page<GoodsRow> {
  const near = closeness(pos, 'c')
  const from = 'FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.status = 1 AND c.status = 1'
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }).n
  const rows = db.prepare(`SELECT g.* ${from} ORDER BY ${near.sql}, g.id LIMIT ? OFFSET ?`).all(...near.params, ...offset(page, size)) as GoodsRow[]
  return { rows, total }
}

/** Open shops, the closest first. */
export function nearbyShops(db: Database, pos: Position, page: number, size: number): Page<CompanyRow> {
  const near = closeness(pos, 'c')
  const total = (db.prepare('SELECT COUNT(*) AS n FROM companies c WHERE c.status = 1').get() as { n: number }).n
  const rows = db.prepare(`SELECT c.* FROM companies c WHERE c.status = 1 ORDER BY ${near.sql}, c.id LIMIT ? OFFSET ?`)
    .all(...near.params, ...offset(page, size)) as CompanyRow[]
  return { rows, total }
}

export interface FavouriteRow { id: number; goods_id: number; created_at: number }

/** A user's favourites, the newest first, whatever the goods' state now. */
export function favouritesOf(db: Database, uid: number, page: number, size: number): Page<FavouriteRow> {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_favorites WHERE uid = ?').get(uid) as { n: number }).n
  const rows = db.prepare('SELECT id, goods_id, created_at FROM goods_favorites WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(uid, ...offset(page, size)) as FavouriteRow[]
  return { rows, total }
}

/** Open shops by membership tier, then credit: the wholesale shops' own order. */
export function wholesaleShops(db: Database, page: number, size: number): Page<number> {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM companies WHERE status = 1').get() as { n: number }).n
  const rows = (db.prepare('SELECT id FROM companies WHERE status = 1 ORDER BY payment_type DESC, credit_level DESC, id LIMIT ? OFFSET ?')
    .all(...offset(page, size)) as Array<{ id: number }>).map((r) => r.id)
  return { rows, total }
}

/** A condition that keeps `column` out of `ids` (none when there are none: `NOT IN (NULL)` would keep nothing). */
const notIn = (column: string, ids: number[]) => (ids.length ? ` AND ${column} NOT IN (${ids.map(() => '?').join(',')})` : '')

/** Open shops other than `except`, the best first, for a search that found few. */
export function otherShops(db: Database, except: number[], count: number): number[] {
  return (db.prepare(`SELECT id FROM companies WHERE status = 1${notIn('id', except)}
    ORDER BY credit_level DESC, id LIMIT ?`).all(...except, count) as Array<{ id: number }>).map((r) => r.id)
}

/** Goods on sale in open shops other than `except`: of `categoryCode`'s top category when given, the newest first. */
export function relatedGoods(db: Database, except: number[], categoryCode: string, count: number): GoodsRow[] {
  const top = categoryCode.slice(0, 2)
  return db.prepare(`SELECT g.* FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.status = 1 AND c.status = 1
    ${notIn('g.id', except)} AND (? = '' OR instr(g.category_code, ?) = 1)
    ORDER BY g.created_at DESC, g.id LIMIT ?`).all(...except, top, top, count) as GoodsRow[]
}

/** A shop's goods on sale for its picture strip, the newest first. */
export function topGoodsOf(db: Database, comId: number, count: number): Array<{ id: number }> {
  return db.prepare('SELECT id FROM goods WHERE com_id = ? AND status = 1 ORDER BY created_at DESC, id LIMIT ?').all(comId, count) as Array<{ id: number }>
}

/**
 * Goods of shops with a membership and a credit level of 3 or more, the best shops first; each word of
 * `keyword` must stand in the name, grade or origin.
 */
export function preferredGoodsIds(db: Database, keyword: string, page: number, size: number): Page<number> {
  const words = [...new Set(keyword.split(/\s+/u).filter(Boolean))].slice(0, 5)
  const from = `FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.status = 1 AND c.status = 1 AND c.payment_type >= 1
    AND c.credit_level >= 3${words.map(() => " AND instr(g.name || ' ' || g.grade || ' ' || g.origin, ?) > 0").join('')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...words) as { n: number }).n
  const rows = (db.prepare(`SELECT g.id ${from} ORDER BY c.payment_type DESC, c.credit_level DESC, g.created_at DESC, g.id LIMIT ? OFFSET ?`)
    .all(...words, ...offset(page, size)) as Array<{ id: number }>).map((r) => r.id)
  return { rows, total }
}

export interface OneDeliveryRow { com_id: number; description: string }

/** Open shops that ship single pieces, the newest first. */
export function oneDeliveryShops(db: Database, page: number, size: number): Page<OneDeliveryRow> {
  const from = 'FROM one_delivery_shops o JOIN companies c ON c.id = o.com_id WHERE c.status = 1'
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }).n
  const rows = db.prepare(`SELECT o.com_id, o.description ${from} ORDER BY o.created_at DESC, o.com_id LIMIT ? OFFSET ?`)
    .all(...offset(page, size)) as OneDeliveryRow[]
  return { rows, total }
}
