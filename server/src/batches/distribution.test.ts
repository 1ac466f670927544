/*
 * Exercises the endpoint that switches a batch's distribution on and off, against one test server
 * shared by the whole suite. The switch cases insert a fresh row straight into `batches`, send the
 * request as some account and read the row back, so the reply and the stored state are checked
 * together. The last case follows one batch through a stop and a restart as a buyer sees it.
 * Inserted rows stay in the table, so later cases run beside the batches of earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const as = (mobile?: string) => callerOf(srv.app, mobile)
const db = () => srv.app.ctx.db
interface Row { id: number; com_id: number; goods_com_id: number; status: number; check_status: number; dist_status: number; min_order_num: number; odd_quantity: number }
/**
 * The cast checks nothing at run time. The object carries every column of the table, so comparing
 * two of them with `toEqual` covers more than the fields `Row` names.
 */
const batch = (id: number) => db().prepare('SELECT * FROM batches WHERE id = ?').get(id) as Row
/** A fresh batch of shop 1 in the given state, so that each case starts from its own. */
function shop1Batch(status: number, check: number, dist: number): number {
  // Borrows the goods of shop 1's lowest-numbered batch, so the new row points at a goods the seed
  // already uses; without such a batch the helper throws.
  const from = db().prepare('SELECT * FROM batches WHERE com_id = 1 ORDER BY id LIMIT 1').get() as Reply
  // The ordering case depends on these numbers: minimum order 10, with 100 left.
  return Number(db().prepare(`INSERT INTO batches (com_id, goods_id, goods_com_id, name, price, units, min_order_num, quantity, odd_quantity, status, check_status, dist_status, created_at)
    VALUES (1, ?, 1, '测试批次', 2, '斤', 10, 100, 100, ?, ?, ?, ?)`).run(from.goods_id, status, check, dist, Date.now()).lastInsertRowid)
}
const dist = (who: string | undefined, id: number, distStatus: number | string) => as(who).then((a) => a.json('/modifyBatchDistStatusAjax.jspx', { id, distStatus }))

describe('the shop\'s distribution switch', () => {
  it('the seeded list shows every distribution state beside the review', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getBatchManageLsAjax.jspx', { pageSize: 50 })
    // Ended batches (status 2) are dropped first, so a state that occurs only on them cannot
    // satisfy the check.
    const notEnded = r.list.filter((b: Reply) => b.status !== 2)
    expect(new Set(notEnded.map((b: Reply) => b.distStatus))).toEqual(new Set([-1, 0, 1]))
    // an approved batch may be stopped: the review label stays "已通过"
    expect(notEnded.some((b: Reply) => b.checkStatus === 1 && b.distStatus === -1)).toBe(true)
  })

  // Each row gives `status`, `check_status`, the distribution state before and after, and the
  // reply's message. The first two must come back unchanged.
  it.each([
    ['a stopped approved batch starts', -1, 1, -1, 1, '已开始分销'],
    ['an approved batch not started yet starts', 0, 1, 0, 1, '已开始分销'],
    ['a distributed batch on its way stops', 0, 1, 1, -1, '已停止分销'],
    ['a batch waiting for review is stopped before it starts', -1, 0, 0, -1, '已停止分销'],
  ])('%s', async (_case, status, check, from, to, msg) => {
    const id = shop1Batch(status, check, from)
    expect(await dist(ACCOUNTS.open, id, to)).toEqual({ success: true, msg, distStatus: to })
    expect(batch(id)).toMatchObject({ dist_status: to, status, check_status: check })
  })

  // Batches are given as functions because this table is built while tests are collected, before
  // `beforeAll` has started the server that `db()` reads from.
  it.each([
    ['a batch waiting for review cannot start', ACCOUNTS.open, () => shop1Batch(-1, 0, 0), 1, '批次审核通过后才能开始分销'],
    ['a refused batch cannot start', ACCOUNTS.open, () => shop1Batch(-1, -1, -1), 1, '批次审核通过后才能开始分销'],
    ['an ended batch', ACCOUNTS.open, () => shop1Batch(2, 1, 1), -1, '批次已结束'],
    ['a batch already distributed', ACCOUNTS.open, () => shop1Batch(0, 1, 1), 1, '批次已在分销中'],
    ['a batch already stopped', ACCOUNTS.open, () => shop1Batch(0, 1, -1), -1, '批次已停止分销'],
    ['"not started" is no switch', ACCOUNTS.open, () => shop1Batch(0, 1, 1), 0, '分销状态取值无效'],
    ['another shop\'s batch', ACCOUNTS.supplier, () => shop1Batch(0, 1, 1), -1, '批次不存在'],
    ['a buyer without a shop', ACCOUNTS.buyer, () => shop1Batch(0, 1, 1), -1, '批次不存在'],
    ['nobody signed in', undefined, () => shop1Batch(0, 1, 1), -1, '请先登录'],
  ])('%s is refused and left as it was', async (_case, who, make, to, msg) => {
    const id = make()
    const before = batch(id)
    const r = await dist(who, id, to)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    // Comparing the whole row shows that a refusal changed no column, not just that `dist_status`
    // held.
    expect(batch(id)).toEqual(before)
  })

  it('a stopped batch leaves the buyers\' lists and cannot be ordered; started again, it is back', async () => {
    const id = shop1Batch(0, 1, 1)
    const buyer = await as(ACCOUNTS.buyer)
    // Reads a single page of 50, so the check relies on the new batch falling within it.
    const listed = async () => (await buyer.json('/getBatchLsAjax.jspx', { comId: 1, pageSize: 50 })).list.map((b: Reply) => b.id) as number[]
    const order = () => buyer.json('/submitBatchOrderAjax.jspx', { comId: 1, cartItemLs: JSON.stringify([{ batchVo: { id, goodsComId: 1 }, num: 10 }]) })
    expect(await listed()).toContain(id)
    await dist(ACCOUNTS.open, id, -1)
    expect(await listed()).not.toContain(id)
    expect(await buyer.json('/getBatchDetailAjax.jspx', { id })).toEqual({ success: false, msg: '批次不存在或已下架' })
    // The cart is keyed by shop id, then batch id. A stopped batch is left out of the answer.
    const cart = await buyer.json('/getBatchCartAjax.jspx', { batchCartJson: JSON.stringify({ 1: { [id]: { num: 10 } } }) })
    expect(cart.list).toEqual([])
    expect(await order()).toMatchObject({ success: false, msg: expect.stringContaining('已停止分销') })
    // The refused order must not have taken stock; the accepted one below takes 10, leaving 90.
    expect(batch(id).odd_quantity).toBe(100)
    // the shop itself still sees it, to start it again
    expect((await (await as(ACCOUNTS.open)).json('/getBatchDetailAjax.jspx', { id })).batch).toMatchObject({ id, distStatus: -1 })
    await dist(ACCOUNTS.open, id, 1)
    expect(await listed()).toContain(id)
    expect(await order()).toMatchObject({ success: true })
    expect(batch(id).odd_quantity).toBe(90)
  })
})
