/*
 * Checks approval numbers, approval processes, applications and decisions, mostly by sending
 * requests to a running test server as different signed-in users and then comparing the answers
 * with rows read straight from its database. One server serves all the tests, and the database is
 * reset before each of them, so expected names, counts and orders come from the seeded shop with
 * its two processes and four applications. Helpers turn seeded names and levels into row ids,
 * since the requests take ids. Tests of refusals also look at the tables afterwards, to show that
 * the refused request changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'
import { APPROVER, CLERK } from './seed.js'
import { approvalCode, overallStatus } from './records.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// Tests delete processes, add an administrator and decide steps on the shared server, so fixed
// expectations such as two processes or four applications hold only because the seed is restored
// before each test.
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * A function rather than a constant: srv is assigned in beforeAll, after this line has run, so the
 * database has to be looked up at the time of use.
 */
const db = () => srv.app.ctx.db
/**
 * Without a mobile the caller is not signed in, which the tests use to get the 请先登录 answer.
 */
const as = (mobile?: string) => callerOf(srv.app, mobile)
/**
 * The query must name its result column n, as in COUNT(*) AS n; under another name this would give
 * undefined.
 */
const n = (sql: string, ...args: unknown[]) => (db().prepare(sql).get(...args) as { n: number }).n
/**
 * Throws when no process has the name, because get then returns undefined; a changed seed name
 * therefore fails here and not in a later expectation.
 */
const processByName = (name: string) => (db().prepare('SELECT id FROM approval_processes WHERE name = ?').get(name) as { id: number }).id
const approvalByName = (name: string) => (db().prepare('SELECT id FROM order_approvals WHERE name = ?').get(name) as { id: number }).id
/**
 * Gives the id of the step's own row, not of its user; this is what the decide request takes as
 * approverId. The table allows one row per application and level, so the match is unambiguous.
 */
const stepOf = (approvalId: number, level: number) => (db().prepare('SELECT id FROM order_approvers WHERE approval_id = ? AND order_level = ?').get(approvalId, level) as { id: number }).id
const approverUid = () => (db().prepare('SELECT id FROM users WHERE mobile = ?').get(APPROVER.mobile) as { id: number }).id
/**
 * The seed applies for the shop's four lowest order ids, so with five or more orders the highest
 * id has no application yet and cannot run into the rule against a second waiting one.
 */
const shopOrder = () => (db().prepare('SELECT id FROM orders WHERE com_id = 1 ORDER BY id DESC').get() as { id: number }).id

describe('approval numbers and states', () => {
  it('numbers an application by prefix, China hour and number', () => {
    // Months count from 0 in Date.UTC, so 8 is September; 06:05 UTC plus eight hours is 14:05, and
    // the minutes are dropped to leave hour 14.
    expect(approvalCode('SZCG', Date.UTC(2016, 8, 23, 6, 5), 1)).toBe('SZCG-2016-09-23-14-1')
    // 16:00 UTC on 31 December is already midnight of 1 January in China, so day, month and year
    // all roll over in the number.
    expect(approvalCode('THH', Date.UTC(2016, 11, 31, 16, 0), 12)).toBe('THH-2017-01-01-00-12')
  })

  // A refusal does not settle an application by itself: [-1, 0] stays 0 while a level is open.
  // Once none is open, a single refusal at either level gives -1.
  it.each([
    [[0, 0], 0], [[1, 0], 0], [[-1, 0], 0], [[1, 1], 1], [[1, -1], -1], [[-1, 1], -1], [[1], 1],
  ])('steps %j: the application is %s', (steps, status) => {
    expect(overallStatus(steps.map((s) => ({ status: s })))).toBe(status)
  })
})

describe('approval processes', () => {
  it('the owner lists, adds, changes and deletes them', async () => {
    const owner = await as(ACCOUNTS.open)
    expect((await owner.json('/getApprovalProcessLsAjax.jspx')).list.map((p: { name: string }) => p.name)).toEqual(['赊销审批', '退换货审批'])
    // The position in the comma-separated list is the level: the finance clerk's mobile becomes
    // level 1 and the owner's level 2, which the query on the levels confirms.
    const added = await owner.json('/saveApprovalProcessAjax.jspx', { name: '大额订单审批', remark: '五万元以上', pinyin: 'DE', approvers: `${APPROVER.mobile},13800000001` })
    expect(added).toMatchObject({ success: true, msg: '审批流程已添加', process: { name: '大额订单审批', pinyin: 'DE', comId: 1 } })
    const id = added.process.id
    expect(db().prepare('SELECT uid FROM approval_process_levels WHERE process_id = ? ORDER BY level').all(id)).toEqual([{ uid: approverUid() }, { uid: 1 }])
    // A change replaces the whole set of levels. Going from two approvers to one must leave a
    // single row; a leftover level 2 would show up in the next query.
    expect(await owner.json('/saveApprovalProcessAjax.jspx', { id, name: '大额审批', pinyin: 'DEA', approvers: '13800000001' })).toMatchObject({ success: true, msg: '审批流程已修改' })
    expect(db().prepare('SELECT uid FROM approval_process_levels WHERE process_id = ?').all(id)).toEqual([{ uid: 1 }])
    expect(await owner.json('/delApprovalProcessAjax.jspx', { id, comId: 1 })).toMatchObject({ success: true })
    expect(n('SELECT COUNT(*) AS n FROM approval_processes WHERE id = ?', id)).toBe(0)
  })

  // Each row spoils one field of an otherwise valid body, so the message can be traced to that
  // field. The six mobiles run from 13800000001 to 13800000006, all well formed and different, so
  // that the limit of five is what refuses them and not the format or duplicate rule.
  it.each([
    ['no approver', { approvers: '' }, '请至少设置一级审批人'],
    ['an unknown mobile', { approvers: '13912345678' }, '第1级审批人（13912345678）不是本店的店主或管理员'],
    ['a user who is not one of the shop\'s people', { approvers: `13800000001,${ACCOUNTS.buyer}` }, `第2级审批人（${ACCOUNTS.buyer}）不是本店的店主或管理员`],
    ['a malformed mobile', { approvers: '13800000001,138' }, '第2级审批人手机号格式不正确'],
    ['one approver twice', { approvers: '13800000001,13800000001' }, '同一审批人不能设置两级'],
    ['six levels', { approvers: Array.from({ length: 6 }, (_, i) => `1380000000${i + 1}`).join(',') }, '审批人最多5级'],
    ['a lower-case prefix', { pinyin: 'sz' }, '编号前缀须为1到10个大写字母'],
    ['no name', { name: '' }, '缺少参数：流程名称'],
  ])('refuses %s and writes nothing', async (_name, over, msg) => {
    const body = { name: '新流程', pinyin: 'XL', approvers: '13800000001', ...over }
    const r = await (await as(ACCOUNTS.open)).json('/saveApprovalProcessAjax.jspx', body)
    // For the missing name the message only has to mention the field 流程名称; the other messages must
    // match exactly.
    expect(r).toEqual({ success: false, msg: msg === '缺少参数：流程名称' ? expect.stringMatching(/流程名称/) : msg })
    expect(n('SELECT COUNT(*) AS n FROM approval_processes')).toBe(2)
  })

  // The three callers fail for different reasons. The owner of another shop is told that the
  // process does not exist, not that it belongs to someone else.
  it.each([
    ['nobody signed in', undefined, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, '您还没有可管理的店铺'],
    ['another shop\'s owner', ACCOUNTS.supplier, '审批流程不存在'],
  ])('%s can neither change nor delete the open shop\'s process', async (_name, mobile, msg) => {
    const caller = await as(mobile)
    const id = processByName('退换货审批')
    expect(await caller.json('/saveApprovalProcessAjax.jspx', { id, name: '改名', pinyin: 'GM', approvers: '13800000001' })).toEqual({ success: false, msg })
    expect(await caller.json('/delApprovalProcessAjax.jspx', { id })).toEqual({ success: false, msg })
    // Matching on id and name together rules out both a deletion and a renaming with one count.
    expect(n('SELECT COUNT(*) AS n FROM approval_processes WHERE id = ? AND name = ?', id, '退换货审批')).toBe(1)
  })

  it('an administrator, even with every module, is refused: processes are the owner\'s', async () => {
    // Makes the buyer an administrator of shop 1. Without this row the same account is refused for
    // having no shop; with it the refusal is about the module.
    db().prepare("INSERT INTO company_admins (uid, com_id, module_code) VALUES (4, 1, '|0001||0004|')").run()
    expect(await (await as(ACCOUNTS.buyer)).json('/getApprovalProcessLsAjax.jspx')).toEqual({ success: false, msg: '您没有管理该模块的权限' })
  })

  it('a deleted process leaves its applications with their steps', async () => {
    const owner = await as(ACCOUNTS.open)
    const steps = n('SELECT COUNT(*) AS n FROM order_approvers')
    expect((await owner.json('/delApprovalProcessAjax.jspx', { id: processByName('赊销审批') })).success).toBe(true)
    // Steps hang on the application, not on the process, and the application's process_id is set
    // to null when the process goes, so the number of steps must not move.
    expect(n('SELECT COUNT(*) AS n FROM order_approvers')).toBe(steps)
    const r = await (await as(CLERK.mobile)).json('/getApplicationShowAjax.jspx', { id: approvalByName('给老客户15天账期') })
    expect(r.orderApproverLs.map((s: { status: string }) => s.status)).toEqual(['1', '0'])
  })
})

describe('applications', () => {
  it('lists the applicant\'s own, newest first, with the shop, order and applicant beside them', async () => {
    const r = await (await as(CLERK.mobile)).json('/getApplicationLsAjax.jspx', { pageCurrent: 1, pageSize: 10 })
    // The seeded applications are 1, 3, 12 and 20 days old, which newest first gives waiting,
    // waiting, agreed, refused. Statuses are integers in the table but strings in the answers.
    expect(r.list.map((a: { status: string }) => a.status)).toEqual(['0', '0', '1', '-1'])
    const first = r.list[0]
    expect(first.code).toMatch(/^SX-\d{4}-\d\d-\d\d-\d\d-\d+$/)
    expect(r.comMap[first.comId].name).toBe('寿光绿源蔬菜合作社')
    expect(r.orderMap[first.orderId].orderSn).toMatch(/\S/)
    expect(r.userMap[first.applyUid]).toMatchObject({ nickname: CLERK.nickname, mobile: CLERK.mobile })
    // Four applications in pages of three leave one for page 2, with nothing after it.
    const second = await (await as(CLERK.mobile)).json('/getApplicationLsAjax.jspx', { pageCurrent: 2, pageSize: 3 })
    expect([second.list.length, second.hasMore]).toEqual([1, false])
  })

  it('lists for an approver the applications they have a level in, undecided ones first', async () => {
    const mine = async (mobile: string) => (await (await as(mobile)).json('/getApprovalLsAjax.jspx')).list.map((a: { name: string }) => a.name)
    // The finance clerk is level 2 of the three credit applications and has no part in the returns
    // one. The two open ones come first, then the refused one.
    expect(await mine(APPROVER.mobile)).toEqual(['给刘采购30天账期', '给老客户15天账期', '给新客户60天账期'])
    // The owner is level 1 in both processes and so appears in all four applications.
    expect(await mine(ACCOUNTS.open)).toHaveLength(4)
    expect(await mine(ACCOUNTS.review)).toEqual([])
  })

  it('offers one of the shop\'s people the shop\'s orders and processes, and nothing to others', async () => {
    const r = await (await as(CLERK.mobile)).json('/getApplyChoicesAjax.jspx')
    expect(new Set(r.orders.map((o: { comId: number }) => o.comId))).toEqual(new Set([1]))
    expect(r.processes.map((p: { name: string }) => p.name)).toEqual(['赊销审批', '退换货审批'])
    expect(r.orders.length).toBe(n('SELECT COUNT(*) AS n FROM orders WHERE com_id = 1'))
    // Someone outside the shop gets a successful answer with empty lists, not a refusal.
    expect(await (await as(ACCOUNTS.buyer)).json('/getApplyChoicesAjax.jspx')).toMatchObject({ success: true, orders: [], processes: [] })
  })

  it('shows an application to its applicant and to its approvers only', async () => {
    const id = approvalByName('给老客户15天账期')
    const applicant = await (await as(CLERK.mobile)).json('/getApplicationShowAjax.jspx', { id })
    // Not editable, because the seed has level 1 already agreed. The key applayUser is spelled
    // this way in the answer.
    expect(applicant).toMatchObject({ success: true, editable: false, company: { id: 1 }, applayUser: { nickname: CLERK.nickname } })
    expect(applicant.orderApproverMap[approverUid()]).toMatchObject({ nickname: APPROVER.nickname, mobile: APPROVER.mobile })
    expect((await (await as(APPROVER.mobile)).json('/getApprovalShowAjax.jspx', { id })).loginUserId).toBe(approverUid())
    // The two paths are not interchangeable: the owner approves this application but is refused on
    // the applicant's path, and the applicant is refused on the approvers' path. An account that
    // is neither is refused on both.
    for (const [mobile, path] of [[ACCOUNTS.review, '/getApprovalShowAjax.jspx'], [ACCOUNTS.review, '/getApplicationShowAjax.jspx'], [ACCOUNTS.open, '/getApplicationShowAjax.jspx'], [CLERK.mobile, '/getApprovalShowAjax.jspx']] as const) {
      expect(await (await as(mobile)).json(path, { id })).toEqual({ success: false, msg: '审批信息不存在' })
    }
    expect(await (await as()).json('/getApplicationShowAjax.jspx', { id })).toEqual({ success: false, msg: '请先登录' })
    expect((await (await as(CLERK.mobile)).json('/getApplicationShowAjax.jspx', { id: 'x' })).success).toBe(false)
  })

  it('an application is made with the process\'s approvers, and changed while no level has decided it', async () => {
    const buyer = await as(CLERK.mobile)
    const orderId = shopOrder()
    const made = await buyer.json('/saveApplicationAjax.jspx', { orderId, processId: processByName('退换货审批'), name: '换一批货' })
    expect(made).toMatchObject({ success: true, msg: '申请已提交', orderApproval: { status: '0', name: '换一批货' } })
    expect(made.orderApproval.code).toMatch(/^THH-/)
    const id = made.orderApproval.id
    // The returns process has the owner as its only approver, so the application starts with one
    // undecided step copied from it.
    expect(db().prepare('SELECT order_level, uid, status FROM order_approvers WHERE approval_id = ?').all(id)).toEqual([{ order_level: 1, uid: 1, status: 0 }])
    expect((await buyer.json('/getApplicationShowAjax.jspx', { id })).editable).toBe(true)
    const changed = await buyer.json('/saveApplicationAjax.jspx', { id, orderId, processId: processByName('赊销审批'), name: '改为赊账' })
    expect(changed).toMatchObject({ success: true, msg: '申请已修改', orderApproval: { name: '改为赊账' } })
    // Moving to the credit process rebuilds the steps from its approvers: the single owner step
    // becomes owner, then finance clerk.
    expect(db().prepare('SELECT uid FROM order_approvers WHERE approval_id = ? ORDER BY order_level').all(id)).toEqual([{ uid: 1 }, { uid: approverUid() }])
  })

  // The bodies are functions because this table is built before the server has started; ids can
  // only be read once the test runs. The last row ignores the arguments and looks up an order that
  // already has a waiting credit application.
  it.each([
    ['an order of a shop the caller is not one of', (o: number, p: number) => ({ orderId: o, processId: p }), ACCOUNTS.buyer, '订单不存在'],
    ['a process of another shop', (o: number) => ({ orderId: o, processId: 9999 }), CLERK.mobile, '该商家没有这个审批流程'],
    ['a process the caller approves in', (o: number, p: number) => ({ orderId: o, processId: p }), ACCOUNTS.open, '您是该流程的审批人，不能为自己申请'],
    ['a second waiting one for the same order and process', () => ({
      orderId: (db().prepare("SELECT order_id AS id FROM order_approvals WHERE name = '给刘采购30天账期'").get() as { id: number }).id, processId: processByName('赊销审批'),
    }), CLERK.mobile, '该订单已有相同流程的申请在审批中'],
  ])('refuses %s and writes nothing', async (_name, body, mobile, msg) => {
    const before = n('SELECT COUNT(*) AS n FROM order_approvals')
    const r = await (await as(mobile)).json('/saveApplicationAjax.jspx', { name: '申请', ...body(shopOrder(), processByName('退换货审批')) })
    expect(r).toEqual({ success: false, msg })
    expect(n('SELECT COUNT(*) AS n FROM order_approvals')).toBe(before)
  })

  it.each([
    ['one a level has decided', '给老客户15天账期', CLERK.mobile, '审批已开始，不能再修改'],
    ['someone else\'s', '给刘采购30天账期', ACCOUNTS.review, '审批信息不存在'],
  ])('refuses to change %s', async (_name, which, mobile, msg) => {
    const id = approvalByName(which)
    // The new order and process would be acceptable in themselves, so the refusal comes from the
    // state of the application or from who is asking.
    const r = await (await as(mobile)).json('/saveApplicationAjax.jspx', { id, orderId: shopOrder(), processId: processByName('退换货审批'), name: '改了' })
    expect(r).toEqual({ success: false, msg })
    expect(n('SELECT COUNT(*) AS n FROM order_approvals WHERE id = ? AND name = ?', id, which)).toBe(1)
  })
})

describe('decisions', () => {
  // Signs in as the given user for each decision; approverId is a step's row id, as stepOf returns
  // it.
  const decide = async (mobile: string, approverId: number, status: number, note = '') =>
    (await as(mobile)).json('/decideApprovalAjax.jspx', { approverId, status, note })

  it('levels decide in order; the last decision settles the application, and nothing is decided twice', async () => {
    const id = approvalByName('给刘采购30天账期')
    expect(await decide(APPROVER.mobile, stepOf(id, 2), 1)).toEqual({ success: false, msg: '请等待第1级审批完成' })
    // The refusal is recorded on the step, yet the application still reads 0 because level 2 is
    // undecided; it turns to -1 only with the second decision, even though that one agrees.
    expect(await decide(ACCOUNTS.open, stepOf(id, 1), -1, '额度不足')).toMatchObject({ success: true, msg: '已拒绝', orderApproval: { status: '0' } })
    expect(await decide(ACCOUNTS.open, stepOf(id, 1), 1)).toEqual({ success: false, msg: '该审批已处理，不能重复审批' })
    // a refused level still hands on to the next one
    expect(await decide(APPROVER.mobile, stepOf(id, 2), 1, '同意')).toMatchObject({ success: true, orderApproval: { status: '-1' } })
    const shown = await (await as(CLERK.mobile)).json('/getApplicationShowAjax.jspx', { id })
    expect(shown.orderApproverLs.map((s: { status: string; note: string }) => [s.status, s.note])).toEqual([['-1', '额度不足'], ['1', '同意']])
  })

  it('all levels agreeing agrees the application', async () => {
    const id = approvalByName('给老客户15天账期')
    // Level 1 was agreed in the seed, so this one decision completes [1, 1] and the application
    // becomes 1.
    expect(await decide(APPROVER.mobile, stepOf(id, 2), 1, '按时回款')).toMatchObject({ success: true, msg: '已同意', orderApproval: { status: '1' } })
    expect((await (await as(CLERK.mobile)).json('/getApplicationLsAjax.jspx')).list.find((a: { id: number }) => a.id === id).status).toBe('1')
  })

  // All rows aim at level 1, whose approver is the owner. The value 0 means undecided and is not
  // accepted as a decision, and 201 characters is one over the limit for a note.
  it.each([
    ['someone not the level\'s approver', CLERK.mobile, 1, '', '审批信息不存在'],
    ['the next level\'s approver on the first level', APPROVER.mobile, 1, '', '审批信息不存在'],
    ['a refusal without a reason', ACCOUNTS.open, -1, '', '请填写拒绝的理由'],
    ['a result other than agree or refuse', ACCOUNTS.open, 0, '', '审批结果取值无效'],
    ['a note over 200 characters', ACCOUNTS.open, 1, '很'.repeat(201), '审批意见不能超过200个字'],
  ])('refuses %s and decides nothing', async (_name, mobile, status, note, msg) => {
    const id = approvalByName('给刘采购30天账期')
    expect(await decide(mobile, stepOf(id, 1), status, note)).toEqual({ success: false, msg })
    // Both steps of this application are seeded undecided, so a count of 2 shows that neither was
    // touched.
    expect(n('SELECT COUNT(*) AS n FROM order_approvers WHERE approval_id = ? AND status = 0', id)).toBe(2)
  })
})
