/*
 * Registers the POST routes with which buyers look at batches and sellers manage their own. The
 * schemas at the top define both the accepted fields and the shape of each reply; a handler then
 * resolves the session, loads the rows and answers with ok, or with fail at the first rule broken.
 * What buyers may see follows one rule held in two forms, ON_OFFER for SQL and isOnOffer for
 * loaded rows, which have to agree. The routes that change a batch all go through ownBatch before
 * they look at its state.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readCart } from '../cart/routes.js'
import { originOf } from '../http/origin.js'
import { form, int, jsonText, num, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import { byId, companyVoSchema } from '../records/schemas.js'
import { companyVoFor } from '../records/vo.js'
import { BATCH_STATUS, batchesOf, batchVo, batchVoSchema, CHECK, DIST, findBatch, isOnOffer, ON_OFFER, type BatchRow } from './records.js'

const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })
/**
 * Without values a caller gets page 1 with ten rows. The upper limits also bound the offset: at
 * most 9999 * 50 = 499950 rows are skipped.
 */
const paging = { pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }
const pageReply = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
const contactSchema = byId(z.object({ id: z.number(), name: z.string(), mobile: z.string() })).meta({ description: '批次编号 → 供货店铺（登录后才有电话）' })

const listSchema = {
  body: form({ comId: id('店铺'), ...paging }),
  response: { 200: envelope({ list: z.array(batchVoSchema), comMap: contactSchema, company: z.object({ id: z.number(), name: z.string() }), ...pageReply }) },
}

const detailSchema = {
  body: form({ id: id('批次') }),
  response: {
    200: envelope({
      batch: batchVoSchema, list: z.array(batchVoSchema), comMap: contactSchema,
      companyVo: companyVoSchema.meta({ description: '供货店铺' }), goodsCompanyVo: z.object({ id: z.number(), name: z.string() }).meta({ description: '货品所属店铺' }),
    }),
  },
}

const cartShopSchema = companyVoSchema.extend({ isSupportDelivery: z.number(), miniDeliveryAmount: z.number() })
/**
 * The list goodComLs holds exactly one owner per entry, since the cart handler makes a separate
 * entry for each.
 */
const cartEntrySchema = z.object({
  dataType: z.literal(2),
  companyVo: cartShopSchema,
  cartItemLs: z.array(z.object({ id: z.number(), num: z.number(), batchVo: batchVoSchema })),
  goodComLs: z.array(z.number()).meta({ description: '货品所属店铺编号：每个一块' }),
})
/**
 * The JSON text is parsed and passed through readCart during validation, so the handler receives
 * nested Maps, shop id to batch id to quantity, and not the raw text.
 */
const batchCartSchema = {
  body: form({ batchCartJson: jsonText('购物车', { max: 50_000 }, z.unknown().transform(readCart)).meta({ description: '批次购物车：{店铺编号: {批次编号: {num}}} 的 JSON' }) }),
  response: {
    200: envelope({
      list: z.array(cartEntrySchema).meta({ description: '每个供货店铺与货品所属店铺一项' }),
    }),
  },
}

/** What the shop is told after each step: started, unloading, ended. */
const STEP_DONE: Record<number, string> = { 0: '批次已开始', 1: '已开始卸货', 2: '批次已结束' }

const manageSchema = { body: form(paging), response: { 200: envelope({ list: z.array(batchVoSchema), ...pageReply }) } }
/**
 * The grade may be left out and then becomes an empty text, which overwrites the stored one. The
 * city has no fallback and is required.
 */
const modifySchema = {
  body: form({
    id: id('批次'),
    price: num('价格', { min: 0.01, max: 1_000_000 }),
    minOrderNum: int('起订量', { min: 1, max: 1_000_000 }),
    grade: text('规格', { max: 30, fallback: '' }),
    city: text('发往城市', { max: 20 }),
  }),
  response: { 200: envelope({ batch: batchVoSchema }) },
}
const statusSchema = { body: form({ id: id('批次') }), response: { 200: envelope({ status: z.number() }) } }
/**
 * Only starting and stopping can be asked for. The state "not started" is no valid target, so a
 * batch that has left it cannot return to it here.
 */
const distSchema = {
  body: form({ id: id('批次'), distStatus: oneOf('分销状态', [DIST.on, DIST.stopped] as const).meta({ description: '1 开始分销，-1 停止分销' }) }),
  response: { 200: envelope({ distStatus: z.number() }) },
}

/** Who to ask about each batch: the offering shop, its number only for a signed-in caller. */
function contacts(db: Database, batches: BatchRow[], signedIn: boolean) {
  const map: Record<number, { id: number; name: string; mobile: string }> = {}
  for (const b of batches) {
    const c = findCompany(db, b.com_id)
    // A batch whose shop is not found simply has no entry, so readers of the map must allow for a
    // missing key.
    if (c) map[b.id] = { id: c.id, name: c.name, mobile: signedIn ? c.mobile : '' }
  }
  return map
}

export function registerBatchRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getBatchLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const shop = findCompany(db, f.comId)
    if (!shop || shop.status !== 1) return fail('店铺不存在或暂停营业')
    // Shared by the count and the page query, so that total and rows follow the same filter.
    const where = `FROM batches WHERE com_id = ? AND ${ON_OFFER}`
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(f.comId) as { n: number }).n
    const rows = db.prepare(`SELECT * ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(f.comId, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as BatchRow[]
    const origin = originOf(req)
    // hasMore compares the rows covered so far with the total: with 25 batches and ten a page,
    // page 2 gives 20 < 25, true, and page 3 gives 30 < 25, false.
    return ok({
      list: rows.map((b) => batchVo(b, origin)), comMap: contacts(db, rows, sessionUid(db, req) !== null),
      company: { id: shop.id, name: shop.name }, pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })

  app.post('/getBatchDetailAjax.jspx', { schema: detailSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const uid = sessionUid(db, req)
    const b = findBatch(db, f.id)
    // a batch not on offer is shown only to the shop that manages it
    const own = b !== undefined && uid !== null && companyOfUser(db, uid)?.id === b.com_id
    const shop = b && findCompany(db, b.com_id)
    const owner = b && findCompany(db, b.goods_com_id)
    // Every reason gives the same message, so a caller cannot tell a hidden batch from an unknown
    // one. The managing shop skips the offer and shop status rules, but both company records must
    // exist even then, as the reply is built from them.
    if (!b || !shop || !owner || (!own && (!isOnOffer(b) || shop.status !== 1))) return fail('批次不存在或已下架')
    const origin = originOf(req)
    const vo = batchVo(b, origin)
    return ok({
      batch: vo, list: [vo], comMap: contacts(db, [b], uid !== null),
      companyVo: companyVoFor(shop, origin, uid !== null), goodsCompanyVo: { id: owner.id, name: owner.name },
    })
  })

  // Registered without attachValidation, so Fastify turns away an invalid body before the handler
  // runs and req.body can be read directly.
  app.post('/getBatchCartAjax.jspx', { schema: batchCartSchema }, async (req) => {
    const cart = req.body.batchCartJson
    const origin = originOf(req)
    const signedIn = sessionUid(db, req) !== null
    // Loads the batches of all shops in the cart with one query and indexes them by id, instead of
    // one query per line. An empty cart gives an empty Map.
    const batches = new Map(batchesOf(db, [...cart.values()].flatMap((items) => [...items.keys()])).map((b) => [b.id, b]))
    const list: Array<z.input<typeof cartEntrySchema>> = []
    for (const [comId, items] of cart) {
      const shop = findCompany(db, comId)
      if (!shop || shop.status !== 1) continue
      const terms = db.prepare('SELECT support_delivery, mini_delivery_amount FROM shop_details WHERE com_id = ?').get(comId) as
        { support_delivery: number; mini_delivery_amount: number } | undefined
      // A shop without a row in shop_details counts as not delivering, with a minimum amount of 0.
      const companyVo = { ...companyVoFor(shop, origin, signedIn), isSupportDelivery: terms?.support_delivery ?? 0, miniDeliveryAmount: terms?.mini_delivery_amount ?? 0 }
      // one entry per goods owner: each is ordered on its own
      const byOwner = new Map<number, Array<{ id: number; num: number; batchVo: ReturnType<typeof batchVo> }>>()
      for (const [batchId, num] of items) {
        const b = batches.get(batchId)
        // Unknown, misfiled or no longer offered batches are skipped without an error, so an old
        // stored cart still loads with what remains. The shop check matters because the batches
        // were fetched by id alone.
        if (!b || b.com_id !== comId || !isOnOffer(b)) continue
        const rows = byOwner.get(b.goods_com_id) ?? []
        rows.push({ id: b.id, num, batchVo: batchVo(b, origin) })
        byOwner.set(b.goods_com_id, rows)
      }
      // A shop offering its own goods and those of shop 5 yields two entries with the same
      // companyVo. If no line survived, byOwner is empty and the shop does not appear at all.
      for (const [owner, cartItemLs] of byOwner) list.push({ dataType: 2, companyVo, cartItemLs, goodComLs: [owner] })
    }
    return ok({ list })
  })

  app.post('/getBatchManageLsAjax.jspx', { schema: manageSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    // Checked before the fields are read, so a caller who is not signed in is asked to sign in
    // even if the paging values are wrong.
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const shop = companyOfUser(db, uid)
    if (!shop) return fail(MSG.notSeller)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM batches WHERE com_id = ?').get(shop.id) as { n: number }).n
    const rows = db.prepare('SELECT * FROM batches WHERE com_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as BatchRow[]
    const origin = originOf(req)
    return ok({ list: rows.map((b) => batchVo(b, origin)), pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
  })

  /** The caller's own batch, or the refusal: another shop's batch reads as missing. */
  function ownBatch(uid: number | null, batchId: number): BatchRow | string {
    if (uid === null) return MSG.signInFirst
    const shop = companyOfUser(db, uid)
    const b = findBatch(db, batchId)
    // A refusal comes back as its message and a success as the row; callers tell them apart with
    // typeof.
    return b && shop && b.com_id === shop.id ? b : '批次不存在'
  }

  app.post('/modifyBatchAjax.jspx', { schema: modifySchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const b = ownBatch(sessionUid(db, req), f.id)
    if (typeof b === 'string') return fail(b)
    if (b.status === BATCH_STATUS.ended) return fail('批次已结束，不能修改')
    // Tests the number's shortest text form, which avoids rounding errors of a multiplication such
    // as 1.1 * 100. So 3.10 arrives as "3.1" and passes, while "1.255" fails. The lower limit of
    // 0.01 keeps String from using exponent notation.
    if (!/^\d+(\.\d{1,2})?$/.test(String(f.price))) return fail('价格最多两位小数')
    db.prepare('UPDATE batches SET price = ?, min_order_num = ?, grade = ?, city = ? WHERE id = ?').run(f.price, f.minOrderNum, f.grade, f.city, b.id)
    // Read again after the update, so the reply shows the stored values.
    return ok({ batch: batchVo(findBatch(db, b.id) as BatchRow, originOf(req)) }, '保存成功')
  })

  app.post('/modifyBatchStatusAjax.jspx', { schema: statusSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const b = ownBatch(sessionUid(db, req), f.id)
    if (typeof b === 'string') return fail(b)
    // Comes before the test for an ended batch, so an unapproved batch gets this message whatever
    // its status.
    if (b.check_status !== CHECK.passed) return fail('批次未通过审核，不能变更状态')
    if (b.status === BATCH_STATUS.ended) return fail('批次已结束')
    // The statuses are consecutive numbers, so one step is an addition: -1, 0, 1, 2. The check for
    // an ended batch above is what keeps it from reaching 3.
    const next = b.status + 1
    db.prepare('UPDATE batches SET status = ? WHERE id = ?').run(next, b.id)
    return ok({ status: next }, STEP_DONE[next] ?? '')
  })

  // distribution is the shop's own switch; the review stays the platform's, so only an approved batch starts
  app.post('/modifyBatchDistStatusAjax.jspx', { schema: distSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const b = ownBatch(sessionUid(db, req), f.id)
    if (typeof b === 'string') return fail(b)
    if (b.status === BATCH_STATUS.ended) return fail('批次已结束')
    if (b.dist_status === f.distStatus) return fail(f.distStatus === DIST.on ? '批次已在分销中' : '批次已停止分销')
    // Applies to starting only; a shop may stop a batch that is still waiting for review, moving
    // it from 0 to -1.
    if (f.distStatus === DIST.on && b.check_status !== CHECK.passed) return fail('批次审核通过后才能开始分销')
    db.prepare('UPDATE batches SET dist_status = ? WHERE id = ?').run(f.distStatus, b.id)
    return ok({ distStatus: f.distStatus }, f.distStatus === DIST.on ? '已开始分销' : '已停止分销')
  })
}
