/*
 * Lets visitors browse goods that offer free samples and lets signed-in users request one and look
 * up their requests. The listing is open to everybody, with the session deciding what shopVo is
 * told about the viewer; the other routes demand sign-in. A request becomes a free_sample_orders
 * row with status 1, is read back through the SAMPLE_ORDERS join as a SampleOrderRow, and leaves
 * through sampleOrderVo in the shape sampleOrderSchema declares.
 */
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, int, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { goodsDetailRow, goodsPictures, shopDetailRow, shopVo } from './records.js'
import { shopVoSchema } from './schemas.js'
import { findCompany, findUser } from '../records/queries.js'
import type { CompanyRow, GoodsRow, UserRow } from '../records/rows.js'
import { byId, companyVoSchema, goodsVoSchema, ofType } from '../records/schemas.js'
import { absolute, companyVo, goodsVo } from '../records/vo.js'

const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })

/**
 * A row as SAMPLE_ORDERS returns it: the order's own columns plus goods_name from the joined
 * goods. A plain select on free_sample_orders would lack that name.
 */
export interface SampleOrderRow {
  id: number
  /** The requester. */
  uid: number
  order_sn: string
  goods_id: number
  com_id: number
  sample_count: number
  units: string
  /**
   * A new order starts at 1, and while it stays there the same user cannot request the same goods
   * again.
   */
  status: number
  identity_type: string
  deli_province: string
  deli_city: string
  deli_district: string
  deli_address: string
  delivery_at: number | null
  logistics_mode: string
  express_no: string
  no_pass_reason: string
  created_at: number
  goods_name: string
}

/**
 * Renames columns to the names the views read, and no_pass_reason becomes authNoPassReason. A
 * field added here needs an entry in sampleOrderSchema as well.
 */
export function sampleOrderVo(o: SampleOrderRow, origin: string) {
  return {
    id: o.id, orderSn: o.order_sn, createTimestamp: o.created_at, status: o.status, goodsId: o.goods_id, goodsName: o.goods_name,
    imgUrl: absolute(origin, `/upload/goods/${o.goods_id}`), sampleCount: o.sample_count, units: o.units, identityType: o.identity_type,
    deliProvince: o.deli_province, deliCity: o.deli_city, deliDistrict: o.deli_district, deliAddress: o.deli_address,
    deliveryTimestamp: o.delivery_at, logisticsMode: o.logistics_mode, expressNo: o.express_no, authNoPassReason: o.no_pass_reason,
  }
}

export const sampleOrderSchema = z.object({
  ...ofType(z.number(), 'id', 'createTimestamp', 'status', 'goodsId', 'sampleCount'),
  ...ofType(z.string(), 'orderSn', 'goodsName', 'imgUrl', 'units', 'identityType', 'deliProvince', 'deliCity', 'deliDistrict', 'deliAddress',
    'logisticsMode', 'expressNo', 'authNoPassReason'),
  deliveryTimestamp: z.number().nullable(),
})

const freeGoodsSchema = {
  body: form({ pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }),
  response: {
    200: envelope({
      list: z.array(goodsVoSchema.extend({ isFreeSample: z.number(), singleSampleQuantity: z.number(), singleSampleUnits: z.string() })),
      companyMap: byId(shopVoSchema).meta({ description: '商品编号 → 店铺（登录后才有电话）' }),
      userMap: byId(z.object({ id: z.number(), nickname: z.string(), mobile: z.string().meta({ description: '店主电话，打码' }) })),
      imgMain: byId(z.string()),
      imgUrlListMap: byId(z.array(z.string())),
      pageCurrent: z.number(),
      total: z.number(),
      hasMore: z.boolean(),
    }),
  },
}

const sampleOrderFields = {
  body: form({
    goodsId: id('商品'),
    deliProvince: text('省份', { max: 20 }), deliCity: text('城市', { max: 20 }), deliDistrict: text('区县', { max: 20, fallback: '' }),
    deliAddress: text('详细地址', { max: 100, min: 4 }), identityType: text('身份类型', { max: 20, fallback: '' }),
  }),
  response: { 200: envelope({ id: z.number(), orderSn: z.string() }) },
}

const sampleDetailSchema = {
  body: form({ sampleId: id('拿样单') }),
  response: { 200: envelope({ freeSampleOrder: sampleOrderSchema, companyVo: companyVoSchema.nullable() }) },
}

/**
 * Ends before any WHERE so that callers can append their own; they use the aliases o and g. Being
 * an inner join, it drops orders whose goods row is gone.
 */
export const SAMPLE_ORDERS = `SELECT o.*, g.name AS goods_name FROM free_sample_orders o JOIN goods g ON g.id = o.goods_id`

/** Only the presence of the owner's number matters to the views (the phone badge): it travels masked. */
export const masked = (mobile: string) => (mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '')

export function registerFreeSampleRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getFreeSampleGoodsAjax.jspx', { schema: freeGoodsSchema }, async (req) => {
    const f = req.body
    const origin = originOf(req)
    const signedIn = sessionUid(db, req) !== null
    // Shared by the count and the page query, so total counts the same rows that are paged. Both
    // the goods and its shop must offer samples, and both goods and company must have status 1.
    const where = `FROM goods g JOIN goods_details d ON d.goods_id = g.id JOIN shop_details s ON s.com_id = g.com_id
      JOIN companies c ON c.id = g.com_id WHERE d.is_free_sample = 1 AND s.is_free_sample = 1 AND g.status = 1 AND c.status = 1`
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get() as { n: number }).n
    // The id breaks ties between equal creation times, otherwise a row could repeat or vanish
    // between pages. Page 3 of size 10 skips (3 - 1) * 10 = 20 rows.
    const rows = db.prepare(`SELECT g.* ${where} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`)
      .all(f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    // This map and the three below are keyed by goods id, not company id, so two goods of one shop
    // give two entries.
    const companyMap: Record<number, ReturnType<typeof shopVo>> = {}
    const userMap: Record<number, { id: number; nickname: string; mobile: string }> = {}
    const imgMain: Record<number, string> = {}
    const imgUrlListMap: Record<number, string[]> = {}
    const list = rows.map((g) => {
      // The cast holds because the query above joined companies; the owner is then found through
      // the company's uid.
      const c = findCompany(db, g.com_id) as CompanyRow
      const owner = findUser(db, c.uid) as UserRow
      const d = goodsDetailRow(db, g.id)
      companyMap[g.id] = shopVo(c, shopDetailRow(db, c.id), origin, signedIn)
      userMap[g.id] = { id: owner.id, nickname: owner.nickname, mobile: masked(owner.mobile) }
      imgMain[g.id] = absolute(origin, `/upload/goods/${g.id}`)
      imgUrlListMap[g.id] = goodsPictures(origin, g.id, d?.picture_count ?? 0)
      return { ...goodsVo(g, origin), isFreeSample: 1, singleSampleQuantity: d?.sample_quantity ?? 0, singleSampleUnits: d?.sample_units ?? g.units }
    })
    // With size 10 and total 31, page 3 gives 30 < 31, so there is more; with total 30 it is the
    // last page.
    return ok({ list, companyMap, userMap, imgMain, imgUrlListMap, pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  app.post('/addFreeSampleOrderAjax.jspx', { schema: sampleOrderFields, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(f.goodsId) as GoodsRow | undefined
    // Missing goods leave d and shop undefined instead of failing here; the checks below turn that
    // into a refusal.
    const d = g && goodsDetailRow(db, g.id)
    const shop = g && shopDetailRow(db, g.com_id)
    if (!g || g.status !== 1) return fail('商品不存在或已下架')
    if (d?.is_free_sample !== 1 || shop?.is_free_sample !== 1) return fail('该商品暂不提供免费拿样')
    if (findCompany(db, g.com_id)?.uid === uid) return fail('不能申请自己店铺的样品')
    // Only a request still at status 1 blocks a new one. No await separates this lookup from the
    // insert, so another request in the same process cannot slip in between.
    const pending = db.prepare('SELECT id FROM free_sample_orders WHERE uid = ? AND goods_id = ? AND status = 1').get(uid, g.id)
    if (pending) return fail('您已申请过该商品的样品，请等待商家审核')
    const now = Date.now()
    // The upper bound of randomInt is exclusive, giving 0 to 999, and padding keeps the length
    // fixed: 7 becomes "007". The random part separates orders created in the same millisecond.
    const orderSn = `NY${now}${String(randomInt(0, 1000)).padStart(3, '0')}`
    // Quantity and units are copied from the goods details, so later edits there leave this order
    // unchanged. An empty sample unit falls back to the goods' own unit. Number() is needed
    // because lastInsertRowid may be typed as a bigint.
    const id = Number(db.prepare(`INSERT INTO free_sample_orders (order_sn, uid, goods_id, com_id, sample_count, units, status, identity_type,
      deli_province, deli_city, deli_district, deli_address, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`)
      .run(orderSn, uid, g.id, g.com_id, d.sample_quantity, d.sample_units || g.units, f.identityType, f.deliProvince, f.deliCity,
        f.deliDistrict, f.deliAddress, now).lastInsertRowid)
    return ok({ id, orderSn }, '申请成功，请等待商家审核')
  })

  app.post('/getMyGoodsSampleLsAjax.jspx', { schema: { response: { 200: envelope({ voLs: z.array(sampleOrderSchema) }) } } }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // Returns the newest 100 requests without paging, so older ones do not appear in this list.
    const rows = db.prepare(`${SAMPLE_ORDERS} WHERE o.uid = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 100`).all(uid) as SampleOrderRow[]
    const origin = originOf(req)
    return ok({ voLs: rows.map((o) => sampleOrderVo(o, origin)) })
  })

  app.post('/getGoodsSampleDetailAjax.jspx', { schema: sampleDetailSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { sampleId } = fieldsAfterChecks(req)
    // only the requester sees the order
    const o = db.prepare(`${SAMPLE_ORDERS} WHERE o.id = ? AND o.uid = ?`).get(sampleId, uid) as SampleOrderRow | undefined
    if (!o) return fail('拿样单不存在')
    const origin = originOf(req)
    // The company may be missing; the order is still shown, with companyVo null as the schema
    // allows.
    const c = findCompany(db, o.com_id)
    return ok({ freeSampleOrder: sampleOrderVo(o, origin), companyVo: c ? companyVo(c, origin) : null })
  })
}
