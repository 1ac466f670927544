/*
 * Exercises the card routes through a running test server, signed in as the seeded seller, who
 * owns four cards, or as the buyer, who has none. The cases follow a card from saving to the check
 * and back, then cover refusals by status, owner, field and missing sign-in. One server serves the
 * whole file, while the database is reset before each case in the main group.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Makes a new agent on each call, so two users can act side by side in one case.
 */
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}
type Card = { id: number; status: string; oppBank: string; cardAcctFlag: string }
const list = async (agent: Agent): Promise<Card[]> => (await agent.json('/getPABankCardLsAjax.jspx')).list
const CARD = { oppBank: '平安银行', oppAccNo: '6230580000099990000', oppAccName: '刘采购', cardAcctFlag: '0' }

describe('cards of the bank payment service', () => {
  // The cases add and change cards, so without the reset one case's writes would show in the next.
  beforeEach(() => resetDatabase(srv.app.ctx.db))

  it('the seller\'s cards show every status; a new or changed card waits for the check', async () => {
    const seller = await as(ACCOUNTS.open)
    // The list is sorted by id, so this order is that of the seeded cards.
    expect((await list(seller)).map((c) => c.status)).toEqual(['0', '2', '1', '3'])
    const buyer = await as(ACCOUNTS.buyer)
    const added = await buyer.json('/savePABankCardAjax.jspx', CARD)
    expect(added).toMatchObject({ success: true, msg: '银行卡已添加，请认证', card: { ...CARD, status: '2' } })
    expect(await buyer.json('/openPABankCardAjax.jspx', { id: added.card.id })).toEqual({ success: true, msg: '已提交认证' })
    // The card is in status '3' by now, after the call above; saving it again takes it back to
    // '2'.
    const changed = await buyer.json('/savePABankCardAjax.jspx', { ...CARD, id: added.card.id, cardAcctFlag: '1' })
    expect(changed.card).toMatchObject({ status: '2', cardAcctFlag: '1' })
  })

  // Status '2' is missing because it is the one the route accepts.
  it.each([['0'], ['1'], ['3']])('a card in status %s is not sent to the check', async (status) => {
    const seller = await as(ACCOUNTS.open)
    const card = (await list(seller)).find((c) => c.status === status)!
    expect(await seller.json('/openPABankCardAjax.jspx', { id: card.id })).toEqual({ success: false, msg: '该银行卡无需认证' })
    expect((await list(seller)).find((c) => c.id === card.id)?.status).toBe(status)
  })

  it.each([
    ['changes', '/savePABankCardAjax.jspx', (id: number) => ({ ...CARD, id })],
    ['checks', '/openPABankCardAjax.jspx', (id: number) => ({ id })],
    ['deletes', '/deletePABankCardAjax.jspx', (id: number) => ({ id })],
  ])('another user neither %s nor learns of a card', async (_w, path, fields) => {
    const before = await list(await as(ACCOUNTS.open))
    // `before[1]` is the seller's card in status '2', which its owner could send to the check, so
    // the refusal can come from ownership alone.
    expect(await (await as(ACCOUNTS.buyer)).json(path, fields(before[1].id))).toEqual({ success: false, msg: '银行卡不存在' })
    expect(await list(await as(ACCOUNTS.open))).toEqual(before)
  })

  it.each([
    ['an unknown account kind', { ...CARD, cardAcctFlag: '5' }],
    ['letters in the number', { ...CARD, oppAccNo: 'abc123456789012' }],
    ['no name', { ...CARD, oppAccName: '' }],
  ])('refuses %s and writes nothing', async (_n, fields) => {
    const buyer = await as(ACCOUNTS.buyer)
    const r = await buyer.json('/savePABankCardAjax.jspx', fields)
    expect(r.success).toBe(false)
    expect(r.msg).not.toBe('')
    expect(await list(buyer)).toEqual([])
  })

  it.each(['/getPABankCardLsAjax.jspx', '/savePABankCardAjax.jspx', '/openPABankCardAjax.jspx', '/deletePABankCardAjax.jspx'])('%s refuses a caller not signed in', async (path) => {
    // The body would pass as a card and as an id, which leaves the missing session as the reason
    // for the refusal.
    expect(await new Agent(srv.app).json(path, { ...CARD, id: 1 })).toEqual({ success: false, msg: '请先登录' })
  })
})
