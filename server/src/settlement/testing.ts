import { afterAll, beforeAll } from 'vitest'
import { ACCOUNTS, Agent, type Reply, startTestServer, type TestServer } from '../testing/server.js'

export interface SettlementTestApp {
  readonly srv: TestServer
  /** The demo seller, a dealer (trader); the supplier account (shop 6); the buyer without a shop. */
  readonly trader: Agent
  readonly supplier: Agent
  readonly buyer: Agent
}

/** A server of the file's own with the three accounts signed in. */
export function useSettlementApp(): SettlementTestApp {
  const app = {} as { srv: TestServer; trader: Agent; supplier: Agent; buyer: Agent }
  beforeAll(async () => {
    app.srv = await startTestServer()
    const as = async (mobile: string) => {
      const agent = new Agent(app.srv.app)
      await agent.signIn(mobile)
      return agent
    }
    app.trader = await as(ACCOUNTS.open)
    app.supplier = await as(ACCOUNTS.supplier)
    app.buyer = await as(ACCOUNTS.buyer)
  })
  afterAll(() => app.srv.close())
  return app
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])

/** Uploads a small picture as `agent`; gives its address. */
export async function uploadAs(srv: TestServer, agent: Agent): Promise<string> {
  const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return (res.json() as Reply).url
}
