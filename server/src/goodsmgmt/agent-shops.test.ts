/*
 * Tests the two public agent lists, shops and goods, against a started server with seeded data.
 * The expected shops are computed by SQL in agentIds, apart from the route, so that the two can be
 * compared. Anonymous and signed-in callers are both tried, because phone numbers and the caller's
 * kind of shop depend on the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Returns rows straight from the server's database, so expectations are checked against stored
 * values and not against another reply.
 */
const all = <T>(sql: string, ...args: unknown[]) => srv.app.ctx.db.prepare(sql).all(...args) as T[]
async function as(mobile: string | null): Promise<Agent> {
  const a = new Agent(srv.app)
  if (mobile) await a.signIn(mobile)
  return a
}
/** Open brokers and open shops with an enabled agency, by id. */
const agentIds = () => all<{ id: number }>(`SELECT id FROM companies WHERE status = 1 AND (com_type = 4
  OR id IN (SELECT agent_com_id FROM agency_goods WHERE status = 1)) ORDER BY id`).map((r) => r.id)

describe('/getAgentShopLsAjax.jspx', () => {
  it('lists the open agents with at most four of their goods on sale, distances only with a position', async () => {
    const r = await (await as(null)).json('/getAgentShopLsAjax.jspx', { pageSize: 50 })
    // Sorted numerically by id because the route orders by credit or distance. The page size of 50
    // must hold every agent, or the two lists would differ.
    expect(r.list.map((c: Reply) => c.id).sort((x: number, y: number) => x - y)).toEqual(agentIds())
    expect(r.list.length).toBeGreaterThan(1)
    for (const c of r.list) {
      // Without a position each shop still has a distance entry, but it is an empty string and not
      // a number.
      expect(r.distanceMap[c.id]).toBe('')
      expect(c.mobile).toBe('')
      expect(typeof c.industryExperience).toBe('number')
      const goods = r.goodsMap[c.id] as Reply[]
      expect(goods.length).toBeLessThanOrEqual(4)
      // The preview holds goods the shop itself owns, hence com_id equal to the shop's id, and not
      // goods it sells through agencies.
      for (const g of goods) expect(all<{ com_id: number; status: number }>('SELECT com_id, status FROM goods WHERE id = ?', g.id)[0]).toEqual({ com_id: c.id, status: 1 })
    }
    const near = await (await as(ACCOUNTS.buyer)).json('/getAgentShopLsAjax.jspx', { pageSize: 50, latitude: 31.2, longitude: 121.4 })
    const km = near.list.map((c: Reply) => near.distanceMap[c.id] as number)
    expect(km.every((d: unknown) => typeof d === 'number')).toBe(true)
    // A sorted copy equal to the original proves that the list came nearest first; the copy is
    // needed because sort reorders its array in place.
    expect([...km].sort((x, y) => x - y)).toEqual(km)
    // The buyer is signed in, so the number that was blank for the anonymous caller above is now
    // filled.
    expect(near.list[0].mobile).not.toBe('')
  })

  it('refuses a page size out of range', async () => {
    expect(await (await as(null)).json('/getAgentShopLsAjax.jspx', { pageSize: 500 })).toMatchObject({ success: false, msg: '每页数量超出范围（1～50）' })
  })
})

describe('/getAgentCompanyGoodsLsAjax.jspx', () => {
  it("lists the agents' goods on sale with their shops, and the caller's kind of shop", async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getAgentCompanyGoodsLsAjax.jspx', { pageSize: 50 })
    const agents = new Set(agentIds())
    expect(r.list.length).toBeGreaterThan(0)
    for (const g of r.list) {
      expect(agents.has(g.comId)).toBe(true)
      expect(g.status).toBe(1)
      // This map is keyed by company id, so all goods of one shop share an entry.
      expect(r.comMap[g.comId].id).toBe(g.comId)
    }
    expect(r.loginComType).toBe(all<{ com_type: number }>('SELECT com_type FROM companies WHERE id = 1')[0].com_type)
    // A signed-in user without a shop gets null, the same as an anonymous caller, so null does not
    // tell the two apart.
    expect((await (await as(ACCOUNTS.buyer)).json('/getAgentCompanyGoodsLsAjax.jspx', {})).loginComType).toBeNull()
    // the call to "询底价" needs the seller's number, which only signed-in callers get
    expect(Object.values(r.comMap).every((c) => (c as Reply).mobile !== '')).toBe(true)
    const anonymous = await (await as(null)).json('/getAgentCompanyGoodsLsAjax.jspx', {})
    // filter(Boolean) drops blank numbers, so an empty array means that no seller's mobile reached
    // the anonymous caller.
    expect([anonymous.loginComType, Object.values(anonymous.comMap).map((c) => (c as Reply).mobile).filter(Boolean)]).toEqual([null, []])
  })
})
