/*
 * Answers the data requests of the address pages and of the order's address chooser. Each handler
 * takes the uid from the session, never from the body, and passes it into every query, which keeps
 * users to their own rows. Saving and deleting run in a transaction, because both may also have to
 * move the default mark. Between them they keep two rules: a user with addresses has one default,
 * and nobody adds beyond MAX_ADDRESSES.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { addressFields, addressId, checkRegion } from './input.js'
import { addressesOf, addressSchema, addressVo, makeDefault, ownAddress } from './records.js'

/** Most addresses one user keeps: the list is one page. */
export const MAX_ADDRESSES = 20
/**
 * One message serves both a missing address and another user's, so the reply does not reveal that
 * the id exists.
 */
const NOT_FOUND = '收货地址不存在'

const listSchema = { response: { 200: envelope({ list: z.array(addressSchema) }) } }
const oneSchema = { body: form({ addrId: addressId() }), response: { 200: envelope({ address: addressSchema }) } }
const saveSchema = { body: addressFields, response: { 200: envelope({ address: addressSchema }) } }
const idSchema = { body: form({ id: addressId() }), response: { 200: envelope({}) } }

/** The signed-in user's delivery addresses: listed, read, added, changed, made default, deleted. Nobody else's. */
export function registerAddressRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getAddressLsAjax.jspx', { schema: listSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    return ok({ list: addressesOf(db, uid).map(addressVo) })
  })

  app.post('/getAddressAjax.jspx', { schema: oneSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const a = ownAddress(db, uid, fieldsAfterChecks(req).addrId)
    return a ? ok({ address: addressVo(a) }) : fail(NOT_FOUND)
  })

  app.post('/saveAddressAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // Throws BadInput when the three names do not form a chain. It runs before the transaction, so
    // nothing has been written by then.
    checkRegion(f.province, f.city, f.district)
    const values = [f.name, f.tel, f.province, f.city, f.district, f.address, f.postcode]
    // Yields one of three results: the saved row, null when the id to change is not this user's,
    // or 'full' when no more may be added. The replies after the transaction are chosen by these.
    const saved = db.transaction(() => {
      let id = f.id
      // Id 0, which is also the fallback when none is sent, means a new address; any other id
      // means a change.
      if (id) {
        if (!ownAddress(db, uid, id)) return null
        db.prepare('UPDATE addresses SET name = ?, tel = ?, province = ?, city = ?, district = ?, address = ?, postcode = ? WHERE id = ? AND uid = ?')
          .run(...values, id, uid)
      } else {
        const n = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE uid = ?').get(uid) as { n: number }).n
        // Only adding is limited: with 20 addresses stored a further one is refused, while
        // changing one of the 20 still works. Counting inside the transaction keeps the count and
        // the insert together.
        if (n >= MAX_ADDRESSES) return 'full' as const
        // better-sqlite3 types lastInsertRowid as a number or a bigint, hence the conversion
        // before it is used as an id.
        id = Number(db.prepare(`INSERT INTO addresses (uid, name, tel, province, city, district, address, postcode, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(uid, ...values, Date.now()).lastInsertRowid)
      }
      // the first address is the default one, so an order always has one to take
      const hasDefault = db.prepare('SELECT 1 FROM addresses WHERE uid = ? AND default_tag = 1').get(uid)
      // An unticked box never clears the mark: saving the current default with defaultTag false
      // leaves it the default. makeDefault opens its own transaction, which better-sqlite3 nests
      // in this one as a savepoint.
      if (f.defaultTag || !hasDefault) makeDefault(db, uid, id)
      // Read again after makeDefault, so the reply carries the final default mark.
      return ownAddress(db, uid, id) ?? null
    })()
    if (saved === 'full') return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    if (!saved) return fail(NOT_FOUND)
    // Tests the submitted id and not the stored one, since a new address has an id too by now.
    return ok({ address: addressVo(saved) }, f.id ? '收货地址已修改' : '收货地址已添加')
  })

  app.post('/setDefaultAddressAjax.jspx', { schema: idSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    if (!ownAddress(db, uid, id)) return fail(NOT_FOUND)
    makeDefault(db, uid, id)
    return ok({}, '已设为默认地址')
  })

  app.post('/deleteAddressAjax.jspx', { schema: idSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    const gone = db.transaction(() => {
      const a = ownAddress(db, uid, id)
      if (!a) return false
      // The row has to go before a successor is looked for; otherwise the query for the highest id
      // could pick the very address being deleted.
      db.prepare('DELETE FROM addresses WHERE id = ? AND uid = ?').run(id, uid)
      // the default went: the newest remaining address takes its place
      if (a.default_tag === 1) {
        const next = db.prepare('SELECT id FROM addresses WHERE uid = ? ORDER BY id DESC LIMIT 1').get(uid) as { id: number } | undefined
        // After the last address is deleted there is no successor and nothing to mark; the next
        // address added becomes the default by itself.
        if (next) makeDefault(db, uid, next.id)
      }
      return true
    })()
    return gone ? ok({}, '收货地址已删除') : fail(NOT_FOUND)
  })
}

const commonSchema = {
  response: { 200: envelope({ list: z.array(z.object({ _id: z.string(), province: z.string(), city: z.string(), district: z.string(), address: z.string() })) }) },
}

/** Places the user has had orders delivered to, newest first: offered when an address is written. */
export function registerCommonAddressRoute(untyped: FastifyInstance, { db }: AppContext): void {
  typed(untyped).post('/getUserAddressLsAjax.jspx', { schema: commonSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // Repeated deliveries to one place collapse into a single row dated by the latest order, and
    // the five most recent places are kept. Orders without a province or a street are left out.
    // The date serves only the sorting and is not sent.
    const rows = db.prepare(`SELECT deli_province AS province, deli_city AS city, deli_district AS district, deli_address AS address, MAX(created_at) AS at
      FROM orders WHERE buyer_uid = ? AND deli_province != '' AND deli_address != ''
      GROUP BY deli_province, deli_city, deli_district, deli_address ORDER BY at DESC LIMIT 5`).all(uid) as
      Array<{ province: string; city: string; district: string; address: string }>
    // The _id is just the position in this reply, o1 to o5, so the same place can get another one
    // after a new order. It must not be stored or used to look anything up.
    return ok({ list: rows.map((r, i) => ({ _id: `o${i + 1}`, province: r.province, city: r.city, district: r.district, address: r.address })) })
  })
}
