/*
 * Runs the agency routes against a started test server and its seeded database, partly through
 * signed-in agents and partly by direct SQL. The main case walks one agency through its whole life
 * from application to stop, while the tables of cases check the refusals and their messages. All
 * tests share one server, so what a test writes stays for the later ones unless it is put back.
 * Several expectations rest on seeded rows, such as shop 1 belonging to the open account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords.js'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * The type parameter is only a cast: when no row matches, get returns undefined and the caller's
 * property access throws.
 */
const row = <T>(sql: string, ...args: unknown[]) => srv.app.ctx.db.prepare(sql).get(...args) as T
/**
 * Passing null gives an agent without a session, which is how the anonymous cases are made.
 */
async function as(mobile: string | null): Promise<Agent> {
  const a = new Agent(srv.app)
  if (mobile) await a.signIn(mobile)
  return a
}
/** A goods item on sale of an open shop other than shop 1 that shop 1 has not applied for. */
const freeSupply = () => row<{ id: number; com_id: number }>(`SELECT g.id, g.com_id FROM goods g JOIN companies c ON c.id = g.com_id
  WHERE g.status = 1 AND c.status = 1 AND g.com_id != 1 AND g.id NOT IN (SELECT goods_id FROM agency_goods WHERE agent_com_id = 1) ORDER BY g.id DESC LIMIT 1`)
/**
 * Reads the list as an anonymous visitor, so it shows what the public sees of a shop. Only the
 * default first page is fetched.
 */
const shopGoods = async (comId: number) => ((await (await as(null)).json('/getComAgentGoodsLsAjax.jspx', { comId })).list as Reply[]).map((g) => g.id)

describe('agency', () => {
  it('a seller applies for a supply, the supplier enables it, the agent shop lists it; stopped, it is gone again', async () => {
    const agent = await as(ACCOUNTS.open)
    // Picked before anything is applied for: the query excludes goods that shop 1 already has an
    // agency row for, so the first application cannot collide with an old one.
    const supply = freeSupply()
    const supplies = await agent.json('/getAgentSupplyLsAjax.jspx', { pageSize: 50 })
    expect(supplies.success).toBe(true)
    // comMap is keyed by goods id, not by company id, and no entry may name shop 1, since a shop's
    // own goods are not offered to it.
    expect(supplies.list.every((g: Reply) => supplies.comMap[g.id] && supplies.comMap[g.id].id !== 1)).toBe(true)

    const applied = await agent.json('/applyAgentGoodsAjax.jspx', { supplyId: supply.id })
    expect([applied.success, applied.msg]).toEqual([true, '申请已提交，等待供货商审核'])
    expect(await agent.json('/applyAgentGoodsAjax.jspx', { supplyId: supply.id })).toMatchObject({ success: false, msg: '已申请代卖该商品' })
    // The supply list leaves out goods with an agency row of this shop in any state, so a waiting
    // application is enough to remove the item.
    expect((await agent.json('/getAgentSupplyLsAjax.jspx', { pageSize: 50 })).list.some((g: Reply) => g.id === supply.id)).toBe(false)
    // waiting for the supplier: not listed by the agent's shop, and the agent cannot enable it
    expect(await shopGoods(1)).not.toContain(supply.id)
    // The agent has a shop and the agency exists, so this refusal can only come from the check
    // that the goods belong to the caller's shop.
    expect(await agent.json('/updateAgentGoodsStatusAjax.jspx', { id: applied.id, status: 1 })).toMatchObject({ success: false, msg: '只有供货商可以审核代卖' })

    const supplierMobile = '13900000000'
    // The supplier differs with the goods that freeSupply picked, so its owner is looked up
    // instead of being a fixed account.
    const supplierUid = row<{ uid: number }>('SELECT uid FROM companies WHERE id = ?', supply.com_id).uid
    // the seeded owners have no password: give this one a session of its own by a known password
    srv.app.ctx.db.prepare('UPDATE users SET mobile = ?, pass_hash = ? WHERE id = ?').run(supplierMobile, await hashPassword('harvelo123'), supplierUid)
    // Sign-in must follow the update above, because it uses the mobile and password just written.
    const supplier = await as(supplierMobile)
    const manage = await supplier.json('/getAgentGoodsManageLsAjax.jspx', { pageSize: 50 })
    const mine = manage.list.find((a: Reply) => a.id === applied.id)
    expect(mine).toMatchObject({ goodsId: supply.id, status: 0 })
    // The supplier's list maps each agency id to the applying shop, here shop 1; the keys are
    // strings because they are JSON object keys.
    expect(manage.com[String(applied.id)]).toEqual({ id: 1, name: row<{ name: string }>('SELECT name FROM companies WHERE id = 1').name })

    expect(await supplier.json('/updateAgentGoodsStatusAjax.jspx', { id: applied.id, status: 1 })).toMatchObject({ success: true, msg: '已启用代卖' })
    expect(await shopGoods(1)).toContain(supply.id)
    expect(await supplier.json('/updateAgentGoodsStatusAjax.jspx', { id: applied.id, status: -1 })).toMatchObject({ success: true, msg: '已停用代卖' })
    // Stopping keeps the agency row and changes only its status, so the item leaves the shop list
    // while the record stays.
    expect(await shopGoods(1)).not.toContain(supply.id)
  })

  it('the agent shop lists only enabled agencies of goods still on sale', async () => {
    const enabled = srv.app.ctx.db.prepare(`SELECT a.goods_id FROM agency_goods a JOIN goods g ON g.id = a.goods_id WHERE a.agent_com_id = 1 AND a.status = 1 AND g.status = 1`)
      .all().map((r) => (r as { goods_id: number }).goods_id)
    // Guards against an empty seed, with which the comparison below would pass without proving
    // anything.
    expect(enabled.length).toBeGreaterThan(0)
    // Both sides are sorted the same way, so only membership is compared and not the order of the
    // list.
    expect((await shopGoods(1)).sort()).toEqual([...enabled].sort())
    // Takes the goods off sale while their agency stays enabled, to show that both conditions
    // count. The last line of the test restores the status for the tests that follow.
    srv.app.ctx.db.prepare('UPDATE goods SET status = -1 WHERE id = ?').run(enabled[0])
    expect(await shopGoods(1)).not.toContain(enabled[0])
    srv.app.ctx.db.prepare('UPDATE goods SET status = 1 WHERE id = ?').run(enabled[0])
  })

  // The cases follow the order of the handler's checks: session, shop, shop status, then fields
  // and goods. Goods 1 belong to shop 1 and must be on sale, or the own-goods case would get the
  // message for missing supplies.
  it.each([
    ['nobody signed in', null, { supplyId: 1 }, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, { supplyId: 1 }, '请先开通店铺'],
    ['a shop under review', ACCOUNTS.review, { supplyId: 1 }, '店铺未营业，暂不能申请代卖'],
    ["the seller's own goods", ACCOUNTS.open, { supplyId: 1 }, '不能代卖自己店铺的商品'],
    ['unknown goods', ACCOUNTS.open, { supplyId: 999999 }, '该货源已下架或不存在'],
    ['a bad id', ACCOUNTS.open, { supplyId: 'x' }, '货源必须为整数'],
  ])('applying: %s is refused', async (_case, mobile, fields, msg) => {
    expect(await (await as(mobile)).json('/applyAgentGoodsAjax.jspx', fields)).toMatchObject({ success: false, msg })
  })

  it.each([
    ['unknown agency', { id: 999999, status: 1 }, '代卖商品不存在'],
    ['a status the switch does not write', { id: 1, status: 0 }, '代卖状态'],
    ['a bad id', { id: 'x', status: 1 }, '代卖商品必须为整数'],
  ])('the switch: %s is refused', async (_case, fields, msg) => {
    // The caller owns an open shop, so the session and shop checks pass and the refusal comes from
    // the fields or the lookup.
    const r = await (await as(ACCOUNTS.open)).json('/updateAgentGoodsStatusAjax.jspx', fields)
    expect(r.success).toBe(false)
    // Only part of the message is compared, since the case with status 0 names just the field and
    // not the full wording.
    expect(r.msg).toContain(msg)
  })

  it("a supplier sees only agencies of its own goods and cannot switch another supplier's", async () => {
    const manage = await (await as(ACCOUNTS.open)).json('/getAgentGoodsManageLsAjax.jspx', {})
    expect(manage.list.length).toBeGreaterThan(0)
    for (const a of manage.list) expect(row<{ com_id: number }>('SELECT com_id FROM goods WHERE id = ?', a.goodsId).com_id).toBe(1)
    // Any agency whose goods belong to a shop other than 1 will do; its status is read now so that
    // the last line can prove the refused call wrote nothing.
    const theirs = row<{ id: number; status: number }>('SELECT a.id, a.status FROM agency_goods a JOIN goods g ON g.id = a.goods_id WHERE g.com_id != 1 LIMIT 1')
    expect(await (await as(ACCOUNTS.open)).json('/updateAgentGoodsStatusAjax.jspx', { id: theirs.id, status: -1 })).toMatchObject({ success: false, msg: '只有供货商可以审核代卖' })
    expect(row<{ status: number }>('SELECT status FROM agency_goods WHERE id = ?', theirs.id).status).toBe(theirs.status)
  })

  // The same message answers for a shop that does not exist and for one that is not open. An empty
  // body falls back to the caller's own shop, which an anonymous caller lacks, hence the sign-in
  // message.
  it.each([[{ comId: 999999 }, '店铺不存在'], [{ comId: 2 }, '店铺不存在'], [{ comId: 'x' }, '店铺必须为整数'], [{}, '请先登录']])('the shop list refuses %j', async (fields, msg) => {
    expect(await (await as(null)).json('/getComAgentGoodsLsAjax.jspx', fields)).toMatchObject({ success: false, msg })
  })

  it("without a shop named, the list is the signed-in seller's own", async () => {
    const own = await (await as(ACCOUNTS.open)).json('/getComAgentGoodsLsAjax.jspx', {})
    // Order is compared too: with or without comId the same query runs for shop 1, so the lists
    // must match exactly.
    expect(own.list.map((g: Reply) => g.id)).toEqual(await shopGoods(1))
    expect(await (await as(ACCOUNTS.buyer)).json('/getComAgentGoodsLsAjax.jspx', {})).toMatchObject({ success: false, msg: '请先开通店铺' })
  })
})

describe('the agent account', () => {
  it('signs in with the demo password and owns shop 4, which has applied for goods of shop 1', async () => {
    // This account is signed in by its literal mobile, and its user, shop and waiting application
    // all come from the seed.
    const agent = await as('13800000006')
    const r = await agent.json('/getUserCenterAjax.jspx')
    expect([r.uservo.nickname, r.companyVo.id, r.companyVo.status]).toEqual(['赵代卖', 4, 1])
    const waiting = row<{ n: number }>(`SELECT COUNT(*) AS n FROM agency_goods a JOIN goods g ON g.id = a.goods_id
      WHERE a.agent_com_id = 4 AND a.status = 0 AND g.com_id = 1`)
    expect(waiting.n).toBe(1)
  })
})
