/*
 * Exercises the dropshipping endpoint through a test server and compares its answers with rows
 * read straight from the database. One server and one database serve the whole file, so a test
 * that takes goods off the shelf puts them back in a finally block. The requests come from fresh
 * agents that never sign in, which also shows that the channel is open to visitors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const anyone = () => new Agent(srv.app)
const dropshipShops = () => new Set((srv.app.ctx.db.prepare('SELECT com_id FROM one_delivery_shops').all() as Array<{ com_id: number }>).map((r) => r.com_id))
type G = { id: number; comId: number; status: number; imgUrlList: string }

describe('dropshipping goods', () => {
  // The four-digit 0103 is there beside the two-digit codes to show that the prefix match works at
  // any depth of category.
  it.each([['01'], ['02'], ['0103']])('category %s: goods on sale of shops that ship single pieces, with their sellers', async (cateCode) => {
    const r = await anyone().json('/getOneDeliveryAjax.jspx', { cateCode })
    expect(r).toMatchObject({ success: true, cateCode, goodsMap: {} })
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(r.list.length).toBeGreaterThan(0)
    const shops = dropshipShops()
    for (const g of r.list as G[]) {
      const row = srv.app.ctx.db.prepare('SELECT category_code FROM goods WHERE id = ?').get(g.id) as { category_code: string }
      expect(row.category_code.startsWith(cateCode)).toBe(true)
      expect(shops.has(g.comId)).toBe(true)
      expect(g.status).toBe(1)
      // The sellers are keyed by goods id, not by shop id.
      expect(r.comsMap[g.id]).toMatchObject({ id: g.comId })
    }
  })

  it('all of them, or one shop\'s, page by page; goods off the shelf or of shops that stopped are left out', async () => {
    const db = srv.app.ctx.db
    const all = await anyone().json('/getOneDeliveryAjax.jspx', { pageSize: 50 })
    const one = all.list[0] as G
    const ofShop = await anyone().json('/getOneDeliveryAjax.jspx', { comId: one.comId, pageSize: 50 })
    expect(ofShop.list.every((g: G) => g.comId === one.comId)).toBe(true)
    db.prepare('UPDATE goods SET status = 0 WHERE id = ?').run(one.id)
    try {
      const after = await anyone().json('/getOneDeliveryAjax.jspx', { comId: one.comId, pageSize: 50 })
      expect(after.list.map((g: G) => g.id)).not.toContain(one.id)
      // The total spans all pages, so a drop of exactly one shows that the count applies the same
      // conditions as the list.
      expect(after.total).toBe(ofShop.total - 1)
    } finally {
      // Runs even when an expectation above fails, so the later tests still find the item on sale.
      db.prepare('UPDATE goods SET status = 1 WHERE id = ?').run(one.id)
    }
  })

  // The second value is a fragment of the message. A comId of -3 fails the field check, whereas
  // 999999 passes it and is refused by the company lookup.
  it.each([
    [{ cateCode: '01a' }, '分类编码格式不正确'],
    [{ comId: -3 }, '店铺'],
    [{ comId: 999999 }, '店铺不存在'],
    [{ show: 'all' }, '内容'],
  ])('%j is refused with %s', async (fields, msg) => {
    const r = await anyone().json('/getOneDeliveryAjax.jspx', fields)
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })
})

describe('premium topics', () => {
  it('come in their order with their goods on sale; the last has none', async () => {
    // The category is sent on purpose: topics ignore it, so the reply has an empty cateCode and
    // all four titles.
    const r = await anyone().json('/getOneDeliveryAjax.jspx', { show: 'topics', cateCode: '02' })
    expect(r.cateCode).toBe('')
    expect(r.list.map((t: { title: string }) => t.title)).toEqual(['产地直发 寿光蔬菜', '冬季暖果 一件代发', '年货粮油 整箱发', '新品上架 敬请关注'])
    const [first, , , last] = r.list
    expect(r.goodsMap[first.id].length).toBeGreaterThan(0)
    // A topic without goods still has its key, with an empty list.
    expect(r.goodsMap[last.id]).toEqual([])
    // The picture's URL is absolute, and inject needs just its path.
    const banner = await srv.app.inject({ method: 'GET', url: new URL(first.imgUrl).pathname })
    expect(banner.statusCode).toBe(200)
    expect(banner.headers['content-type']).toContain('svg')
  })

  it('a goods item taken off the shelf leaves its topic', async () => {
    const db = srv.app.ctx.db
    const before = await anyone().json('/getOneDeliveryAjax.jspx', { show: 'topics' })
    const topic = before.list[0].id
    const gone = before.goodsMap[topic][0].id
    db.prepare('UPDATE goods SET status = 0 WHERE id = ?').run(gone)
    try {
      const after = await anyone().json('/getOneDeliveryAjax.jspx', { show: 'topics' })
      // The first item was removed, so the rest must follow unchanged and in the same order.
      expect(after.goodsMap[topic].map((g: { id: number }) => g.id)).toEqual(before.goodsMap[topic].slice(1).map((g: { id: number }) => g.id))
    } finally {
      db.prepare('UPDATE goods SET status = 1 WHERE id = ?').run(gone)
    }
  })
})
