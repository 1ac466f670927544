/*
 * Drives the shop endpoints and the promotion page through one in-process server, started before
 * the tests and closed after them. Each test makes its own Agent, so a sign-in never carries over
 * to the next one; the goods, QR code and promotion tests run without signing in. Expected ids and
 * counts rest on the data the server starts with, and the requests here change no shop data, so
 * the order of the tests does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

describe('getUserFollow', () => {
  it('lists the followed shops with distances and the IM account of each shop user', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    const r = await agent.json('/getUserFollowAjax.jspx', { latitude: 36.85, longitude: 118.79 })
    expect(r.success).toBe(true)
    const ids = r.companyLs.map((c: { id: number }) => c.id)
    // The reply is ordered by time of following, so a sorted copy is compared. The comparator is
    // needed because the default sort compares as text and would put 10 before 4.
    expect([...ids].sort((a, b) => a - b)).toEqual([1, 4, 7, 10, 14, 21, 26])
    expect(r.distanceComMap['1']).toBeLessThan(20)
    expect(r.distanceComMap['4']).toBeGreaterThan(300)
    for (const c of r.companyLs) {
      expect(r.companyIMAccount[c.uid]).toMatchObject({ uuidStr: `hv_user_${c.uid}` })
      expect(typeof c.status).toBe('number')
    }
    expect(r.userCom).toBeNull()
  })

  it('leaves distances empty without a position and refuses half a position', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.open)
    const r = await agent.json('/getUserFollowAjax.jspx', { latitude: '', longitude: '' })
    // A missing position keeps one entry per followed shop, here eight, and leaves each value an
    // empty string rather than dropping the key.
    expect(Object.values(r.distanceComMap)).toEqual(Array(8).fill(''))
    expect(r.userCom).toMatchObject({ id: 1 })
    expect(await agent.json('/getUserFollowAjax.jspx', { latitude: 30, longitude: '' })).toEqual({ success: false, msg: '经纬度不完整' })
  })

  it('is for signed-in users only', async () => {
    expect(await new Agent(srv.app).json('/getUserFollowAjax.jspx', {})).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('getCateGoodsLs', () => {
  // Three goods a page, asked for by a new caller each time, so paging cannot lean on a session.
  const page = (pageCurrent: number, categoryCode = '[]') =>
    new Agent(srv.app).json('/getCateGoodsLsAjax.jspx', { pageCurrent, pageSize: 3, comId: 1, categoryCode })

  it('pages through a shop\'s goods and names the next page', async () => {
    const seen: number[] = []
    let next = 1
    // Seven goods at three a page come as 3, 3 and 1. The last filled page still names page 4 as
    // the next; page 4 is empty and names itself.
    for (const expected of [3, 3, 1]) {
      const r = await page(next)
      expect(r.list).toHaveLength(expected)
      expect(r.pageCurrent).toBe(next + 1)
      for (const item of r.list) {
        expect(item.goodsVo).toMatchObject({ comId: 1, status: 1 })
        seen.push(item.goodsVo.id)
      }
      next = r.pageCurrent
    }
    // Seven distinct ids show that no goods is repeated or skipped between pages.
    expect(new Set(seen).size).toBe(7)
    const end = await page(next)
    expect(end).toMatchObject({ list: [], pageCurrent: next, hasMore: false })
  })

  it('filters by category code prefix', async () => {
    const r = await page(1, '["0103"]')
    expect(r.list.length).toBeGreaterThan(0)
    for (const item of r.list) expect(item.goodsVo.categoryCode).toBe('0103')
    // A prefix that matches nothing gives an empty list, not a refusal.
    expect((await page(1, '["02"]')).list).toEqual([])
  })

  it('puts the shop window of its most kept goods on sale above the first page only', async () => {
    const db = srv.app.ctx.db
    // Counts favourites for each goods on sale in shop 1 straight from the tables, as a yardstick
    // independent of the endpoint.
    const keptBy = new Map((db.prepare(`SELECT v.goods_id AS id, COUNT(*) AS n FROM goods_favorites v JOIN goods g ON g.id = v.goods_id
      WHERE g.com_id = 1 AND g.status = 1 GROUP BY v.goods_id`).all() as Array<{ id: number; n: number }>).map((g) => [g.id, g.n]))
    expect(keptBy.size).toBeGreaterThan(0)
    const first = await page(1)
    expect(first.comId).toBe(1)
    const shown = first.recommendList.map((g: { id: number }) => keptBy.get(g.id))
    // every window goods is kept by someone, most kept first, as many as there are up to four
    expect(shown).toHaveLength(Math.min(4, keptBy.size))
    expect([...shown].sort((a, b) => b - a)).toEqual(shown)
    // Ties are allowed for by comparing counts, not ids: with counts 5, 3, 3, 2, 2 the least kept
    // of four shown goods must have at least 2.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual([...keptBy.values()].sort((a, b) => b - a)[shown.length - 1])
    expect(first.recommendList.every((g: { comId: number; status: number }) => g.comId === 1 && g.status === 1)).toBe(true)
    expect((await page(2)).recommendList).toEqual([])
  })

  it('refuses an unknown shop', async () => {
    expect(await new Agent(srv.app).json('/getCateGoodsLsAjax.jspx', { pageCurrent: 1, pageSize: 3, comId: 9999, categoryCode: '[]' }))
      .toEqual({ success: false, msg: '店铺不存在' })
  })
})

describe('getComQrcode', () => {
  it('gives the address of a QR picture for an open shop', async () => {
    const agent = new Agent(srv.app)
    const r = await agent.json('/getComQrcodeAjax.jspx', { comId: 1, code: 'companySection.jspx?companyId=1' })
    expect(r.success).toBe(true)
    const res = await agent.get(new URL(r.appQrcode).pathname)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toMatch(/^<svg /)
  })

  // Shops 2 and 3 exist but are not open, while 999 has no row, hence the two messages.
  it.each([
    [2, '店铺尚未开通'],
    [3, '店铺尚未开通'],
    [999, '店铺不存在'],
  ])('refuses shop %s', async (comId, msg) => {
    expect(await new Agent(srv.app).json('/getComQrcodeAjax.jspx', { comId, code: `companySection.jspx?companyId=${comId}` }))
      .toEqual({ success: false, msg })
  })
})

describe('promotion address', () => {
  // The quotes arrive escaped inside the attribute. A numeric id becomes the number 4, and text
  // that is no id becomes null while the page still opens.
  it.each([
    ['/app/promotion.jspx?comid=4', '{&#34;companyId&#34;:4}'],
    ['/promotion.jspx?comid=4', '{&#34;companyId&#34;:4}'],
    ['/app/promotion.jspx?comid=abc', '{&#34;companyId&#34;:null}'],
  ])('%s opens the shop page with its company', async (url, query) => {
    const res = await new Agent(srv.app).get(url)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(`data-page-script="company" data-query="${query}"`)
    expect(res.body).not.toContain('敬请期待')
  })
})
