/*
 * Checks who may see an agency goods page and what each side finds on it. Pages are fetched over
 * HTTP as a chosen account, and the expected texts are looked for in the HTML. The supplier and
 * the agent both see the goods, but only the supplier gets the status switch and its script.
 * Everyone else gets the same "does not exist" text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { AGENT_ACCOUNT } from './seed.js'
import { AGENCY } from './schema.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Uses a new Agent for each call, so no session carries over from one case to the next.
 */
async function page(mobile: string | null, id: number | string): Promise<string> {
  const agent = new Agent(srv.app)
  if (mobile) await agent.signIn(mobile)
  return (await agent.get(`/agentGoodsDetialSection.jspx?id=${id}`)).body
}
// shop 4 (the agent account) applied for goods of shop 1 (13800000001)
const waiting = () => (srv.app.ctx.db.prepare('SELECT id FROM agency_goods WHERE agent_com_id = ? AND status = ?').get(AGENT_ACCOUNT.comId, AGENCY.applied) as { id: number }).id
/**
 * Passed to the table as a function, because the table is built before beforeAll has started the
 * server.
 */
const stopped = () => (srv.app.ctx.db.prepare('SELECT id FROM agency_goods WHERE status = ?').get(AGENCY.stopped) as { id: number }).id

describe('agentGoodsDetialSection', () => {
  it.each([
    ['the supplier, an application waiting', ACCOUNTS.open, waiting, ['待审核', '同意代卖', '联系代卖商'], true],
    ['the supplier, a stopped agency', ACCOUNTS.open, stopped, ['已停用', '代卖状态'], true],
    ['the agent, its application', AGENT_ACCOUNT.mobile, waiting, ['待审核', '供货商', '联系供货商'], false],
  ])('%s: the goods, the other side and the state; the switch for the supplier only', async (_case, mobile, which, texts, switchShown) => {
    const id = which()
    const body = await page(mobile, id)
    for (const t of texts) expect(body).toContain(t)
    // Compared with a boolean, so the agent's case also proves that the switch is absent.
    expect(body.includes(`id="goodsLs_statusToggle_${id}"`)).toBe(switchShown)
    expect(body.includes('data-page-script="agentGoodsDetail"')).toBe(switchShown)
  })

  // 'own' stands for the waiting application, whose id can be looked up only once the test runs.
  // The first two rows use an id that exists, so the refusal there depends on the caller alone.
  it.each([
    ['another seller', ACCOUNTS.supplier, 'own'],
    ['nobody signed in', null, 'own'],
    ['an unknown id', ACCOUNTS.open, 999999],
    ['a malformed id', ACCOUNTS.open, '1 OR 1=1'],
  ])('%s sees only "代卖商品不存在"', async (_case, mobile, id) => {
    const body = await page(mobile, id === 'own' ? waiting() : id)
    expect(body).toContain('代卖商品不存在')
    expect(body).not.toContain('goodsLs_statusToggle_')
  })
})
