import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'
import { nextCode, overallStatus } from './records.js'

/** The open shop's administrators, demo accounts of their own (password as the other demo accounts'). */
export const APPROVER = { mobile: '13800000007', nickname: '赵会计', moduleCode: '|0004|' } as const
export const CLERK = { mobile: '13800000008', nickname: '钱业务', moduleCode: '|0001|' } as const
const OWNER = 1

/**
 * The open shop has two administrators, its finance clerk and a salesman, and two processes: credit sales
 * (its owner, then the finance clerk) and returns (its owner alone). The salesman applied under them for
 * four of the shop's orders, so each state shows: waiting for the owner, agreed by the owner and waiting
 * for the clerk, agreed, refused.
 */
export function seedApprovals(db: Database, now: number, passHash: string): void {
  const addUser = db.prepare('INSERT INTO users (mobile, pass_hash, nickname, created_at) VALUES (?, ?, ?, ?)')
  const admin = (a: typeof APPROVER | typeof CLERK) => {
    const uid = Number(addUser.run(a.mobile, passHash, a.nickname, now - 200 * DAY_MS).lastInsertRowid)
    db.prepare('UPDATE users SET uuid_str = ? WHERE id = ?').run(`hv_user_${uid}`, uid)
    db.prepare('INSERT INTO company_admins (uid, com_id, module_code) VALUES (?, 1, ?)').run(uid, a.moduleCode)
    return uid
  }
  const approver = admin(APPROVER)
  const clerk = admin(CLERK)
  const addProcess = db.prepare('INSERT INTO approval_processes (com_id, name, remark, pinyin, created_at) VALUES (1, ?, ?, ?, ?)')
  const addLevel = db.prepare('INSERT INTO approval_process_levels (process_id, level, uid) VALUES (?, ?, ?)')
  const process = (name: string, remark: string, pinyin: string, approvers: number[], age: number) => {
    const id = Number(addProcess.run(name, remark, pinyin, now - age * DAY_MS).lastInsertRowid)
    approvers.forEach((uid, i) => addLevel.run(id, i + 1, uid))
    return { id, pinyin, approvers }
  }
  const credit = process('赊销审批', '给采购商账期付款的订单，店长初审后由财务复核', 'SX', [OWNER, approver], 90)
  const returns = process('退换货审批', '已收货订单的退货或换货，店长审批', 'THH', [OWNER], 60)

  const orders = (db.prepare('SELECT id FROM orders WHERE com_id = 1 ORDER BY id').all() as Array<{ id: number }>).map((o) => o.id)
  const addApproval = db.prepare(`INSERT INTO order_approvals (code, name, process_id, com_id, order_id, apply_uid, status, created_at)
    VALUES (?, ?, ?, 1, ?, ?, ?, ?)`)
  const addStep = db.prepare('INSERT INTO order_approvers (approval_id, order_level, uid, status, note, decided_at) VALUES (?, ?, ?, ?, ?, ?)')
  const apply = (p: typeof credit, orderId: number | undefined, name: string, steps: Array<[number, string]>, age: number) => {
    if (orderId === undefined) return
    const created = now - age * DAY_MS
    const status = overallStatus(steps.map(([s]) => ({ status: s })))
    const id = Number(addApproval.run(nextCode(db, p.pinyin, created), name, p.id, orderId, clerk, status, created).lastInsertRowid)
    steps.forEach(([s, note], i) => addStep.run(id, i + 1, p.approvers[i], s, note, s === 0 ? null : created + (i + 1) * 3_600_000))
  }
  apply(credit, orders[0], '给刘采购30天账期', [[0, ''], [0, '']], 1)
  apply(credit, orders[1], '给老客户15天账期', [[1, '老客户，同意'], [0, '']], 3)
  apply(returns, orders[3], '部分货品腐烂，同意买家退货', [[1, '核实属实，同意退货']], 12)
  apply(credit, orders[2], '给新客户60天账期', [[1, '可以'], [-1, '账期过长，超出授信额度']], 20)
}
