/*
 * Fetches the settlement pages from one running test server and checks the HTML they send. The
 * first group reads the root section's attributes to see which client script runs and what query
 * it gets, also for malformed addresses. The second checks that the demand form changes its
 * wording with the id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/** The root's id, its script and the query it hands the script. */
async function rootOf(address: string): Promise<[string, string, unknown]> {
  const res = await new Agent(srv.app).get(`/${address}`)
  expect(res.statusCode).toBe(200)
  // Anchored at the start of the body and strict about attribute order, so anything written before
  // the section, or a reordered attribute, fails here.
  const m = /^<section id="([^"]+)" data-role="section" class="[^"]*" data-page-script="([^"]+)" data-query="([^"]*)"/.exec(res.body)
  expect(m).not.toBeNull()
  // Only the escaped double quote is turned back, which is enough because the expected queries
  // hold nothing but numbers, nulls and the flags 3 and 4.
  return [m![1], m![2], JSON.parse(m![3].replace(/&#34;/g, '"'))]
}

describe('the settlement pages', () => {
  // A bad value is replaced, not repaired: the flag <b> gives the default 4, and the id 7<script>
  // gives null, not 7.
  it.each([
    ['getTraderDemandSection.jspx?flag=4', 'getTraderDemandSection', 'traderDemandList', { flag: '4' }],
    ['getTraderDemandSection.jspx', 'getTraderDemandSection', 'traderDemandList', { flag: '4' }],
    ['getTraderDemandSection.jspx?flag=%3Cb%3E', 'getTraderDemandSection', 'traderDemandList', { flag: '4' }],
    ['traderDemandShowSection.jspx?id=7&flag=4', 'traderDemandShowSection', 'traderDemandShow', { id: 7 }],
    ['traderDemandShowSection.jspx?id=7%3Cscript%3E', 'traderDemandShowSection', 'traderDemandShow', { id: null }],
    ['traderDemandSection.jspx', 'traderDemandSection', 'traderDemandManage', {}],
    ['modifyTraderDemandSection.jspx', 'modifyTraderDemandSection', 'modifyTraderDemand', { id: null }],
    ['modifyTraderDemandSection.jspx?id=3', 'modifyTraderDemandSection', 'modifyTraderDemand', { id: 3 }],
    ['generateSupplySection.jspx?id=-1', 'generateSupplySection', 'generateSupply', { id: null }],
    ['traderDemandOrderManageSection.jspx?flag=3', 'traderDemandOrderManageSection', 'traderDemandOrderManage', { flag: '3' }],
    ['traderDemandOrderManageSection.jspx?flag=x', 'traderDemandOrderManageSection', 'traderDemandOrderManage', { flag: '4' }],
    ['traderDemandOrderShowSection.jspx?id=12&flag=3', 'traderDemandOrderShowSection', 'traderDemandOrderShow', { id: 12 }],
  ])('%s: root %s runs %s with %j, the address read as data', async (address, id, script, query) => {
    expect(await rootOf(address)).toEqual([id, script, query])
  })

  it.each([
    ['modifyTraderDemandSection.jspx', '发布交割信息', '发布交割'],
    ['modifyTraderDemandSection.jspx?id=3', '修改交割信息', '保存修改'],
  ])('%s: the form reads %s', async (address, title, submit) => {
    const body = (await new Agent(srv.app).get(`/${address}`)).body
    // Both checks are compared as a pair, so a failure shows whether the title or the button text
    // is missing.
    expect([body.includes(`<h1 class="hv-header__title">${title}</h1>`), body.includes(`>${submit}</button>`)]).toEqual([true, true])
  })
})
