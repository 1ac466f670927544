/*
 * Stores a shop's approval processes, each a named chain of approvers with a prefix for its codes.
 * The endpoints begin with the owner check, and the shop they work on comes from that check rather
 * than from the request. Saving first turns the submitted mobile numbers into user ids, then
 * writes the process and its levels in one transaction. The lookup of a single process and the
 * level limit also serve the pages that show the form.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { manage } from '../company/access.js'
import { form, int, text } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { levelsOf, peopleOf, processRow, processVo, shopsOf, type ProcessRow } from './records.js'

/**
 * Five numbers of 11 digits with their commas make 59 characters, well within the 200 that the
 * approvers field allows.
 */
export const MAX_LEVELS = 5
const PROCESS_GONE = '审批流程不存在'
const recordId = (label: string) => int(label, { min: 1, max: 2 ** 31 })

/**
 * An id of 0 means a new process. The approvers may be empty as far as the schema goes, so that
 * readApprovers can answer with its own message.
 */
const saveSchema = {
  body: form({
    id: int('审批流程', { min: 0, max: 2 ** 31, fallback: 0 }),
    name: text('流程名称', { max: 30 }),
    remark: text('流程说明', { max: 200, fallback: '' }),
    pinyin: text('编号前缀', { max: 10, pattern: /^[A-Z]{1,10}$/, patternMsg: '编号前缀须为1到10个大写字母' }),
    approvers: text('审批人', { max: 200, fallback: '' }),
  }),
  response: { 200: envelope({ process: processRow }) },
}
const listSchema = { response: { 200: envelope({ list: z.array(processRow), hasMore: z.boolean() }) } }
const delSchema = { body: form({ id: recordId('审批流程'), comId: int('商家', { min: 0, max: 2 ** 31, fallback: 0 }) }), response: { 200: envelope({}) } }

/** The approvers' users by level from mobile numbers joined by ","; each one of the shop's people, none twice. */
export function readApprovers(db: Database, comId: number, joined: string): number[] {
  // Blank entries are dropped before levels are counted: "a, ,b" makes a level 1 and b level 2.
  const mobiles = joined.split(',').map((m) => m.trim()).filter(Boolean)
  if (!mobiles.length) throw new BadInput('请至少设置一级审批人')
  if (mobiles.length > MAX_LEVELS) throw new BadInput(`审批人最多${MAX_LEVELS}级`)
  const find = db.prepare('SELECT id FROM users WHERE mobile = ?')
  // A number's position is its level, so the messages count from 1. BadInput thrown here reaches
  // the server's error handler, which answers these Ajax paths with status 200 and the message in
  // the envelope.
  const uids = mobiles.map((mobile, i) => {
    if (!/^1\d{10}$/.test(mobile)) throw new BadInput(`第${i + 1}级审批人手机号格式不正确`)
    const user = find.get(mobile) as { id: number } | undefined
    if (!user || !shopsOf(db, user.id).includes(comId)) throw new BadInput(`第${i + 1}级审批人（${mobile}）不是本店的店主或管理员`)
    return user.id
  })
  // Compared by user id after the lookup: users 7, 9 and 7 leave a set of two against three
  // levels, and the list is refused.
  if (new Set(uids).size !== uids.length) throw new BadInput('同一审批人不能设置两级')
  return uids
}

/** A process of the shop, with its approvers by level (for its edit page). */
export function processOf(db: Database, comId: number, id: number) {
  const p = db.prepare('SELECT * FROM approval_processes WHERE id = ? AND com_id = ?').get(id, comId) as ProcessRow | undefined
  if (!p) return null
  const levels = levelsOf(db, p.id)
  const people = peopleOf(db, levels.map((l) => l.uid))
  // The order follows the levels; an approver for whom peopleOf has no entry is left out.
  return { ...processVo(p), approvers: levels.map((l) => people[String(l.uid)]).filter(Boolean) }
}

/** A shop's approval processes: listed, added, changed and deleted by its owner only. */
export function registerProcessRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getApprovalProcessLsAjax.jspx', { schema: listSchema }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    const rows = db.prepare('SELECT * FROM approval_processes WHERE com_id = ? ORDER BY id').all(m.company.id) as ProcessRow[]
    // The whole list is sent at once, so there is never a further page.
    return ok({ list: rows.map(processVo), hasMore: false })
  })

  app.post('/saveApprovalProcessAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    const f = fieldsAfterChecks(req)
    const comId = m.company.id
    // The UPDATE below goes by id alone, so this is the check that keeps an owner from changing
    // another shop's process.
    if (f.id && !processOf(db, comId, f.id)) return fail(PROCESS_GONE)
    // Read before the transaction opens, so a bad approver list stops the request with nothing
    // written.
    const uids = readApprovers(db, comId, f.approvers)
    // applications made earlier keep the approvers they were given
    const id = db.transaction(() => {
      // The comma expression runs the UPDATE and then yields f.id; the other branch yields the new
      // row's id. Either way `pid` names the process whose levels follow.
      const pid = f.id
        ? (db.prepare('UPDATE approval_processes SET name = ?, remark = ?, pinyin = ? WHERE id = ?').run(f.name, f.remark, f.pinyin, f.id), f.id)
        : Number(db.prepare('INSERT INTO approval_processes (com_id, name, remark, pinyin, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(comId, f.name, f.remark, f.pinyin, Date.now()).lastInsertRowid)
      // The levels are replaced as a whole, so going from three approvers to two leaves no old
      // third level behind.
      db.prepare('DELETE FROM approval_process_levels WHERE process_id = ?').run(pid)
      const add = db.prepare('INSERT INTO approval_process_levels (process_id, level, uid) VALUES (?, ?, ?)')
      uids.forEach((uid, i) => add.run(pid, i + 1, uid))
      return pid
    })()
    const saved = db.prepare('SELECT * FROM approval_processes WHERE id = ?').get(id) as ProcessRow
    return ok({ process: processVo(saved) }, f.id ? '审批流程已修改' : '审批流程已添加')
  })

  app.post('/delApprovalProcessAjax.jspx', { schema: delSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    const { id, comId } = fieldsAfterChecks(req)
    // comId is optional, with 0 meaning not given; when sent, it must be the caller's own shop.
    if (comId && comId !== m.company.id) return fail(PROCESS_GONE)
    // The shop is part of the condition, so another shop's id deletes nothing; `changes` is then 0
    // and the caller is told the process does not exist.
    const gone = db.prepare('DELETE FROM approval_processes WHERE id = ? AND com_id = ?').run(id, m.company.id).changes
    return gone ? ok({}, '审批流程已删除') : fail(PROCESS_GONE)
  })
}
