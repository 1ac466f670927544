import type { Database } from 'better-sqlite3'
import { z } from 'zod'

export interface AddressRow {
  id: number
  uid: number
  name: string
  tel: string
  province: string
  city: string
  district: string
  address: string
  postcode: string
  default_tag: number
  created_at: number
}

export const addressSchema = z.object({
  id: z.number(), name: z.string(), tel: z.string(), province: z.string(), city: z.string(), district: z.string(),
  address: z.string(), postcode: z.string(), defaultTag: z.string().meta({ description: '"1" 为默认地址' }),
})

export function addressVo(a: AddressRow) {
  return {
    id: a.id, name: a.name, tel: a.tel, province: a.province, city: a.city, district: a.district,
    address: a.address, postcode: a.postcode, defaultTag: a.default_tag === 1 ? '1' : '0',
  }
}

/** The user's addresses, the default first, then the newest. */
export function addressesOf(db: Database, uid: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY default_tag DESC, id DESC').all(uid) as AddressRow[]
}

/** One address of this user; another user's reads as missing. */
export function ownAddress(db: Database, uid: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND uid = ?').get(id, uid) as AddressRow | undefined
}

/** Makes `id` the user's only default address; one transaction, so no reader sees none or two. */
export function makeDefault(db: Database, uid: number, id: number): void {
  db.transaction(() => {
    db.prepare('UPDATE addresses SET default_tag = 0 WHERE uid = ? AND default_tag = 1').run(uid)
    db.prepare('UPDATE addresses SET default_tag = 1 WHERE id = ? AND uid = ?').run(id, uid)
  })()
}
