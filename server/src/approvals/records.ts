import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { looseRecord } from '../http/schema.js'

/** An approval number: the process's prefix, the hour it was made (China time) and its number in the process. */
export function approvalCode(pinyin: string, at: number, seq: number): string {
  const hour = new Date(at + 8 * 3_600_000).toISOString().slice(0, 13).replace('T', '-')
  return `${pinyin}-${hour}-${seq}`
}

/** The next free approval number of a prefix at that hour. */
export function nextCode(db: Database, pinyin: string, at: number): string {
  const taken = db.prepare('SELECT 1 FROM order_approvals WHERE code = ?')
  let seq = (db.prepare('SELECT COUNT(*) AS n FROM order_approvals WHERE code LIKE ?').get(`${pinyin}-%`) as { n: number }).n + 1
  while (taken.get(approvalCode(pinyin, at, seq))) seq++
  return approvalCode(pinyin, at, seq)
}

/** The shops a user belongs to: the one they own and those they administer. */
export function shopsOf(db: Database, uid: number): number[] {
  const rows = db.prepare('SELECT id FROM companies WHERE uid = ? UNION SELECT com_id AS id FROM company_admins WHERE uid = ?').all(uid, uid) as Array<{ id: number }>
  return rows.map((r) => r.id)
}

export interface ProcessRow { id: number; com_id: number; name: string; remark: string; pinyin: string; created_at: number }
export interface ApprovalRow {
  id: number; code: string; name: string; process_id: number | null; com_id: number; order_id: number; apply_uid: number
  status: number; created_at: number
}
export interface StepRow { id: number; approval_id: number; order_level: number; uid: number; status: number; note: string; decided_at: number | null }

export const processRow = z.looseObject({ id: z.number(), comId: z.number(), name: z.string(), remark: z.string(), pinyin: z.string() })
export const approvalRow = z.looseObject({
  id: z.number(), code: z.string(), name: z.string(), comId: z.number(), orderId: z.number(), applyUid: z.number(),
  createTimestamp: z.number(), status: z.string(), processId: z.number().nullable(),
})
export const stepRow = z.looseObject({ id: z.number(), uid: z.number(), orderLevel: z.number(), status: z.string(), note: z.string() })
export const personRow = looseRecord({ id: z.number(), nickname: z.string(), mobile: z.string() })

export const processVo = (p: ProcessRow) => ({ id: p.id, comId: p.com_id, name: p.name, remark: p.remark, pinyin: p.pinyin })
export const approvalVo = (a: ApprovalRow) => ({
  id: a.id, code: a.code, name: a.name, comId: a.com_id, orderId: a.order_id, applyUid: a.apply_uid,
  createTimestamp: a.created_at, status: String(a.status), processId: a.process_id,
})
export const stepVo = (s: StepRow) => ({
  id: s.id, uid: s.uid, orderLevel: s.order_level, status: String(s.status), note: s.note, decideTimestamp: s.decided_at,
})

type Person = z.infer<typeof personRow>
const inList = (ids: number[]) => ids.map(() => '?').join(',') || 'NULL'

/** Users by id as the views read them (nickname and mobile): only those the caller shares an application with. */
export function peopleOf(db: Database, ids: number[]): Record<string, Person> {
  const unique = [...new Set(ids)]
  const rows = db.prepare(`SELECT id, nickname, mobile FROM users WHERE id IN (${inList(unique)})`).all(...unique) as Person[]
  return Object.fromEntries(rows.map((u) => [String(u.id), u]))
}

/** The lookup maps beside a list of applications: shop, order and applicant of each. */
export function listMaps(db: Database, rows: ApprovalRow[]) {
  const comIds = [...new Set(rows.map((r) => r.com_id))]
  const orderIds = [...new Set(rows.map((r) => r.order_id))]
  const coms = db.prepare(`SELECT id, name FROM companies WHERE id IN (${inList(comIds)})`).all(...comIds) as Array<{ id: number; name: string }>
  const orders = db.prepare(`SELECT id, order_sn FROM orders WHERE id IN (${inList(orderIds)})`).all(...orderIds) as Array<{ id: number; order_sn: string }>
  return {
    comMap: Object.fromEntries(coms.map((c) => [String(c.id), c])),
    orderMap: Object.fromEntries(orders.map((o) => [String(o.id), { id: o.id, orderSn: o.order_sn }])),
    userMap: peopleOf(db, rows.map((r) => r.apply_uid)),
  }
}

export const stepsOf = (db: Database, approvalId: number) =>
  db.prepare('SELECT * FROM order_approvers WHERE approval_id = ? ORDER BY order_level').all(approvalId) as StepRow[]

export const levelsOf = (db: Database, processId: number) =>
  db.prepare('SELECT level, uid FROM approval_process_levels WHERE process_id = ? ORDER BY level').all(processId) as Array<{ level: number; uid: number }>

/** The status of an application from its steps: undecided until every level decided, agreed only when all agreed. */
export function overallStatus(steps: Array<{ status: number }>): 0 | 1 | -1 {
  if (steps.some((s) => s.status === 0)) return 0
  return steps.every((s) => s.status === 1) ? 1 : -1
}
