import { afterAll, beforeAll } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

export interface DemandTestApp {
  readonly srv: TestServer
  /** Signed in as the demo buyer and the demo seller with an open shop. */
  readonly buyer: Agent
  readonly seller: Agent
}

/** A server of the file's own, with the buyer and the seller signed in, for the demand paths' tests. */
export function useDemandApp(): DemandTestApp {
  const app = {} as { srv: TestServer; buyer: Agent; seller: Agent }
  beforeAll(async () => {
    app.srv = await startTestServer()
    app.buyer = new Agent(app.srv.app)
    await app.buyer.signIn(ACCOUNTS.buyer)
    app.seller = new Agent(app.srv.app)
    await app.seller.signIn(ACCOUNTS.open)
  })
  afterAll(() => app.srv.close())
  return app
}
