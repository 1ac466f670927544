/*
 * Answers the requests that list, show, submit, change and decide approval applications for a
 * shop's orders. A handler first turns the session into a user id, then reads its checked fields
 * if it takes any, and works on two tables: order_approvals holds the application, order_approvers
 * one step per level. Submitting copies the process's current levels into steps, so a later
 * decision reads the steps and not the process. A decision writes its step and then works out the
 * application's status again from the steps, within one transaction. Refusals leave the helpers
 * and transactions as plain strings, which the handlers turn into fail replies.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, looseRecord, typed } from '../http/schema.js'
import {
  approvalRow, approvalVo, levelsOf, listMaps, nextCode, overallStatus, shopsOf, peopleOf, personRow, processRow, processVo, stepRow, stepsOf, stepVo,
  type ApprovalRow, type ProcessRow,
} from './records.js'

/**
 * The same answer serves an id that does not exist and a record the caller has no part in, so the
 * two cases look alike from outside.
 */
const GONE = '审批信息不存在'
const PAGE_SIZE = 10
const recordId = (label: string) => int(label, { min: 1, max: 2 ** 31 })
const paging = {
  pageCurrent: int('页码', { min: 1, max: 10_000, fallback: 1 }),
  pageSize: int('每页条数', { min: 1, max: 50, fallback: PAGE_SIZE }),
}
const named = looseRecord({ id: z.number(), name: z.string() })
const listReply = envelope({
  list: z.array(approvalRow), hasMore: z.boolean(),
  comMap: z.record(z.string(), named), orderMap: z.record(z.string(), looseRecord({ id: z.number(), orderSn: z.string() })),
  userMap: z.record(z.string(), personRow),
})
const listSchema = { body: form(paging), response: { 200: listReply } }
const showReply = envelope({
  orderApproval: approvalRow, company: named, order: looseRecord({ id: z.number(), orderSn: z.string() }), applayUser: personRow,
  orderApproverLs: z.array(stepRow), orderApproverMap: z.record(z.string(), personRow), loginUserId: z.number(), editable: z.boolean(),
})
const showSchema = { body: form({ id: recordId('审批信息') }), response: { 200: showReply } }
const choicesSchema = {
  response: { 200: envelope({ orders: z.array(looseRecord({ id: z.number(), orderSn: z.string(), comId: z.number(), comName: z.string() })), processes: z.array(processRow) }) },
}
/**
 * An id of 0, which is also the fallback, means a new application; a positive id names the one to
 * change.
 */
const saveSchema = {
  body: form({
    id: int('审批信息', { min: 0, max: 2 ** 31, fallback: 0 }),
    processId: recordId('审批流程'),
    orderId: recordId('订单'),
    name: text('申请事由', { max: 50 }),
  }),
  response: { 200: envelope({ orderApproval: approvalRow }) },
}
/**
 * Only 1 (agreed) and -1 (refused) are accepted. 0 marks an undecided step in the table, so a
 * request cannot set a step back to undecided.
 */
const decideSchema = {
  body: form({ approverId: recordId('审批步骤'), status: oneOf('审批结果', [1, -1]), note: text('审批意见', { max: 200, fallback: '' }) }),
  response: { 200: envelope({ orderApproval: approvalRow }) },
}

/**
 * Looks up by id alone, without regard to the caller; each handler has to compare the applicant or
 * the steps with the session's user before it answers.
 */
const findApproval = (db: Database, id: number) => db.prepare('SELECT * FROM order_approvals WHERE id = ?').get(id) as ApprovalRow | undefined

/** One application with its shop, order, applicant and steps, as both detail views read it. */
function detailOf(db: Database, a: ApprovalRow, uid: number) {
  const steps = stepsOf(db, a.id)
  const company = db.prepare('SELECT id, name FROM companies WHERE id = ?').get(a.com_id) as { id: number; name: string }
  const order = db.prepare('SELECT id, order_sn FROM orders WHERE id = ?').get(a.order_id) as { id: number; order_sn: string }
  // editable holds for the applicant only while every step is still 0: steps of 1 and 0 already
  // make it false. It is a hint for the page; the save handler tests the steps again, because an
  // approver may decide after this reply was sent.
  return ok({
    orderApproval: approvalVo(a), company, order: { id: order.id, orderSn: order.order_sn },
    applayUser: peopleOf(db, [a.apply_uid])[String(a.apply_uid)],
    orderApproverLs: steps.map(stepVo), orderApproverMap: peopleOf(db, steps.map((s) => s.uid)), loginUserId: uid,
    editable: a.apply_uid === uid && steps.every((s) => s.status === 0),
  })
}

/** A page of applications and the maps beside them. */
function listOf(db: Database, sql: string, uid: number, page: number, size: number) {
  // `sql` must take the user id as its one parameter and end with its ORDER BY, since the limits
  // are appended to it. One row more than the page is asked for: page 3 of size 10 runs LIMIT 11
  // OFFSET 20, and an eleventh row means there is a further page, without a separate count.
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(uid, size + 1, (page - 1) * size) as ApprovalRow[]
  // The extra row only answers hasMore; it is cut off before the list and its maps are made.
  const shown = rows.slice(0, size)
  return ok({ list: shown.map(approvalVo), hasMore: rows.length > size, ...listMaps(db, shown) })
}

/** An order of a shop the caller belongs to and a process of that shop they do not approve in, or the refusal. */
function orderAndProcess(db: Database, uid: number, orderId: number, processId: number): { comId: number; process: ProcessRow } | string {
  const order = db.prepare('SELECT com_id FROM orders WHERE id = ?').get(orderId) as { com_id: number } | undefined
  // An order of a shop the caller does not belong to is refused in the same words as an order that
  // does not exist.
  if (!order || !shopsOf(db, uid).includes(order.com_id)) return '订单不存在'
  // Matching the order's com_id keeps a process of one shop from being used for an order of
  // another, even when the caller belongs to both.
  const process = db.prepare('SELECT * FROM approval_processes WHERE id = ? AND com_id = ?').get(processId, order.com_id) as ProcessRow | undefined
  if (!process) return '该商家没有这个审批流程'
  const levels = levelsOf(db, process.id)
  // Steps are copied from the levels, so a process without levels would give an application that
  // nobody could decide.
  if (!levels.length) return '该审批流程还没有审批人'
  // nobody approves their own application
  if (levels.some((l) => l.uid === uid)) return '您是该流程的审批人，不能为自己申请'
  return { comId: order.com_id, process }
}

/**
 * Applications: made and changed by one of a shop's people (its owner or an administrator) for an order of
 * the shop, decided level by level by each level's approver.
 */
export function registerApplicationRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With attachValidation Fastify runs the handler even when the body fails its schema, so a
  // caller who is not signed in gets the sign-in answer before any complaint about fields.
  app.post('/getApplicationLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // The id breaks ties between equal times, so the order stays fixed from one page to the next.
    return listOf(db, 'SELECT * FROM order_approvals WHERE apply_uid = ? ORDER BY created_at DESC, id DESC', uid, pageCurrent, pageSize)
  })

  app.post('/getApprovalLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { pageCurrent, pageSize } = fieldsAfterChecks(req)
    // In SQLite `a.status = 0` yields 1 or 0, so descending order puts undecided applications
    // first. The IN subquery lists an application once however many of its steps match.
    return listOf(db, `SELECT a.* FROM order_approvals a WHERE a.id IN (SELECT approval_id FROM order_approvers WHERE uid = ?)
      ORDER BY a.status = 0 DESC, a.created_at DESC, a.id DESC`, uid, pageCurrent, pageSize)
  })

  app.post('/getApplicationShowAjax.jspx', { schema: showSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const a = findApproval(db, fieldsAfterChecks(req).id)
    return a && a.apply_uid === uid ? detailOf(db, a, uid) : fail(GONE)
  })

  app.post('/getApprovalShowAjax.jspx', { schema: showSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const a = findApproval(db, fieldsAfterChecks(req).id)
    // Being the approver of any one step is enough to view the application, whether or not that
    // level's turn has come.
    const mine = a && stepsOf(db, a.id).some((s) => s.uid === uid)
    return a && mine ? detailOf(db, a, uid) : fail(GONE)
  })

  app.post('/getApplyChoicesAjax.jspx', { schema: choicesSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // the orders of the caller's shops that define a process, and those processes
    const shops = shopsOf(db, uid)
    // One placeholder per shop: three shops give "?,?,?". With no shops the list becomes NULL,
    // which matches no row and needs no bound value, so the query below still runs and returns
    // nothing.
    const inShops = shops.map(() => '?').join(',') || 'NULL'
    const orders = db.prepare(`SELECT o.id, o.order_sn, o.com_id, c.name FROM orders o JOIN companies c ON c.id = o.com_id
      WHERE o.com_id IN (${inShops}) AND o.com_id IN (SELECT com_id FROM approval_processes) ORDER BY o.created_at DESC LIMIT 50`)
      .all(...shops) as Array<{ id: number; order_sn: string; com_id: number; name: string }>
    // Orders of the same shop repeat its id; the set leaves each shop once, and only processes of
    // shops with a listed order are fetched.
    const comIds = [...new Set(orders.map((o) => o.com_id))]
    const processes = comIds.length
      ? db.prepare(`SELECT * FROM approval_processes WHERE com_id IN (${comIds.map(() => '?').join(',')}) ORDER BY id`).all(...comIds) as ProcessRow[]
      : []
    return ok({ orders: orders.map((o) => ({ id: o.id, orderSn: o.order_sn, comId: o.com_id, comName: o.name })), processes: processes.map(processVo) })
  })

  app.post('/saveApplicationAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // `before` stays undefined for a new application too, so the next line tests f.id as well to
    // tell that case from an id that was not found.
    const before = f.id ? findApproval(db, f.id) : undefined
    if (f.id && (!before || before.apply_uid !== uid)) return fail(GONE)
    // Runs for changes as well as new applications, because a change may name another order or
    // process.
    const chosen = orderAndProcess(db, uid, f.orderId, f.processId)
    if (typeof chosen === 'string') return fail(chosen)
    const levels = levelsOf(db, chosen.process.id)
    // A returned string does not roll a better-sqlite3 transaction back, only a throw does. The
    // refusals must therefore all come before the first write.
    const result = db.transaction((): ApprovalRow | string => {
      // an application that any level has decided stays as it was decided
      if (before && stepsOf(db, before.id).some((s) => s.status !== 0)) return '审批已开始，不能再修改'
      // An order may have one waiting application per process. When application 7 is changed, `id
      // != 7` keeps it from blocking itself; a new one passes 0, which is no record's id.
      const waiting = db.prepare('SELECT id FROM order_approvals WHERE order_id = ? AND process_id = ? AND status = 0 AND id != ?')
        .get(f.orderId, chosen.process.id, before?.id ?? 0)
      if (waiting) return '该订单已有相同流程的申请在审批中'
      const now = Date.now()
      let id = before?.id ?? 0
      if (before) {
        // The code, applicant and creation time are left as first given, even when the process
        // changes.
        db.prepare('UPDATE order_approvals SET name = ?, process_id = ?, com_id = ?, order_id = ? WHERE id = ?').run(f.name, chosen.process.id, chosen.comId, f.orderId, id)
        // The process may now be another one, so the steps are built afresh. No decision is lost,
        // since the check above found every step undecided.
        db.prepare('DELETE FROM order_approvers WHERE approval_id = ?').run(id)
      } else {
        // The status is not listed here and comes from the column's default. nextCode is called
        // inside the transaction, together with the insert that uses its result.
        id = Number(db.prepare(`INSERT INTO order_approvals (code, name, process_id, com_id, order_id, apply_uid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
          .run(nextCode(db, chosen.process.pinyin, now), f.name, chosen.process.id, chosen.comId, f.orderId, uid, now).lastInsertRowid)
      }
      const add = db.prepare('INSERT INTO order_approvers (approval_id, order_level, uid) VALUES (?, ?, ?)')
      // This copy fixes the approvers for this application; levels edited later in the process do
      // not reach it.
      for (const l of levels) add.run(id, l.level, l.uid)
      return findApproval(db, id)!
    })()
    if (typeof result === 'string') return fail(result)
    return ok({ orderApproval: approvalVo(result) }, before ? '申请已修改' : '申请已提交')
  })

  app.post('/decideApprovalAjax.jspx', { schema: decideSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { approverId, status, note } = fieldsAfterChecks(req)
    // A refusal needs a reason, while an agreement may leave the note empty. The schema cannot
    // tell the two apart, so it is tested here.
    if (status === -1 && !note) return fail('请填写拒绝的理由')
    const result = db.transaction((): ApprovalRow | string => {
      // approverId is the id of a step row, not of a user; the next line checks that the step
      // belongs to the caller.
      const step = db.prepare('SELECT * FROM order_approvers WHERE id = ?').get(approverId) as { approval_id: number; order_level: number; uid: number; status: number } | undefined
      if (!step || step.uid !== uid) return GONE
      if (step.status !== 0) return '该审批已处理，不能重复审批'
      const steps = stepsOf(db, step.approval_id)
      // Levels are decided in order. With level 1 agreed and levels 2 and 3 still at 0, the
      // approver of level 3 is told to wait for level 2.
      const earlier = steps.find((s) => s.order_level < step.order_level && s.status === 0)
      if (earlier) return `请等待第${earlier.order_level}级审批完成`
      db.prepare('UPDATE order_approvers SET status = ?, note = ?, decided_at = ? WHERE id = ? AND status = 0').run(status, note, Date.now(), approverId)
      // The steps are read again because `steps` above still holds this one as undecided; the
      // overall status has to include the decision just written.
      const overall = overallStatus(stepsOf(db, step.approval_id))
      db.prepare('UPDATE order_approvals SET status = ? WHERE id = ?').run(overall, step.approval_id)
      return findApproval(db, step.approval_id)!
    })()
    if (typeof result === 'string') return fail(result)
    return ok({ orderApproval: approvalVo(result) }, status === 1 ? '已同意' : '已拒绝')
  })
}
