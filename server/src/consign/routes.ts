/*
 * Serves the consignment shipment pages: list, detail, release, confirm, complete and cancel, on
 * rows of sales_deliver_orders. A handler works out the caller's shop, reads the checked fields,
 * then runs one or more synchronous SQL statements and answers through ok or fail. The three
 * status changes name the expected old status in the UPDATE itself, so the row moves from 1 to 2
 * to 4, or from 1 to 3, and a repeated request changes nothing. With attachValidation Fastify runs
 * the handler even on invalid input, so fields must be read through fieldsAfterChecks and not from
 * the raw body.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { byId } from '../records/schemas.js'
import { ownPictures } from '../settlement/input.js'
import { salesReqOf } from '../salesreq/records.js'
import { agentStep, NO_SHIPMENT, OWN_SHOP, viewerOf, visibleShipment } from './access.js'
import { checkRelease, completeFields, confirmFields, id, paging, releaseFields } from './input.js'
import { deliverSchema, deliverVo, pictureUrls, type DeliverRow } from './records.js'
import { DELIVER, MAX_PROOF_PICTURES } from './schema.js'

const nameOf = z.object({ id: z.number(), name: z.string() })
/**
 * A request without a side gets the supplier's view of the list.
 */
const sideField = { side: oneOf('类别', ['supply', 'sales'] as const, { fallback: 'supply' }) }
const listSchema = {
  body: form({ ...sideField, ...paging }),
  response: { 200: envelope({ list: z.array(deliverSchema), salesCom: byId(nameOf), supplyCom: byId(nameOf), pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }) },
}
/**
 * The two picture lists are nullable because the handler sends null, not an empty list, when a
 * shipment has no pictures.
 */
const showSchema = {
  body: form({ id: id('代卖发货单') }),
  response: {
    200: envelope({
      salesDeliverOrderVo: deliverSchema, supplyCompanyVo: nameOf, salesCompanyVo: nameOf,
      startImgUrls: z.array(z.string()).nullable(), confirmImgUrls: z.array(z.string()).nullable(),
      viewerSide: z.enum(['supply', 'sales']).meta({ description: 'supply 货源商家，sales 代卖商家' }),
    }),
  },
}
const done = { 200: envelope({ id: z.number() }) }
const NOT_ON_THE_WAY = '该代卖发货单不是待签收状态'
const NOT_RECEIVED = '请先确认签收'

/** Company names by id, for the list's lookup maps. */
function namesOf(db: AppContext['db'], ids: number[]): Record<number, { id: number; name: string }> {
  // Rows of one page often share a company, so ids are made unique first: [7, 4, 4] becomes [7, 4]
  // and the query gets two placeholders. An empty page returns an empty map without touching the
  // database.
  const unique = [...new Set(ids)]
  if (!unique.length) return {}
  const rows = db.prepare(`SELECT id, name FROM companies WHERE id IN (${unique.map(() => '?').join(',')})`).all(...unique) as Array<{ id: number; name: string }>
  // An id with no company row simply has no key here, so callers must be ready for undefined.
  return Object.fromEntries(rows.map((r) => [r.id, r]))
}

/**
 * Consignment shipments: a supplier sends one to an agent, the agent signs for it with proof pictures and
 * later reports what was sold; either side may call it off while it is on its way. Each side sees only its
 * own shipments.
 */
export function registerShipmentRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getSalesDeliverOrderLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    // A column name can't be bound as a parameter, so it is picked from two fixed literals; the
    // request's own text does not enter the SQL.
    const column = f.side === 'supply' ? 'supply_com_id' : 'sales_com_id'
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM sales_deliver_orders WHERE ${column} = ?`).get(v.shop.id) as { n: number }).n
    // The id breaks ties between shipments with the same start_at; without it such rows could
    // switch pages between requests. Page 3 at size 20 skips (3 - 1) * 20 = 40 rows.
    const rows = db.prepare(`SELECT * FROM sales_deliver_orders WHERE ${column} = ? ORDER BY start_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(v.shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as DeliverRow[]
    const origin = originOf(req)
    // The total counts with the same filter as the page query, so hasMore can be derived from it:
    // with 45 rows at size 20, page 2 gives 40 < 45 and true, page 3 gives 60 < 45 and false.
    return ok({
      list: rows.map((d) => deliverVo(d, origin)),
      salesCom: namesOf(db, rows.map((d) => d.sales_com_id)),
      supplyCom: namesOf(db, rows.map((d) => d.supply_com_id)),
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/getSalesDeliverOrderShowAjax.jspx', { schema: showSchema, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    // The result carries both the row and the side the caller's shop is on, which is returned as
    // viewerSide.
    const seen = visibleShipment(db, fieldsAfterChecks(req).id, v.shop.id)
    if (!seen) return fail(NO_SHIPMENT)
    const d = seen.shipment
    const origin = originOf(req)
    const names = namesOf(db, [d.supply_com_id, d.sales_com_id])
    const urls = (joined: string) => { const list = pictureUrls(joined, origin); return list.length ? list : null }
    // A company missing from the names map still yields an object with its id and an empty name,
    // since the response schema requires both.
    return ok({
      salesDeliverOrderVo: deliverVo(d, origin),
      supplyCompanyVo: names[d.supply_com_id] ?? { id: d.supply_com_id, name: '' },
      salesCompanyVo: names[d.sales_com_id] ?? { id: d.sales_com_id, name: '' },
      startImgUrls: urls(d.start_imgs), confirmImgUrls: urls(d.confirm_imgs), viewerSide: seen.side,
    })
  })

  app.post('/releaseSalesDeliverOrderAjax.jspx', { schema: { body: releaseFields, response: done }, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    if (f.salesComId === v.shop.id) return fail(OWN_SHOP)
    // The receiver must be a company with status 1 and also have a record from salesReqOf; failing
    // either gives the same reply.
    const agent = db.prepare('SELECT id FROM companies WHERE id = ? AND status = 1').get(f.salesComId)
    if (!agent || !salesReqOf(db, f.salesComId)) return fail('代卖商不存在')
    // The return value is not used, so a refusal here can stop the release only by throwing, and
    // it has to come before the insert.
    checkRelease(f)
    // Pictures are checked against the signed-in user's uid, not the shop id, and the result is
    // stored as it is in start_imgs.
    const pictures = ownPictures(db, f.startImgUrlList, v.uid, originOf(req), MAX_PROOF_PICTURES)
    // Values are bound by position, so the column list and the run arguments must change together.
    // The supplier is the caller's own shop and not a field of the request; start_at is the
    // submitted time, while created_at is the server's clock.
    const shipment = db.prepare(`INSERT INTO sales_deliver_orders (supply_com_id, sales_com_id, status, goods_name, grade, quantity, units,
      start_province, start_city, start_district, start_address, end_province, end_city, end_district, end_address, start_at,
      driver_name, driver_tel, transport_number, supply_remark, start_imgs, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(v.shop.id, f.salesComId, DELIVER.onTheWay, f.goodsName, f.grade, f.quantity, f.units, f.startProvince, f.startCity, f.startDistrict,
        f.startAddress, f.endProvince, f.endCity, f.endDistrict, f.endAddress, f.startTimestamp, f.driverName, f.driverTel, f.transportNumber,
        f.supplyRemark, pictures, Date.now())
    return ok({ id: Number(shipment.lastInsertRowid) }, '代卖发货单已发出')
  })

  app.post('/confirmSalesDeliverOrderAjax.jspx', { schema: { body: confirmFields, response: done }, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    // A string result is a refusal message; otherwise the step holds the viewer whose uid is
    // needed for the pictures.
    const step = agentStep(db, req, f.id, DELIVER.onTheWay, { notAgent: '只有代卖商家可以确认签收', wrongStatus: NOT_ON_THE_WAY })
    if (typeof step === 'string') return fail(step)
    const pictures = ownPictures(db, f.confirmImgUrlList, step.viewer.uid, originOf(req), MAX_PROOF_PICTURES)
    // The status is tested again in the WHERE clause. If the row has left status 1 since agentStep
    // looked, no row changes and the caller gets the same wrong-status message instead of
    // overwriting an earlier confirmation.
    const changed = db.prepare(`UPDATE sales_deliver_orders SET status = ?, confirm_name = ?, confirm_remark = ?, confirm_imgs = ?, confirm_at = ?
      WHERE id = ? AND status = ?`).run(DELIVER.received, f.confirmName, f.confirmRemark, pictures, Date.now(), f.id, DELIVER.onTheWay).changes
    return changed ? ok({ id: f.id }, '已确认签收') : fail(NOT_ON_THE_WAY)
  })

  app.post('/completeSalesDeliverOrderAjax.jspx', { schema: { body: completeFields, response: done }, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const step = agentStep(db, req, f.id, DELIVER.received, { notAgent: '只有代卖商家可以完成销售', wrongStatus: NOT_RECEIVED })
    if (typeof step === 'string') return fail(step)
    // Works like the confirm step but starts from received, so a shipment can't be completed
    // before it is signed for. No conversion happens here: salesTotalPrice goes into the cents
    // column as completeFields delivers it.
    const changed = db.prepare(`UPDATE sales_deliver_orders SET status = ?, sales_total_quantity = ?, sales_units = ?, sales_total_cents = ?, complete_at = ?
      WHERE id = ? AND status = ?`).run(DELIVER.completed, f.salesTotalQuantity, f.salesUnits, f.salesTotalPrice, Date.now(), f.id, DELIVER.received).changes
    return changed ? ok({ id: f.id }, '销售已完成') : fail(NOT_RECEIVED)
  })

  app.post('/cancelSalesDeliverOrderAjax.jspx', { schema: { body: form({ id: id('代卖发货单') }), response: done }, attachValidation: true }, async (req) => {
    const v = viewerOf(db, req)
    if (typeof v === 'string') return fail(v)
    const f = fieldsAfterChecks(req)
    const seen = visibleShipment(db, f.id, v.shop.id)
    if (!seen) return fail(NO_SHIPMENT)
    // No side is checked beyond visibility, which is what lets supplier and agent both cancel. The
    // shipment was just found, so zero changed rows means its status is 2, 3 or 4.
    const changed = db.prepare('UPDATE sales_deliver_orders SET status = ? WHERE id = ? AND status = ?').run(DELIVER.cancelled, f.id, DELIVER.onTheWay).changes
    if (!changed) throw new BadInput('已签收或已取消的代卖发货单不能取消')
    return ok({ id: f.id }, '代卖发货单已取消')
  })
}
