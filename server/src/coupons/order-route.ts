/*
 * Answers which coupons the caller could use for a set of cart items and what each would leave to
 * pay. The posted items are priced first, the priced lines go to couponsForOrder, and each coupon
 * that comes back is turned into its view with two amounts added.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { orderFields, priceItems } from '../cart/suborder.js'
import { form } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { couponsForOrder } from './order-coupons.js'
import { userCouponSchema, userCouponVo, yuanOf } from './records.js'

const schema = {
  body: form(orderFields),
  response: {
    200: envelope({
      list: z.array(userCouponSchema.extend({
        discount: z.string().meta({ description: '使用后订单少付的金额（元）' }),
        payAmount: z.number().meta({ description: '使用后的订单总额（元）' }),
      })),
      totalAmount: z.number().meta({ description: '不用优惠券的订单总额（元）' }),
    }),
  },
}

/** The signed-in buyer's coupons that apply to an order of these items, with the total each leaves. */
export function registerOrderCouponRoute(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getOrderCouponLsAjax.jspx', { schema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const priced = priceItems(db, req.body.comId, req.body.cartItemLs)
    if ('error' in priced) return fail(priced.error ?? '')
    // Amounts stay in cents up to here: a total of 12000 with a coupon of 1000 gives the discount
    // "10" as text and payAmount 110 as a number.
    const list = couponsForOrder(db, uid, req.body.comId, priced.lines, Date.now())
      .map((c) => ({ ...userCouponVo(c), discount: yuanOf(c.nominal_cents), payAmount: (priced.totalCents - c.nominal_cents) / 100 }))
    return ok({ list, totalAmount: priced.totalCents / 100 })
  })
}
