/*
 * Takes orders for batches of one offering shop and one goods owner. The submitted JSON is reduced
 * to batch ids and amounts, which `priceBatches` checks against rows from the database, so names,
 * prices and units come from the server's records and not from the client. The order, its lines
 * and the reduction of stock are written in one transaction. Refusals found before it write
 * nothing.
 */
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, jsonText, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import { batchesOf, isOnOffer, type BatchRow } from './records.js'

const MAX_ITEMS = 100
const ID = /^[1-9]\d{0,9}$/
const LABEL = '订单批次'

interface BatchItem { batchId: number; num: number }

/**
 * Answers NaN for anything unusable, which the callers catch with `Number.isInteger`. Numbers pass
 * through as they are, so 2.5 is also left to that check.
 */
const whole = (v: unknown, pattern: RegExp): number =>
  typeof v === 'number' ? v : typeof v === 'string' && pattern.test(v) ? Number(v) : NaN

/** `cartItemLs` parsed: `[{batchVo: {id, goodsComId}, num}]`, as the batch cart's order buttons carry it. */
function readItems(value: unknown): BatchItem[] {
  if (!Array.isArray(value) || value.length === 0) throw new BadInput('请选择要购买的批次')
  if (value.length > MAX_ITEMS) throw new BadInput('批次数量过多')
  const seen = new Set<number>()
  return value.map((item: unknown) => {
    // The optional chaining turns a null item or a missing `batchVo` into NaN, and so into the
    // refusal below. The item's own `goodsComId` is not read.
    const batchId = whole((item as { batchVo?: { id?: unknown } } | null)?.batchVo?.id, ID)
    const num = whole((item as { num?: unknown } | null)?.num, /^\d{1,9}$/)
    if (!Number.isInteger(batchId) || batchId < 1) throw new BadInput(`${LABEL}含有无效的批次编号`)
    if (!Number.isInteger(num) || num < 1 || num > 1e9) throw new BadInput('商品数量必须为数字类型')
    // Stock is checked item by item, so two entries of 60 for a batch with 100 left would each
    // pass; hence one entry per batch.
    if (seen.has(batchId)) throw new BadInput(`${LABEL}含有重复的批次`)
    seen.add(batchId)
    return { batchId, num }
  })
}

const submitSchema = {
  body: form({
    comId: int('店铺', { min: 1, max: 2 ** 31 }),
    goodsComId: int('货品所属店铺', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '只下这家店铺货品的批次；0 或不填：全部' }),
    cartItemLs: jsonText(LABEL, { max: 20_000 }, z.unknown().transform(readItems)).meta({ description: '[{batchVo: {id, goodsComId}, num}] 的 JSON' }),
    message: text('订单留言', { max: 200, fallback: '' }),
  }),
  response: { 200: envelope({ orderId: z.number(), orderSn: z.string(), totalAmount: z.number(), batchIds: z.array(z.number()).meta({ description: '下单的批次，可从批次购物车移除' }) }) },
}

type Priced = { error: string } | { owner: number; lines: Array<{ b: BatchRow; num: number }>; totalCents: number }

/** The batches of one offering shop and one goods owner, checked against what is left of each. */
function priceBatches(batches: Map<number, BatchRow>, comId: number, goodsComId: number, items: BatchItem[]): Priced {
  const lines: Array<{ b: BatchRow; num: number }> = []
  for (const item of items) {
    const b = batches.get(item.batchId)
    if (!b || b.com_id !== comId) return { error: '批次不属于该店铺或已不存在' }
    // Zero means no filter. Otherwise batches of other owners are skipped without an error, before
    // their offer and stock are looked at.
    if (goodsComId && b.goods_com_id !== goodsComId) continue
    if (!isOnOffer(b)) return { error: `${b.name} 已停止分销` }
    if (item.num < b.min_order_num) return { error: `${b.name} 购买数量低于起订量，起订量：${b.min_order_num}` }
    if (item.num > b.odd_quantity) return { error: `${b.name} 剩余数量不足，现有${b.odd_quantity}${b.units}` }
    lines.push({ b, num: item.num })
  }
  // `readItems` has already refused an empty list, so this is reached when the owner filter
  // skipped every item.
  if (!lines.length) return { error: '请选择要购买的批次' }
  const owner = lines[0].b.goods_com_id
  if (lines.some((l) => l.b.goods_com_id !== owner)) return { error: '不同货主的批次请分别下单' }
  // Each price is rounded to whole cents before multiplying: 0.29 * 100 is slightly under 29 in
  // floating point, becomes 29, and 10 units make 290 cents.
  return { owner, lines, totalCents: lines.reduce((sum, l) => sum + Math.round(l.b.price * 100) * l.num, 0) }
}

export function registerBatchOrderRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/submitBatchOrderAjax.jspx', { schema: submitSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const shop = findCompany(db, f.comId)
    if (!shop || shop.status !== 1) return fail('店铺不存在或暂停营业')
    const batches = new Map(batchesOf(db, f.cartItemLs.map((i) => i.batchId)).map((b) => [b.id, b]))
    const priced = priceBatches(batches, f.comId, f.goodsComId, f.cartItemLs)
    if ('error' in priced) return fail(priced.error)
    const mine = companyOfUser(db, uid)?.id
    // A buyer without a shop has `mine` undefined, which equals neither id.
    if (mine === f.comId || mine === priced.owner) return fail('不能购买自己店铺的批次')
    // The owner may be a different shop from the one offering the batch, so its status needs a
    // check of its own.
    if (findCompany(db, priced.owner)?.status !== 1) return fail('货主店铺暂停营业，无法下单')
    const now = Date.now()
    // The upper bound of `randomInt` is exclusive, so the suffix runs from 000 to 999; 7 becomes
    // 007.
    const orderSn = `HV${now}${String(randomInt(0, 1000)).padStart(3, '0')}`
    const total = priced.totalCents / 100
    // An exception inside the callback rolls back everything written in it and is thrown on. The
    // agent column stays null when a shop sells its own goods.
    const orderId = db.transaction(() => {
      // a batch order of the goods owner, picked up where the batch unloads; a distributor is its agent
      const id = Number(db.prepare(`INSERT INTO orders (order_sn, buyer_uid, com_id, order_type, status, after_sales, total_amount, product_amount,
        receive_type, message, agent_com_id, created_at) VALUES (?, ?, ?, 2, 1, 0, ?, ?, 0, ?, ?, ?)`)
        .run(orderSn, uid, priced.owner, total, total, f.message, f.comId === priced.owner ? null : f.comId, now).lastInsertRowid)
      const addLine = db.prepare('INSERT INTO order_items (order_id, goods_id, name, price, num, units, batch_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
      // Repeats the stock check at the moment of writing: with 5 left and 8 wanted no row changes,
      // so the remainder cannot go below zero here.
      const take = db.prepare('UPDATE batches SET odd_quantity = odd_quantity - ? WHERE id = ? AND odd_quantity >= ?')
      for (const l of priced.lines) {
        addLine.run(id, l.b.goods_id, l.b.name, l.b.price, l.num, l.b.units, l.b.id)
        // This has to throw, because returning would commit the order and the lines already
        // inserted.
        if (!take.run(l.num, l.b.id, l.num).changes) throw new BadInput(`${l.b.name} 剩余数量不足`)
      }
      return id
    })()
    // Holds just the batches ordered; those the owner filter skipped are absent and can stay in
    // the cart.
    return ok({ orderId, orderSn, totalAmount: total, batchIds: priced.lines.map((l) => l.b.id) }, '下单成功')
  })
}
