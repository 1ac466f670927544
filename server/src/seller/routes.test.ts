/*
 * Runs the seller's sale-target paths against a real test server, from reading the current state
 * to opening targets and being refused. The tests share one database and mostly one account, so a
 * target opened in one test is still held in the next, and their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Choices of several values are joined with "|". Numbers are sent here but come back as text,
 * which is why the first test expects '2' and '-1'.
 */
const SERVICE = {
  'dto.serviceAccountPeriod': 2, 'dto.serviceInvoice': -1, 'dto.serviceMachine': '3|1', 'dto.serviceDelivery': '1|2|4', 'dto.serviceOther': '2',
}
/**
 * Sends category codes without names; the names in the later answer are added by the server.
 */
const SUPPLY = { 'dto.supplyCateJson': '[{"cateCode":"0103"},{"cateCode":"0104"}]', 'dto.supplyCycle': 7, 'dto.supplyQuantity': '20吨', 'dto.supplyQuantityUnit': '' }

/**
 * Signs in a new agent for each call, by default as the owner of an open shop.
 */
async function seller(mobile: string = ACCOUNTS.open): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}

describe('getAuthentication and submitSellTarget', () => {
  it('reports published goods and the targets held, and takes a new target with its abilities', async () => {
    const agent = await seller()
    const first = (await agent.get('/getAuthenticationAjax.jspx')).json()
    // The list must match in length as well, so the account may hold just target 2 at this point.
    // That is why this test has to run before the others open more.
    expect(first).toMatchObject({ success: true, goodsCount: 7, saleTargetList: [{ target: 2, serviceCert: 0, supplyCert: 0 }] })

    expect(await agent.json('/submitSellTargetAjax.jspx', { 'dto.target': 1, ...SERVICE, ...SUPPLY })).toEqual({ success: true, msg: '提交成功' })
    const after = (await agent.get('/getAuthenticationAjax.jspx')).json()
    const held = after.saleTargetList.find((t: { target: number }) => t.target === 1)
    expect(held).toMatchObject({ serviceCert: 1, supplyCert: 1, serviceAccountPeriod: '2', serviceInvoice: '-1', serviceMachine: '3|1',
      serviceDelivery: '1|2|4', serviceOther: '2', supplyCycle: '7', supplyQuantity: '20吨' })
    // The abilities are stored as JSON text, so it is parsed first and the comparison does not
    // depend on spacing.
    expect(JSON.parse(held.supplyCateJson)).toEqual([{ cateCode: '0103', cateName: '西红柿' }, { cateCode: '0104', cateName: '黄瓜' }])

    // The same form a second time is refused, because target 1 is now held.
    expect(await agent.json('/submitSellTargetAjax.jspx', { 'dto.target': 1, ...SERVICE, ...SUPPLY })).toEqual({ success: false, msg: '该销售目的已开通' })
  })

  it('takes a processing-factory target with the service ability alone', async () => {
    const agent = await seller()
    // Leaves SUPPLY out on purpose: target 3 has to go through without any supply field.
    expect((await agent.json('/submitSellTargetAjax.jspx', { 'dto.target': 3, ...SERVICE })).success).toBe(true)
  })

  // The first three cases use target 4, which no test here opens, so the refusal comes from the
  // abilities and not from a target already held. The last two are stopped by the state of the
  // caller's shop.
  it.each([
    ['a target that needs the service ability without it', ACCOUNTS.open, { 'dto.target': 4 }, '请先完善服务能力'],
    ['half a service ability', ACCOUNTS.open, { 'dto.target': 4, 'dto.serviceAccountPeriod': 1 }, '服务能力信息不完整'],
    ['half a supply ability', ACCOUNTS.open, { 'dto.target': 4, ...SERVICE, 'dto.supplyCycle': 3 }, '供应能力信息不完整'],
    ['a shop under review', ACCOUNTS.review, { 'dto.target': 2 }, '店铺开通后才能申请销售目的'],
    ['a user without a shop', ACCOUNTS.buyer, { 'dto.target': 2 }, '您还不是商家,请先升级为商家'],
  ])('refuses %s', async (_name, mobile, form, msg) => {
    const agent = await seller(mobile)
    expect(await agent.json('/submitSellTargetAjax.jspx', form)).toEqual({ success: false, msg })
  })

  it('refuses a caller without a shop or a session', async () => {
    // The buyer is signed in but has no shop, while the second agent never signed in; the two
    // messages show that these cases are told apart.
    expect((await (await seller(ACCOUNTS.buyer)).get('/getAuthenticationAjax.jspx')).json()).toEqual({ success: false, msg: '您还不是商家,请先升级为商家' })
    expect((await new Agent(srv.app).get('/getAuthenticationAjax.jspx')).json()).toEqual({ success: false, msg: '请先登录' })
  })
})
