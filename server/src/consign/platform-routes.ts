/*
 * Serves the lists and details of platform sales orders and supply orders, and takes in an agent's
 * return of the proceeds. Each handler first establishes the viewer and shop, then reads the
 * checked fields, then loads rows limited to that shop, so an order of another shop looks the same
 * as one that does not exist. Amounts stay in cents in the database and in the sums, and turn into
 * yuan only in the reply. The one write moves a sales order from open to returned, and that step
 * can happen once.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { ownPictures } from '../settlement/input.js'
import { walletOf, walletSchema, walletVo } from '../wallet/records.js'
import { viewerOf } from './access.js'
import { id, paging, returnFields } from './input.js'
import {
  consignGoodsSchema, consignGoodsVo, goodsOfSalesOrders, goodsOfSupplyOrders, pictureUrls, salesOrderSchema, salesOrderVo, totalsOf, yuan,
  type SalesOrderRow, type SupplyOrderRow,
} from './records.js'
import { MAX_PROOF_PICTURES, RETURN } from './schema.js'

const NO_SALES_ORDER = '销售单不存在'
const NO_SUPPLY_ORDER = '供货单不存在'
/**
 * Spread into both list replies; `more` below produces exactly these three values.
 */
const pageOf = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
const sellRowSchema = z.object({
  id: z.number(), createTimestamp: z.number(), orderSn: z.string(), totalNum: z.number(), totalWeight: z.number(), returnStatus: z.number(), totalPrice: z.number(),
})
/**
 * Also the base of the detail reply, which extends it with pieces and weight, so a field added
 * here has to be filled in by both supply handlers.
 */
const supplyRowSchema = z.object({
  id: z.number(), orderSn: z.string(), status: z.number().meta({ description: '0 待审核，1 待发货，2 销售中，3 已完成，4 已取消，5 审核不通过' }),
  createTimestamp: z.number(), totalPrice: z.number(),
})
const schemas = {
  sellList: { body: form(paging), response: { 200: envelope({ list: z.array(sellRowSchema), cateNameLink: z.record(z.string(), z.string()), ...pageOf }) } },
  sellDetail: {
    body: form({ id: id('销售单') }),
    response: { 200: envelope({ platformSalesOrderVo: salesOrderSchema, list: z.array(consignGoodsSchema), walletvo: walletSchema.nullable(), returnImgUrlList: z.array(z.string()) }) },
  },
  sellReturn: { body: returnFields, response: { 200: envelope({ id: z.number() }) } },
  supplyList: { body: form(paging), response: { 200: envelope({ list: z.array(supplyRowSchema), ...pageOf }) } },
  supplyDetail: {
    body: form({ id: id('供货单') }),
    response: { 200: envelope({ supplyOrderVo: supplyRowSchema.extend({ totalNum: z.number(), totalWeight: z.number() }), list: z.array(consignGoodsSchema) }) },
  },
}
/**
 * There is more as long as the rows up to and including this page fall short of the total. With 20
 * a page and 40 rows, page 1 gives 20 < 40 and true, page 2 gives 40 < 40 and false.
 */
const more = (f: { pageCurrent: number; pageSize: number }, total: number) => ({ pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })

/**
 * The platform's consignment trade: sales orders whose goods the platform entrusted to an agent, who
 * returns the proceeds; supply orders a supplier placed with the platform. A shop sees only its own.
 */
export function registerPlatformRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  /** One page of a shop's orders, the newest first. */
  const pageOfShop = <T>(table: 'platform_sales_orders' | 'supply_orders', comId: number, f: { pageCurrent: number; pageSize: number }) => ({
    total: (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE com_id = ?`).get(comId) as { n: number }).n,
    rows: db.prepare(`SELECT * FROM ${table} WHERE com_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(comId, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as T[],
  })
  // The shop is part of the WHERE clause, so the handlers need no separate ownership check. Both
  // the detail and the return go through here.
  const ownSalesOrder = (orderId: number, comId: number) =>
    db.prepare('SELECT * FROM platform_sales_orders WHERE id = ? AND com_id = ?').get(orderId, comId) as SalesOrderRow | undefined

  // With attachValidation, Fastify hands a failed body check to the handler instead of answering
  // itself. The handlers use this to deal with the viewer first, so someone not signed in is told
  // that and not which field is wrong.
  app.post('/getAgentPlatformSellLsAjax.jspx', { schema: schemas.sellList, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    // viewerOf answers either with the viewer or with the text of a refusal, so the type of the
    // result decides. After this line `v.shop` can be relied on.
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    // Page 3 at 20 a page skips (3 - 1) × 20 = 40 rows. The id breaks ties between orders created
    // at the same moment, without which a row could show up on two pages or on none.
    const { rows, total } = pageOfShop<SalesOrderRow>('platform_sales_orders', v.shop.id, f)
    // One query fetches the goods for the whole page of orders, not one for each row.
    const goods = goodsOfSalesOrders(db, rows.map((o) => o.id))
    const list = rows.map((o) => {
      const t = totalsOf(goods.get(o.id) ?? [])
      return { id: o.id, createTimestamp: o.created_at, orderSn: o.order_sn, totalNum: t.num, totalWeight: t.weight, returnStatus: o.return_status, totalPrice: yuan(t.cents) }
    })
    // Maps an order number to its goods' names. The Set drops repeats and keeps the first
    // occurrence's place, so two lines of 砂糖橘 in different grades are named once.
    const cateNameLink = Object.fromEntries(rows.map((o) => [o.order_sn, [...new Set((goods.get(o.id) ?? []).map((g) => g.name))].join(',')]))
    return ok({ list, cateNameLink, ...more(f, total) })
  })

  app.post('/getAgentSellOrderDetailAjax.jspx', { schema: schemas.sellDetail, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const o = ownSalesOrder(fieldsAfterChecks(req).id, v.shop.id)
    if (!o) return fail(NO_SALES_ORDER)
    // The wallet is that of the signed-in user, and the reply allows null for a user who has none.
    return ok({
      platformSalesOrderVo: salesOrderVo(o),
      list: (goodsOfSalesOrders(db, [o.id]).get(o.id) ?? []).map(consignGoodsVo),
      walletvo: walletVo(walletOf(db, v.uid)),
      returnImgUrlList: pictureUrls(o.return_imgs, originOf(req)),
    })
  })

  app.post('/returnAgentSellOrderAjax.jspx', { schema: schemas.sellReturn, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    const o = ownSalesOrder(f.orderId, v.shop.id)
    if (!o) return fail(NO_SALES_ORDER)
    // Answers the usual repeat early, before goods and pictures are looked up. The UPDATE further
    // down tests the status once more.
    if (o.return_status !== RETURN.open) return fail('该销售单已回款')
    const t = totalsOf(goodsOfSalesOrders(db, [o.id]).get(o.id) ?? [])
    // The sold amount is compared with the weight in 斤, not with the number of pieces. Selling
    // exactly the whole weight is allowed; an order without goods has weight 0 and accepts nothing
    // above 0.
    if (f.totalSalesNum > t.weight) throw new BadInput(`卖出总量不能超过发货总重量${t.weight}斤`)
    // Receipts are looked up against the viewer's uid and limited in number. An empty result means
    // none was sent, which is refused because a return needs its proof.
    const pictures = ownPictures(db, f.returnImgUrlList, v.uid, originOf(req), MAX_PROOF_PICTURES)
    if (!pictures) throw new BadInput('请上传回款单据')
    // The condition on return_status makes the change happen at most once: if the order is no
    // longer open, no row matches and the first return's figures stay. The amounts go in as they
    // are because the checked fields already hold cents.
    const changed = db.prepare(`UPDATE platform_sales_orders SET return_status = ?, return_at = ?, total_sales_num = ?, return_total_cents = ?,
      get_off_cents = ?, freight_cents = ?, sell_cents = ?, other_cents = ?, unsold_cents = ?, return_imgs = ? WHERE id = ? AND return_status = ?`)
      .run(RETURN.returned, Date.now(), f.totalSalesNum, f.returnTotalAmount, f.getOffAmount, f.freightAmount, f.sellAmount, f.otherAmount,
        f.totalUnsoldAmount, pictures, o.id, RETURN.open).changes
    // Zero changed rows means the order was returned in the meantime, so the answer is the same as
    // for the early check above.
    return changed ? ok({ id: o.id }, '回款信息已提交') : fail('该销售单已回款')
  })

  app.post('/getSupplierPlatformSellLsAjax.jspx', { schema: schemas.supplyList, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    const { rows, total } = pageOfShop<SupplyOrderRow>('supply_orders', v.shop.id, f)
    const goods = goodsOfSupplyOrders(db, rows.map((o) => o.id))
    // A supply order's total is not taken from its row but added up from its goods, and is 0 when
    // it has none.
    const list = rows.map((o) => ({ id: o.id, orderSn: o.order_sn, status: o.status, createTimestamp: o.created_at, totalPrice: yuan(totalsOf(goods.get(o.id) ?? []).cents) }))
    return ok({ list, ...more(f, total) })
  })

  app.post('/getSupplyOrderDetailAjax.jspx', { schema: schemas.supplyDetail, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    // As with sales orders, id and shop are matched together, so another shop's supply order ends
    // in the not-found answer.
    const o = db.prepare('SELECT * FROM supply_orders WHERE id = ? AND com_id = ?').get(fieldsAfterChecks(req).id, v.shop.id) as SupplyOrderRow | undefined
    if (!o) return fail(NO_SUPPLY_ORDER)
    const goods = goodsOfSupplyOrders(db, [o.id]).get(o.id) ?? []
    // Totals and lines are made from the same goods array, so the sum in the header agrees with
    // the lines below it.
    const t = totalsOf(goods)
    return ok({
      supplyOrderVo: { id: o.id, orderSn: o.order_sn, status: o.status, createTimestamp: o.created_at, totalPrice: yuan(t.cents), totalNum: t.num, totalWeight: t.weight },
      list: goods.map(consignGoodsVo),
    })
  })
}
