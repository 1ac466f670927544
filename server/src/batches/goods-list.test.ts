/*
 * Tests the paged list of goods on offer in batches, using the seeded database of one shared
 * server. The expected goods come from a query written separately here, so an error in the route's
 * own SQL is not simply repeated in the expectation. Further cases cover missing positions, goods
 * that go off offer, keyword matching and refused fields. The case that updates rows switches them
 * on again, since the cases after it use the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type Form, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const as = (mobile?: string) => callerOf(srv.app, mobile)
const db = () => srv.app.ctx.db
const PATH = '/getBatchGoodsLsAjax.jspx'
// 济南, as the phone emulator stands
const HERE = { latitude: 36.6512, longitude: 117.12 }

/** The goods in batches a buyer can order now, by a query of its own: open offering shop and goods owner. */
const offeredGoods = () => new Set((db().prepare(`SELECT DISTINCT b.goods_id AS id FROM batches b JOIN companies s ON s.id = b.com_id
  JOIN goods g ON g.id = b.goods_id JOIN companies o ON o.id = g.com_id
  WHERE b.check_status = 1 AND b.dist_status = 1 AND b.status IN (0, 1) AND b.odd_quantity > 0 AND s.status = 1 AND o.status = 1 AND g.status = 1`)
  .all() as Array<{ id: number }>).map((r) => r.id))

describe(PATH, () => {
  it('lists each goods offered in batches once, over two pages, with its seller and facts by goods id', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    const first = await buyer.json(PATH, HERE)
    const second = await buyer.json(PATH, { ...HERE, pageCurrent: 2 })
    const ids = [...first.list, ...second.list].map((g: Reply) => g.id)
    // With the default page size of 10, a full first page with more to come and a last second page
    // mean the seed must offer between 11 and 20 goods.
    expect(first).toMatchObject({ success: true, pageCurrent: 1, hasMore: true, total: offeredGoods().size })
    expect(first.list).toHaveLength(10)
    expect(second.hasMore).toBe(false)
    // Equal sizes rule out a goods repeated across the two pages; the set comparison below rules
    // out missing or extra ones.
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(ids)).toEqual(offeredGoods())
    for (const g of first.list) {
      expect(first.comMap[g.comId]).toMatchObject({ id: g.comId })
      expect(first.companyMap[g.id]).toMatchObject({ id: g.comId })
      expect(first.companyGoodsMap[g.id]).toEqual(expect.any(String))
      expect(first.distanceMap[g.id]).toEqual(expect.any(Number))
    }
  })

  it('without a position it gives no distance', async () => {
    const r = await (await as()).json(PATH)
    // A missing position yields an empty string under each goods id, not an absent key, so the
    // number of entries is compared too.
    expect(Object.values(r.distanceMap)).toEqual(r.list.map(() => ''))
  })

  it('a goods whose last batch stops distributing leaves the list', async () => {
    const only = db().prepare(`SELECT goods_id AS id FROM batches WHERE com_id = 7 AND dist_status = 1 ORDER BY id LIMIT 1`).get() as { id: number }
    const all = async () => (await (await as()).json(PATH, { pageSize: 50 })).list.map((g: Reply) => g.id)
    expect(await all()).toContain(only.id)
    // Stops the goods' batches in whichever shop they are, since one left running elsewhere could
    // keep it listed. The `finally` below runs even when the expectation fails.
    db().prepare('UPDATE batches SET dist_status = -1 WHERE goods_id = ?').run(only.id)
    try {
      expect(await all()).not.toContain(only.id)
    } finally {
      db().prepare('UPDATE batches SET dist_status = 1 WHERE goods_id = ?').run(only.id)
    }
  })

  // The keyword is a function because looking up a name needs the database, which is not there yet
  // when this table is built.
  it.each([
    ['a word of one goods\' name finds it', () => (db().prepare('SELECT name FROM goods WHERE id = (SELECT goods_id FROM batches WHERE com_id = 15 ORDER BY id LIMIT 1)').get() as { name: string }).name, true],
    ['words that match nothing', () => '没有这种货 真的没有', false],
    ['signs of a query', () => "%' OR 1=1 --", false],
  ])('%s', async (_case, words, found) => {
    const keyword = words()
    const r = await (await as()).json(PATH, { keyword, pageSize: 50 })
    expect(r.success).toBe(true)
    expect(r.keyword).toBe(keyword)
    const names = r.list.map((g: Reply) => `${g.name} ${g.spec ?? ''}`)
    for (const word of keyword.split(/\s+/)) for (const name of names) expect(name).toContain(word)
    // An empty list makes the loop above check nothing, so this line is what decides the two cases
    // that must find nothing.
    expect(r.list.length > 0).toBe(found)
  })

  // The numbers sit just past their limits: 51 against 50, 0 against 1, 31 characters against 30.
  // A latitude without its longitude is refused too.
  it.each([
    [{ pageSize: 51 }, '每页数量超出范围（1～50）'],
    [{ pageCurrent: 0 }, '页码超出范围（1～10000）'],
    [{ keyword: '菜'.repeat(31) }, '关键词'],
    [{ latitude: 36.6 }, '经纬度不完整'],
    [{ latitude: 91, longitude: 117 }, '纬度超出范围'],
  ])('%j is refused: %s', async (form, msg) => {
    const r = await (await as()).json(PATH, form as Form)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })
})
