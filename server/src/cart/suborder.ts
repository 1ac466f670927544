/*
 * Prices and places an order for one shop. Both routes check the item list with the same fields
 * and send it through `priceItems`, so the confirmation page and the submitted order follow the
 * same rules, and prices sent by the client are never read. Submitting also needs a signed-in
 * buyer, settles the address and coupon, then writes the order, its lines and the coupon's use in
 * one transaction. Sums are kept in whole cents and divided by 100 only when stored or answered.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, int, jsonText, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { tierPrice } from '../goods/records.js'
import { companyOfUser, findCompany, goodsOf, tiersOf } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { companyVo, goodsVo } from '../records/vo.js'
import { ownAddress } from '../addresses/records.js'
import { chosenCoupon, CouponGone, takeCoupon } from '../coupons/order-coupons.js'

const MAX_ITEMS = 100

export interface OrderItemInput {
  goodsId: number
  num: number
}

const ITEMS_LABEL = '订单商品'

/** `cartItemLs` parsed: the list `[{goodsVo: {id}, num}]` the cart and the goods page send. */
function readItems(value: unknown): OrderItemInput[] {
  const label = ITEMS_LABEL
  if (!Array.isArray(value) || value.length === 0) throw new BadInput('请选择要购买的商品')
  if (value.length > MAX_ITEMS) throw new BadInput('商品数量过多')
  // Repeated goods are refused because tier and stock are checked line by line: with 50 in stock,
  // two lines of 30 would each pass.
  const seen = new Set<number>()
  return value.map((item: unknown) => {
    const id = (item as { goodsVo?: { id?: unknown } } | null)?.goodsVo?.id
    const num = (item as { num?: unknown } | null)?.num
    // Anything that is neither a number nor a plain digit string becomes NaN, which the integer
    // checks below turn into a refusal.
    const goodsId = typeof id === 'number' ? id : typeof id === 'string' && /^[1-9]\d{0,9}$/.test(id) ? Number(id) : NaN
    const n = typeof num === 'number' ? num : typeof num === 'string' && /^\d{1,9}$/.test(num) ? Number(num) : NaN
    if (!Number.isInteger(goodsId) || goodsId < 1) throw new BadInput(`${label}含有无效的商品编号`)
    if (!Number.isInteger(n) || n < 1 || n > 1e9) throw new BadInput('商品数量必须为数字类型')
    if (seen.has(goodsId)) throw new BadInput(`${label}含有重复的商品`)
    seen.add(goodsId)
    return { goodsId, num: n }
  })
}

export const orderFields = {
  comId: int('店铺', { min: 1, max: 2 ** 31 }),
  cartItemLs: jsonText(ITEMS_LABEL, { max: 20_000 }, z.unknown().transform(readItems)).meta({ description: '订单商品：[{goodsVo: {id}, num}] 的 JSON' }),
}

const itemsSchema = {
  body: form(orderFields),
  response: {
    200: envelope({
      companyVo: companyVoSchema,
      items: z.array(z.object({ goodsVo: goodsVoSchema, num: z.number(), price: z.number().meta({ description: '数量所达阶梯的单价' }), amount: z.number() })),
      totalAmount: z.number(),
    }),
  },
}

const submitSchema = {
  body: form({
    ...orderFields, type: oneOf('下单方式', ['cart', 'goods'] as const, { fallback: 'cart' }), message: text('订单留言', { max: 200, fallback: '' }),
    addressId: int('收货地址', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '买家的收货地址，送货上门；不传或 0 为到店自提' }),
    cashCouponId: int('优惠券', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '买家用于该店铺的优惠券；不传或 0 为不用' }),
  }),
  response: { 200: envelope({ orderId: z.number(), orderSn: z.string(), totalAmount: z.number(), type: z.enum(['cart', 'goods']) }) },
}

/** Prices the items of one shop at the tier each quantity reaches; a refusal text when they cannot be ordered. */
export function priceItems(db: Database, comId: number, items: OrderItemInput[]) {
  const company = findCompany(db, comId)
  if (!company) return { error: '店铺不存在' } as const
  if (company.status !== 1) return { error: '店铺暂停营业，无法下单' } as const
  const goods = new Map(goodsOf(db, items.map((i) => i.goodsId)).map((g) => [g.id, g]))
  const tiers = tiersOf(db, [...goods.keys()])
  const lines: Array<{ g: GoodsRow; num: number; price: number; cents: number }> = []
  for (const item of items) {
    const g = goods.get(item.goodsId)
    // Goods of another shop and goods that do not exist get the same answer.
    if (!g || g.com_id !== comId) return { error: '商品不属于该店铺或已不存在' } as const
    if (g.status !== 1) return { error: `${g.name} 已下架` } as const
    const rows = tiers.get(g.id) ?? []
    // The first tier's minimum takes precedence over the goods' own `min_order_num`, which counts
    // only when there are no tiers.
    const minimum = rows[0]?.min_num ?? g.min_order_num
    // Falls back to the plain price when no tier applies. With a first tier at 20 and
    // `min_order_num` 10, a quantity of 15 may get a price here, yet the next line still refuses
    // it for being under 20.
    const price = tierPrice(rows, item.num) ?? (item.num >= g.min_order_num ? g.price : null)
    if (price === null || item.num < minimum) return { error: `${g.name} 购买数量低于起订量，商品起订量：${minimum}` } as const
    if (item.num > g.quantity) return { error: `${g.name} 库存不足，现有${g.quantity}${g.units}` } as const
    // The unit price is rounded to cents before multiplying, so the line equals the shown price
    // times the quantity: 2.35 × 30 is 235 × 30 = 7050 cents.
    lines.push({ g, num: item.num, price, cents: Math.round(price * 100) * item.num })
  }
  const totalCents = lines.reduce((sum, l) => sum + l.cents, 0)
  // Success has no `error` key, which is how callers tell the two results apart.
  return { company, lines, totalCents } as const
}

export function registerSuborderRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getOrderItemsAjax.jspx', { schema: itemsSchema }, async (req) => {
    const f = req.body
    const priced = priceItems(db, f.comId, f.cartItemLs)
    if ('error' in priced) return fail(priced.error ?? '')
    const origin = originOf(req)
    return ok({
      companyVo: companyVo(priced.company, origin),
      items: priced.lines.map((l) => ({ goodsVo: goodsVo(l.g, origin), num: l.num, price: l.price, amount: l.cents / 100 })),
      totalAmount: priced.totalCents / 100,
    })
  })

  // With `attachValidation` the handler runs even when the body fails its schema, so a caller who
  // is not signed in is told that first; the fields are read only afterwards.
  app.post('/submitOrderAjax.jspx', { schema: submitSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    if (companyOfUser(db, uid)?.id === f.comId) return fail('不能购买自己店铺的商品')
    const priced = priceItems(db, f.comId, f.cartItemLs)
    if ('error' in priced) return fail(priced.error ?? '')
    // An id of 0 means pickup and skips the lookup; any other id must be found for this user, or
    // the order is refused.
    const address = f.addressId ? ownAddress(db, uid, f.addressId) : undefined
    if (f.addressId && !address) return fail('收货地址不存在，请重新选择')
    const now = Date.now()
    const coupon = chosenCoupon(db, uid, f.comId, f.cashCouponId, priced.lines, now)
    // A string is the reason the coupon cannot be used; otherwise the result is a coupon, or
    // nothing when none applies.
    if (typeof coupon === 'string') return fail(coupon)
    // Goods worth 7050 cents with a 500 cent coupon are stored as `total_amount` 65.5 and
    // `product_amount` 70.5.
    const totalCents = priced.totalCents - (coupon?.cents ?? 0)
    // Millisecond time plus three random digits, padded so that 7 becomes 007 and the length stays
    // even.
    const orderSn = `HV${now}${String(randomInt(0, 1000)).padStart(3, '0')}`
    // This only builds the function; nothing is written until `place()` runs, and a throw inside
    // rolls back every insert.
    const place = db.transaction(() => {
      // an ordinary order, unpaid: delivered to the chosen address, else picked up at the shop
      const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
        receive_type, deli_province, deli_city, deli_district, deli_address, message, created_at) VALUES (?, ?, ?, 1, 1, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
        .run(orderSn, uid, f.comId, totalCents / 100, priced.totalCents / 100, address ? 1 : 0, address?.province ?? '', address?.city ?? '',
          address?.district ?? '', address?.address ?? '', f.message, now).lastInsertRowid)
      const addItem = db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units) VALUES (?, ?, ?, ?, ?, ?)')
      // Name, price and units are copied into the line, so it keeps the terms the order was placed
      // on.
      for (const l of priced.lines) addItem.run(id, l.g.id, l.g.name, l.price, l.num, l.g.units)
      // the coupon lowers this order once: taken in the order's transaction, or the order is not placed
      if (coupon) takeCoupon(db, uid, coupon, id, now)
      return id
    })
    let orderId: number
    try {
      orderId = place()
    } catch (e) {
      // By now the order has been rolled back, so a coupon that is gone becomes an ordinary
      // refusal; other errors are passed on.
      if (e instanceof CouponGone) return fail(e.message)
      throw e
    }
    return ok({ orderId, orderSn, totalAmount: totalCents / 100, type: f.type }, '下单成功')
  })
}
