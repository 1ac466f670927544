/*
 * Lets stall managers page through the stall verifications of all shops and decide those under
 * review. Both routes check the session first, then the manager flag, and only then read the
 * fields; the verdict itself is carried out by reviewStallOrOrigin. The page function sends a
 * shell with a loading placeholder and names the stallList script.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { absolute } from '../records/vo.js'
import { reviewStallOrOrigin } from './stall-origin.js'

export const STALL_LIST_MSG = { notManager: '您没有档口管理权限', notPending: '该档口认证不在审核中' } as const

interface Row { com_id: number; name: string; check_status: number; market_name: string; stall_no: string; pictures: string; no_pass_reason: string }

const rowSchema = z.object({ comId: z.number(), comName: z.string(), marketName: z.string(), stallNo: z.string(), pictures: z.array(z.string()),
  checkStatus: z.number().meta({ description: '0 审核中，-1 未通过，1 已认证' }), noPassReason: z.string() })
const SCHEMAS = {
  list: { body: form({ pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页条数', { min: 1, max: 50, fallback: 10 }) }),
    response: { 200: envelope({ list: z.array(rowSchema), hasMore: z.boolean() }) } },
  review: { body: form({ comId: int('店铺', { min: 1, max: 2 ** 31 }), result: oneOf('审核结果', ['pass', 'refuse'] as const), reason: text('原因', { max: 100, fallback: '' }) }),
    response: { 200: envelope({ checkStatus: z.number() }) } },
}

/** The platform's stall managers: every shop's stall verification, those under review first, and their verdict. */
export function registerStallListRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // Reads the flag from the database on each call, so granting or withdrawing it takes effect at
  // the next request. A session whose user row is missing counts as no manager.
  const manager = (uid: number | null) => uid !== null && (db.prepare('SELECT is_manager FROM users WHERE id = ?').get(uid) as { is_manager: number } | undefined)?.is_manager === 1

  // With attachValidation Fastify hands a validation error to the handler instead of replying at
  // once, so a visitor with bad fields is still told to sign in first.
  app.post('/getStallListAjax.jspx', { schema: SCHEMAS.list, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    if (!manager(uid)) return fail(STALL_LIST_MSG.notManager)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // The comparison is 0 for rows under review and 1 for the others, which puts the former first;
    // com_id then fixes the order so that pages do not overlap. One row more than asked is
    // fetched: page 2 of size 10 uses LIMIT 11 OFFSET 10.
    const rows = db.prepare(`SELECT s.*, c.name FROM company_stalls s JOIN companies c ON c.id = s.com_id
      ORDER BY s.check_status != 0, s.com_id LIMIT ? OFFSET ?`).all(pageSize + 1, (pageCurrent - 1) * pageSize) as Row[]
    const origin = originOf(req)
    // The extra row is cut off here. A stall without pictures splits into one empty string, which
    // the filter removes before addresses are built.
    const list = rows.slice(0, pageSize).map((r) => ({ comId: r.com_id, comName: r.name, marketName: r.market_name, stallNo: r.stall_no,
      pictures: r.pictures.split('||').filter(Boolean).map((p) => absolute(origin, p)), checkStatus: r.check_status, noPassReason: r.no_pass_reason }))
    // Eleven rows for a page of ten mean that another page follows, without a separate count
    // query.
    return ok({ list, hasMore: rows.length > pageSize })
  })

  app.post('/reviewStallAjax.jspx', { schema: SCHEMAS.review, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    if (!manager(uid)) return fail(STALL_LIST_MSG.notManager)
    const f = fieldsAfterChecks(req)
    const held = db.prepare('SELECT check_status FROM company_stalls WHERE com_id = ?').get(f.comId) as { check_status: number } | undefined
    // A shop with no stall row and one already decided get the same refusal, so a verdict is given
    // once per submission.
    if (!held || held.check_status !== 0) return fail(STALL_LIST_MSG.notPending)
    // The schema lets the reason fall back to '', since a pass needs none; a refusal without one
    // stops here, before anything is written.
    if (f.result === 'refuse' && !f.reason) return fail('请填写不通过的原因')
    reviewStallOrOrigin(db, f.comId, 'stall', f.result === 'pass', f.reason)
    return ok({ checkStatus: f.result === 'pass' ? 1 : -1 }, f.result === 'pass' ? '已通过' : '已驳回')
  })
}

/** "档口管理": the stall verifications, with the verdict on those under review. */
export function stallListPage(input: PageInput): string {
  const html = '<link rel="stylesheet" href="static/styles/verifications.css">' + plainHeader('档口管理')
    + `<article data-role="article" class="active"><div class="hv-stall-rows">${LOADING}</div><p class="hv-stall-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html, script: { name: 'stallList' } })
}
