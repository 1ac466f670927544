/*
 * Fetches the consignment pages as HTML and checks what the server puts into them: the root
 * element with its script and query, the prefilled shipment form and the amounts in the payment
 * modal. The tests share one server and its data is not reset between them, so a row one test adds
 * stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Each call uses a new Agent that has not signed in, so these pages have to render for visitors
 * too.
 */
async function pageOf(address: string): Promise<string> {
  const res = await new Agent(srv.app).get(`/${address}`)
  expect(res.statusCode).toBe(200)
  return res.body
}

/** The root's id, role, script and the query it hands the script. */
async function rootOf(address: string): Promise<[string, string, string, unknown]> {
  // The match is tied to the start of the body and to this order of attributes, so the root must
  // come first in the reply, and moving data-query away from data-page-script breaks the tests.
  const m = /^<(?:section|div) id="([^"]+)"[^>]* data-role="([^"]+)"[^>]* data-page-script="([^"]+)" data-query="([^"]*)"/.exec(await pageOf(address))
  expect(m).not.toBeNull()
  // Quotes inside the attribute are written as &#34; and have to be turned back before the text
  // parses as JSON.
  return [m![1], m![2], m![3], JSON.parse(m![4].replace(/&#34;/g, '"'))]
}

describe('the consignment pages', () => {
  // The last column is the query after checking, not as sent. 7%3Cb%3E decodes to 7 followed by a
  // tag, which is no id and becomes null; a side that is just a quote falls back to supply; source
  // and the amounts do not reach the script.
  it.each([
    ['releaseSalesDeliverOrder.jspx?comId=7&source=agent', 'releaseSalesDeliverOrder', 'modal', 'releaseSalesDeliverOrder', { comId: 7 }],
    // an open shop that posted no sales request is no agent to ship to
    ['releaseSalesDeliverOrder.jspx?comId=4&source=agent', 'releaseSalesDeliverOrder', 'modal', 'releaseSalesDeliverOrder', { comId: null }],
    ['releaseSalesDeliverOrder.jspx?comId=7%3Cb%3E', 'releaseSalesDeliverOrder', 'modal', 'releaseSalesDeliverOrder', { comId: null }],
    ['salesDeliverOrderManageSection.jspx', 'salesDeliverOrderManageSection', 'section', 'salesDeliverOrderManage', { side: 'supply' }],
    ['salesDeliverOrderManageSection.jspx?side=sales', 'salesDeliverOrderManageSection', 'section', 'salesDeliverOrderManage', { side: 'sales' }],
    ['salesDeliverOrderManageSection.jspx?side=%22', 'salesDeliverOrderManageSection', 'section', 'salesDeliverOrderManage', { side: 'supply' }],
    ['salesDeliverOrderShowSection.jspx?id=3', 'salesDeliverOrderShowSection', 'section', 'salesDeliverOrderShow', { id: 3 }],
    ['agentPlatformSellSection.jspx', 'agentPlatformSellSection', 'section', 'agentPlatformSell', {}],
    ['agentSellOrderDetailSection.jspx?id=x', 'agentSellOrderDetailSection', 'section', 'agentSellOrderDetail', { id: null }],
    ['agentSellPaymentModal.jspx?cashAmount=0&orderId=1&comId=4&paidAmount=0', 'agentSellPaymentModal', 'modal', 'agentSellPayment', { orderId: 1 }],
    ['supplierPlatformSellMngSection.jspx', 'supplierPlatformSellMngSection', 'section', 'supplierPlatformSell', {}],
    ['supplyOrderDetailSection.jspx?id=81', 'supplyOrderDetailSection', 'section', 'supplyOrderDetail', { id: 81 }],
  ])('%s: root %s (%s) runs %s with %j', async (address, id, role, script, query) => {
    expect(await rootOf(address)).toEqual([id, role, script, query])
  })

  it('the shipment form starts at the agent\'s consignment address; no agent, no form', async () => {
    const form = await pageOf('releaseSalesDeliverOrder.jspx?comId=7&source=agent')
    expect(form).toContain('name="endAddress" aria-label="endAddress" maxlength="100" placeholder="街道、门牌号" value="江南果菜批发市场东区18档"')
    expect(form).toContain('<input type="hidden" name="endProvince" value="广东省">')
    // An unknown shop still answers 200, with a message in place of the form.
    const none = await pageOf('releaseSalesDeliverOrder.jspx?comId=999')
    expect([none.includes('<form'), none.includes('代卖商不存在')]).toEqual([false, true])
  })

  it('an agent opening the form from its own page is told it cannot ship to itself', async () => {
    const db = srv.app.ctx.db
    const owner = (db.prepare('SELECT u.mobile FROM users u JOIN companies c ON c.uid = u.id WHERE c.id = 1').get() as { mobile: string }).mobile
    // Shop 1 needs a sales request first. Without one it would be turned away as no agent, and the
    // test would never reach the rule about shipping to oneself. The market id is taken from an
    // existing row because any market will do.
    db.prepare(`INSERT INTO sales_reqs (com_id, keywords, market_id, province, city, district, address, mobile, contacts, is_open_sell, is_purchase_sell, updated_at)
      SELECT 1, '苹果', id, '山东省', '潍坊市', '寿光市', '物流园1号', '13800000001', '王建国', 1, 1, 0 FROM price_markets LIMIT 1`).run()
    const agent = new Agent(srv.app)
    await agent.signIn(owner)
    const own = (await agent.get('/releaseSalesDeliverOrder.jspx?comId=1&source=agent')).body
    // The refused page also hands its script a null comId, although the address names shop 1.
    expect([own.includes('<form'), own.includes('不能给自己的店铺发代卖发货单'), own.includes('data-query="{&#34;comId&#34;:null}"')]).toEqual([false, true, true])
    // The same address opened without signing in does show the form, which proves that the refusal
    // depends on the viewer and not on the shop.
    expect((await new Agent(srv.app).get('/releaseSalesDeliverOrder.jspx?comId=1&source=agent')).body).toContain('<form')
  })

  // A proper amount is shown as it was written, including the trailing zero of 1280.50. An encoded
  // tag and the negative -3 both turn into ¥0, so text from the address does not get into the
  // page.
  it.each([
    ['cashAmount=1280.50&paidAmount=12', ['¥1280.50', '¥12']],
    ['cashAmount=%3Cb%3E&paidAmount=-3', ['¥0', '¥0']],
  ])('the return modal shows the balance and the paid amount it was given as amounts only (%s)', async (query, shown) => {
    const html = await pageOf(`agentSellPaymentModal.jspx?orderId=1&comId=4&${query}`)
    // Collects the bold amounts in page order, the balance before the paid amount; an extra or
    // missing one fails the comparison as well.
    expect(Array.from(html.matchAll(/<b>(¥[^<]*)<\/b>/g)).map((m) => m[1])).toEqual(shown)
  })
})
