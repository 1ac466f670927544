import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Database } from 'better-sqlite3'
import { resetDatabase } from '../db/open.js'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'

export interface ConsignTestApp {
  /** A caller signed in as `mobile`, or nobody. */
  as(mobile: string | null): Promise<Agent>
  db(): Database
  srv(): TestServer
}

/** A server of the file's own whose data is seeded afresh before each test. */
export function useConsignApp(): ConsignTestApp {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())
  beforeEach(() => resetDatabase(srv.app.ctx.db))
  return {
    async as(mobile) {
      const a = new Agent(srv.app)
      if (mobile) await a.signIn(mobile)
      return a
    },
    db: () => srv.app.ctx.db,
    srv: () => srv,
  }
}
