/*
 * Answers three POST requests about rows of indent_goods, which tie goods to an agent's company
 * and carry a fee in cents. A request passes the sign-in check, the shop lookup and
 * fieldsAfterChecks before it reaches the indent_goods queries, and those are tied to the shop's
 * agent_com_id. attachValidation keeps Fastify from answering a schema failure itself, so a
 * visitor without a session hears about signing in before any field error. Fees go in and out as
 * yuan and are converted to and from cents here.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, jsonText, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { goodsVo } from '../records/vo.js'
import { id as idField, PAGE_FIELDS } from '../demands/input.js'

export const INDENT_MSG = { notFound: '代购商品不存在', fee: '代购费须为0或正的金额，最多两位小数', noShop: '请先开通店铺' } as const
const MAX_BATCH = 50
/**
 * Checked on the text: '0', '12.5' and '999999.99' pass, while '.5', '1.234' and '-1' do not.
 */
const FEE = /^\d{1,6}(\.\d{1,2})?$/

const ids = z.array(z.union([z.number(), z.string()]).transform((v, ctx) => {
  const n = Number(v)
  // Number('') is 0 and Number('abc') is NaN, so both are refused here along with fractions, and
  // one bad id fails the whole list.
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 31) {
    ctx.addIssue({ code: 'custom', message: INDENT_MSG.notFound })
    return z.NEVER
  }
  return n
}), { error: '请选择商品' }).min(1, '请选择商品').max(MAX_BATCH, `一次最多${MAX_BATCH}件`)

const done = (payload: z.ZodRawShape) => ({ 200: envelope(payload) })
const SCHEMAS = {
  list: {
    body: form(PAGE_FIELDS),
    response: done({
      list: z.array(z.object({
        goodsVo: z.looseObject({ id: z.number(), name: z.string(), status: z.number(), price: z.number() }),
        companyVo: z.object({ id: z.number(), name: z.string() }),
        indentVo: z.object({ id: z.number(), indentBuyPrice: z.number() }),
      })),
      pageCurrent: z.number(), total: z.number(), hasMore: z.boolean(),
    }),
  },
  remove: { body: form({ ids: jsonText('代购商品', { max: 600 }, ids) }), response: done({ ids: z.array(z.number()) }) },
  fee: {
    body: form({ id: idField('代购商品'), indentBuyPrice: text('代购费', { max: 10, pattern: FEE, patternMsg: INDENT_MSG.fee }) }),
    response: done({ id: z.number(), indentBuyPrice: z.number() }),
  },
}

interface IndentRow { id: number; goods_id: number; fee_cents: number }

/** The buying agent's goods with its fees: the list, deleting one or several, setting a fee. */
export function registerIndentRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // Gives undefined both without a session and for a user without a shop, so the handlers below
  // look at the session again to pick the right message.
  const agentShop = (uid: number | null) => (uid === null ? undefined : companyOfUser(db, uid))

  app.post('/getDlGoodsManageLsAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const shop = agentShop(uid)
    if (!shop) return fail(INDENT_MSG.noShop)
    const f = fieldsAfterChecks(req)
    // The id breaks ties between equal created_at values, which keeps the order fixed from page to
    // page. Page 3 of 20 skips (3 - 1) * 20 = 40 rows.
    const rows = db.prepare('SELECT id, goods_id, fee_cents FROM indent_goods WHERE agent_com_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(shop.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as IndentRow[]
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM indent_goods WHERE agent_com_id = ?').get(shop.id) as { n: number }
    const origin = originOf(req)
    const list = rows.map((r) => {
      const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(r.goods_id) as GoodsRow
      const seller = findCompany(db, g.com_id)
      return { goodsVo: goodsVo(g, origin), companyVo: { id: g.com_id, name: seller?.name ?? '' }, indentVo: { id: r.id, indentBuyPrice: r.fee_cents / 100 } }
    })
    // With 45 rows and pages of 20, page 2 gives 40 < 45 and has more; page 3 gives 60 < 45 and
    // ends the list.
    return ok({ list, pageCurrent: f.pageCurrent, total: n, hasMore: f.pageCurrent * f.pageSize < n })
  })

  app.post('/delDlGoodsAjax.jspx', { schema: SCHEMAS.remove, attachValidation: true }, async (req) => {
    const shop = agentShop(sessionUid(db, req))
    if (!shop) return fail(sessionUid(db, req) === null ? MSG.signInFirst : INDENT_MSG.noShop)
    // A repeated id is checked, deleted and reported once.
    const wanted = [...new Set(fieldsAfterChecks(req).ids)]
    const own = db.prepare('SELECT 1 FROM indent_goods WHERE id = ? AND agent_com_id = ?')
    // all or nothing: one id that is not the agent's refuses the whole batch
    if (wanted.some((id) => !own.get(id, shop.id))) return fail(INDENT_MSG.notFound)
    const drop = db.prepare('DELETE FROM indent_goods WHERE id = ?')
    // One transaction for the batch, so a delete that throws halfway rolls back the earlier ones.
    db.transaction(() => { for (const id of wanted) drop.run(id) })()
    return ok({ ids: wanted }, '删除成功')
  })

  app.post('/setIndentBuyPriceAjax.jspx', { schema: SCHEMAS.fee, attachValidation: true }, async (req) => {
    const shop = agentShop(sessionUid(db, req))
    if (!shop) return fail(sessionUid(db, req) === null ? MSG.signInFirst : INDENT_MSG.noShop)
    const f = fieldsAfterChecks(req)
    // Rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point; it becomes
    // 115 cents.
    const cents = Math.round(Number(f.indentBuyPrice) * 100)
    // The shop is part of the condition, so another agent's row and an unknown id both change 0
    // rows and get the same notFound answer.
    const changed = db.prepare('UPDATE indent_goods SET fee_cents = ? WHERE id = ? AND agent_com_id = ?').run(cents, f.id, shop.id)
    if (!changed.changes) return fail(INDENT_MSG.notFound)
    return ok({ id: f.id, indentBuyPrice: cents / 100 }, '代购费已设置')
  })
}
