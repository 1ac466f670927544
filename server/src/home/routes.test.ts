/*
 * Exercises the review list, the purchase strip and the home pages through requests to one test
 * server, checking replies against its database where the expected values depend on seeded rows.
 * The server starts once and is shared, so writes last: the test that posts a review changes what
 * later tests see. The exact counts for goods 1 and the search for an unreviewed order both depend
 * on the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * A fresh agent that has not signed in, so no session carries over from another test.
 */
const anyone = () => new Agent(srv.app)
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}

/** A goods item of the buyer's completed order that the buyer has not reviewed yet. */
function unreviewedGoods(): { goodsId: number; orderId: number } {
  // User 4 is the buyer account. Sorting matches the route's own, newest first and then by id,
  // since the tests expect `reviewOrderId` to equal the order found here. It is queried anew in
  // each test because posting a review uses an order up.
  return srv.app.ctx.db.prepare(`SELECT i.goods_id AS goodsId, o.id AS orderId FROM orders o JOIN order_items i ON i.order_id = o.id
    WHERE o.buyer_uid = 4 AND o.status = 5 AND o.order_type = 1
      AND NOT EXISTS (SELECT 1 FROM goods_comments c WHERE c.order_id = o.id AND c.goods_id = i.goods_id)
    ORDER BY o.created_at DESC, o.id DESC LIMIT 1`).get() as { goodsId: number; orderId: number }
}

describe('getGoodsCommentLsAjax', () => {
  it('pages the reviews of goods 1 newest first, ten and then the rest, with their authors', async () => {
    const first = await anyone().json('/getGoodsCommentLsAjax.jspx', { goodsId: 1, pageCurrent: 1, pageSize: 10 })
    const second = await anyone().json('/getGoodsCommentLsAjax.jspx', { goodsId: 1, pageCurrent: 2, pageSize: 10 })
    // Goods 1 has 14 seeded reviews: page 1 holds 10 with more to come (10 < 14), page 2 the
    // remaining 4 with none after (20 < 14 is false).
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore, first.total]).toEqual([10, true, 4, false, 14])
    const times = [...first.list, ...second.list].map((x: Reply) => x.commentVo.createTimestamp)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass
    // whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const scores = new Set([...first.list, ...second.list].map((x: Reply) => x.commentVo.score))
    expect(scores).toEqual(new Set([1, 2, 3, 4, 5]))
    // An author may appear on one page only, so the lookup tries both maps. Reviews without a
    // customer must have no user object.
    for (const x of [...first.list, ...second.list] as Reply[]) {
      if (x.commentVo.customerId === null) expect(x.userVo).toBeNull()
      else expect(first.userMap[x.commentVo.customerId] ?? second.userMap[x.commentVo.customerId]).toEqual(x.userVo)
    }
    expect(first.goodsMap).toMatchObject({ id: 1, name: expect.any(String), spec: expect.any(String) })
    // A visitor who is not signed in is not offered an order.
    expect(first.reviewOrderId).toBeNull()
  })

  it('an item without reviews gives an empty list', async () => {
    // `pluck` makes `get` return the bare id instead of a row object.
    const id = srv.app.ctx.db.prepare('SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM goods_comments) LIMIT 1').pluck().get()
    const r = await anyone().json('/getGoodsCommentLsAjax.jspx', { goodsId: id as number })
    expect([r.success, r.list, r.total, r.hasMore]).toEqual([true, [], 0, false])
  })

  it.each([
    ['an unknown goods', { goodsId: 999999 }, '商品不存在'],
    ['no goods', {}, null],
    ['a page size above 50', { goodsId: 1, pageSize: 51 }, '每页数量超出范围（1～50）'],
  ])('refuses %s', async (_what, form, msg) => {
    const r = await anyone().json('/getGoodsCommentLsAjax.jspx', form)
    expect(r.success).toBe(false)
    // A null `msg` in the table means the wording is not fixed: the reply is compared with itself
    // here, and the next line still requires some text.
    expect(r.msg).toBe(msg ?? r.msg)
    expect(r.msg).not.toBe('')
  })

  it('offers the buyer the order to review a goods item through, and nobody else', async () => {
    const { goodsId, orderId } = unreviewedGoods()
    const buyer = await as(ACCOUNTS.buyer)
    expect((await buyer.json('/getGoodsCommentLsAjax.jspx', { goodsId })).reviewOrderId).toBe(orderId)
    // A visitor and two other accounts, none of which may be offered the buyer's order.
    for (const other of [anyone(), await as(ACCOUNTS.open), await as(ACCOUNTS.review)]) {
      expect((await other.json('/getGoodsCommentLsAjax.jspx', { goodsId })).reviewOrderId).toBeNull()
    }
  })

  it('a review posted through that order heads the list, its text kept as typed, and the offer ends', async () => {
    const { goodsId, orderId } = unreviewedGoods()
    const buyer = await as(ACCOUNTS.buyer)
    // Markup and an ampersand in the text show whether the list returns it unescaped.
    const content = '<b>很新鲜</b> & 准时'
    // another user cannot review through the buyer's order
    const stranger = await as(ACCOUNTS.review)
    expect((await stranger.json('/addOrderGoodsCommentAjax.jspx', { ordId: orderId, goodsId, score: 3, content })).success).toBe(false)
    expect((await anyone().json('/addOrderGoodsCommentAjax.jspx', { ordId: orderId, goodsId, score: 3, content })).msg).toBe('请先登录')
    // One character over the limit of 200. The refused attempts come before the accepted one,
    // while the order can still be reviewed.
    expect((await buyer.json('/addOrderGoodsCommentAjax.jspx', { ordId: orderId, goodsId, score: 3, content: 'x'.repeat(201) })).success).toBe(false)
    expect((await buyer.json('/addOrderGoodsCommentAjax.jspx', { ordId: orderId, goodsId, score: 3, content })).success).toBe(true)
    const r = await buyer.json('/getGoodsCommentLsAjax.jspx', { goodsId })
    // The new review has the latest creation time, so it comes first in the list.
    expect(r.list[0].commentVo).toMatchObject({ score: 3, content, customerId: 4 })
    expect(r.list[0].userVo).toEqual({ id: 4, nickname: expect.any(String) })
    // Not compared with null, because the buyer may hold another completed order with the same
    // goods.
    expect(r.reviewOrderId).not.toBe(orderId)
  })
})

describe('getNewPurchaseLsAjax', () => {
  it('the newest demands open to all, one line each, the buyer named by one character', async () => {
    const r = await anyone().json('/getNewPurchaseLsAjax.jspx', { count: 5 })
    expect(r.list).toHaveLength(5)
    const db = srv.app.ctx.db
    // Each line is traced back to its demand row, to confirm that the row meets the conditions of
    // the route's query.
    for (const n of r.list as Array<{ id: number; instructions: string }>) {
      const d = db.prepare('SELECT status, assign_uid, valid_at, name, quantity, units FROM demands WHERE id = ?').get(n.id) as Reply
      expect([0, 1]).toContain(d.status)
      expect(d.assign_uid).toBeNull()
      // A `valid_at` of 0 passes at any time; other values must still lie ahead.
      expect(d.valid_at === 0 || d.valid_at > Date.now()).toBe(true)
      expect(n.instructions).toContain(` 求购 ${d.name}`)
      // Checked at the end of the line because varieties in brackets may stand between the name
      // and the quantity.
      expect(n.instructions.endsWith(` ${d.quantity}${d.units}`)).toBe(true)
      // A buyer with a nickname shows as one character and two asterisks; one without shows as 买家.
      expect(n.instructions).toMatch(/(\*\*|买家) 求购/)
    }
  })

  // 0 and 21 lie just outside the accepted range of 1 to 20, and x is not a number.
  it.each([[0], [21], ['x']])('refuses the count %s', async (count) => {
    expect((await anyone().json('/getNewPurchaseLsAjax.jspx', { count })).success).toBe(false)
  })
})

describe('home section pages', () => {
  // In the sixth row %22 decodes to a quotation mark, so the id does not match the digits-only
  // pattern and reaches the script as null, as abc does.
  it.each([
    ['index', 'homeIndex', {}],
    ['newsSection', 'contentList', { kind: 'news' }],
    ['classroomSection', 'contentList', { kind: 'classroom' }],
    ['newsDetailSection?id=1000', 'newsDetail', { id: 1000, kind: 'news' }],
    ['classroomTextDetailSection?id=1828', 'newsDetail', { id: 1828, kind: 'classroom' }],
    ['newsDetailSection?id=1%22x', 'newsDetail', { id: null, kind: 'news' }],
    ['commentAssessSection?goodsid=1', 'commentAssess', { goodsId: 1 }],
    ['commentAssessSection?goodsid=abc', 'commentAssess', { goodsId: null }],
  ])('%s runs %s with %j', async (page, script, query) => {
    // Splits the page name from its query so that .jspx can go between them; `search` stays empty
    // for pages without one.
    const [name, search = ''] = page.split('?')
    const html = (await anyone().get(`/${name}.jspx${search ? `?${search}` : ''}`)).body
    const m = /data-page-script="(\w+)" data-query="([^"]*)"/.exec(html)
    // `m?.` turns a page without the script attributes into a failed expectation instead of a
    // TypeError.
    expect(m?.[1]).toBe(script)
    // The query is JSON inside an HTML attribute, so its quotes arrive as &#34; and are restored
    // before parsing.
    expect(JSON.parse(m![2].replace(/&#34;/g, '"'))).toEqual(query)
    expect(html).toContain(`<script src="/pagejs/${script}.js"></script>`)
  })

  it('the reviews modal asks a visitor to sign in, not a signed-in user', async () => {
    expect((await anyone().get('/commentAssessSection.jspx?goodsid=1')).body).toContain('href="loginSection.jspx"')
    expect((await (await as(ACCOUNTS.buyer)).get('/commentAssessSection.jspx?goodsid=1')).body).not.toContain('href="loginSection.jspx"')
  })
})
