import type { Database } from 'better-sqlite3'
import { masked } from '../goods/free-samples.js'
import { distanceFrom, type Position } from '../geo/position.js'
import { findCompany, findUser } from '../records/queries.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { companyVoFor, goodsVo } from '../records/vo.js'

export interface Viewer { origin: string; signedIn: boolean; pos: Position | null }

type Shop = ReturnType<typeof companyVoFor>

/** Companies read once per reply. */
export function shopsReader(db: Database, viewer: Viewer): (id: number) => { row: CompanyRow; vo: Shop } {
  const seen = new Map<number, { row: CompanyRow; vo: Shop }>()
  return (id) => {
    let found = seen.get(id)
    if (!found) {
      const row = findCompany(db, id) as CompanyRow
      found = { row, vo: companyVoFor(row, viewer.origin, viewer.signedIn) }
      seen.set(id, found)
    }
    return found
  }
}

/** The shop's place as a row prints it: province, then the city when it differs. */
export const placeOf = (c: CompanyRow) => c.province + (c.city && c.city !== c.province ? c.city : '')

/** Kilometres as text ("" without a position), as the shop lists compare it. */
export const kmText = (viewer: Viewer, c: CompanyRow) => String(distanceFrom(viewer.pos, c.lat, c.lng))

/**
 * Goods rows with the facts the goods result views read by goods id: the seller, the owner's number
 * (masked: only its presence shows, as the phone badge), a place and the distance; `companies` lists each
 * seller once.
 */
export function goodsWithFacts(db: Database, viewer: Viewer, rows: GoodsRow[]) {
  const shop = shopsReader(db, viewer)
  const companyMap: Record<number, Shop> = {}
  const userMap: Record<number, { id: number; mobile: string }> = {}
  const companyGoodsMap: Record<number, string> = {}
  const distanceMap: Record<number, number | ''> = {}
  const companies: Shop[] = []
  const list = rows.map((g) => {
    const { row, vo } = shop(g.com_id)
    if (!companies.includes(vo)) companies.push(vo)
    const owner = findUser(db, row.uid)
    companyMap[g.id] = vo
    userMap[g.id] = { id: row.uid, mobile: masked(owner?.mobile ?? '') }
    companyGoodsMap[g.id] = g.origin || placeOf(row)
    distanceMap[g.id] = distanceFrom(viewer.pos, row.lat, row.lng)
    return goodsVo(g, viewer.origin)
  })
  return { list, companyMap, userMap, companyGoodsMap, distanceMap, companies }
}
