/*
 * Checks the advertisement and interest endpoints by real requests to one test server, started
 * once for the whole file. An agent that never signs in makes the anonymous calls, while the last
 * test signs in a second one to see what the caller's own shop changes. All tests read the same
 * seeded database, so the test that alters a company puts it back. Expected ids, counts and cities
 * come from that seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
let agent: Agent
beforeAll(async () => {
  srv = await startTestServer()
  agent = new Agent(srv.app)
})
afterAll(() => srv.close())

describe('getAdvertisingChartLs', () => {
  it('gives the splash advertisement with its countdown', async () => {
    const r = await agent.json('/getAdvertisingChartLsAjax.jspx', { count: 10, position: 'app_start', city: '' })
    expect(r.success).toBe(true)
    // The count of 10 is an upper limit, so a position with one advertisement still gives one.
    expect(r.list).toHaveLength(1)
    expect(r.list[0]).toMatchObject({ countDownSec: 5, hrefUrl: 'wholesaleGoods.jspx' })
    expect(r.list[0].imgUrl).toMatch(/^http:\/\/[^/]+\/upload\/adv\/\d+$/)
  })

  // Each row is city, count and the cities expected in order. With count 5, 寿光市 gets its own two
  // and then three nationwide ones, marked by an empty city. With count 2, 北京市 gets its own one
  // and a single nationwide one, because the limit cuts after sorting. A city without
  // advertisements, or no city, gets just the three nationwide ones.
  it.each([
    ['寿光市', 5, ['寿光市', '寿光市', '', '', '']],
    ['北京市', 2, ['北京市', '']],
    ['', 5, ['', '', '']],
    ['拉萨市', 5, ['', '', '']],
  ])('puts the advertisements of %s before the nationwide ones, at most count', async (city, count, cities) => {
    const r = await agent.json('/getAdvertisingChartLsAjax.jspx', { count, position: 'idx_top', city })
    expect(r.list.map((a: { city: string }) => a.city)).toEqual(cities)
  })

  it.each([['idx_center1', 2], ['idx_center2', 3]])('gives the home page row %s its %i advertisements', async (position, n) => {
    const r = await agent.json('/getAdvertisingChartLsAjax.jspx', { count: 5, position, city: '' })
    expect([r.success, r.list.length]).toEqual([true, n])
  })

  it('has nothing for an unknown position', async () => {
    expect((await agent.json('/getAdvertisingChartLsAjax.jspx', { count: 5, position: 'nowhere', city: '' })).list).toEqual([])
  })
})

describe('getUserInterestLs', () => {
  const near = { latitude: 36.85, longitude: 118.79 } // Shouguang

  it('recommends goods of open shops within the radius, eachCount per shop, with their places', async () => {
    const r = await agent.json('/getUserInterestLsAjax.jspx', { count: 20, interestCount: 50, eachCount: 5, ...near })
    expect(r.success).toBe(true)
    expect(r.companyLs.map((c: { id: number }) => c.id)).toEqual([1])
    // One shop in range times an eachCount of 5 gives exactly five goods.
    expect(r.list).toHaveLength(5)
    for (const g of r.list) {
      expect(g.comId).toBe(1)
      expect(r.companyGoodsMap[g.id]).toBe('山东省寿光市')
    }
    expect(r.distanceComMap['1']).toBeLessThan(50)
  })

  it('widens to the nearest shops with a larger radius, nearest first, never a shop that is not open', async () => {
    const r = await agent.json('/getUserInterestLsAjax.jspx', { count: 4, interestCount: 3000, eachCount: 1, ...near })
    const ids = r.companyLs.map((c: { id: number }) => c.id)
    expect(ids).toHaveLength(4)
    expect(ids[0]).toBe(1)
    expect(ids).not.toContain(2)
    expect(ids).not.toContain(3)
    // Sorting a copy matters: sort works in place, so sorting km itself would compare the array
    // with itself and pass in any order.
    const km = ids.map((id: number) => r.distanceComMap[id])
    expect([...km].sort((a, b) => a - b)).toEqual(km)
  })

  it('falls back to the best rated shops without a position', async () => {
    // Empty coordinates stand for an unknown position. The distances then come back as empty
    // strings, not as 0, which would read as being at the spot.
    const r = await agent.json('/getUserInterestLsAjax.jspx', { count: 3, interestCount: 500, eachCount: 2, latitude: '', longitude: '' })
    expect(r.companyLs).toHaveLength(3)
    expect(r.list.length).toBeLessThanOrEqual(6)
    expect(r.companyLs.map((c: { id: number }) => r.distanceComMap[c.id])).toEqual(['', '', ''])
    const levels = r.companyLs.map((c: { creditLevel: number }) => c.creditLevel)
    expect([...levels].sort((a, b) => b - a)).toEqual(levels)
  })

  it('gives each goods its shop\'s distance, and offers brokers nearest first with up to four of their goods', async () => {
    const r = await agent.json('/getUserInterestLsAjax.jspx', { count: 20, interestCount: 3000, eachCount: 2, ...near })
    for (const g of r.list) expect(r.distanceMap[g.id]).toBe(r.distanceComMap[g.comId])
    // This agent has no session, so there is no shop of the caller to name.
    expect(r.com).toBeNull()
    expect(r.comlist.length).toBeGreaterThan(0)
    expect(r.comlist.every((c: { comType: number; status: number }) => c.comType === 2 && c.status === 1)).toBe(true)
    const km = r.comlist.map((c: { id: number }) => r.distanceComMap[c.id])
    expect([...km].sort((a, b) => a - b)).toEqual(km)
    for (const c of r.comlist) {
      const goods = r.goodsComMap[c.id]
      expect(goods.length).toBeLessThanOrEqual(4)
      for (const g of goods) expect(g.imgUrl).toMatch(new RegExp(`/upload/goods/${g.id}$`))
    }
  })

  it('names the signed-in caller\'s shop and its kind, and never offers a broker its own shop', async () => {
    const seller = new Agent(srv.app)
    await seller.signIn(ACCOUNTS.open)
    const ask = () => seller.json('/getUserInterestLsAjax.jspx', { count: 50, interestCount: 3000, eachCount: 1, ...near })
    expect((await ask()).com).toEqual({ id: 1, comType: 1 })
    // Turning shop 1 into a broker makes it a candidate for comlist, so its absence there shows
    // that the caller's own shop is left out.
    const setKind = srv.app.ctx.db.prepare('UPDATE companies SET com_type = ? WHERE id = 1')
    setKind.run(2)
    try {
      const r = await ask()
      expect(r.com).toEqual({ id: 1, comType: 2 })
      expect(r.comlist.map((c: { id: number }) => c.id)).not.toContain(1)
      expect(r.comlist.length).toBeGreaterThan(0)
    } finally {
      // The restore sits in finally so that a failed expectation can't leave the shared database
      // with shop 1 as a broker.
      setKind.run(1)
    }
  })
})
