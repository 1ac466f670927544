/*
 * Follows the credential path from its reply to an IM login made with what it returned, and
 * through its refusals. All cases share one test server, and those that sign in use different
 * accounts, so the last one can change its user's row without disturbing the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { ImClient } from './im-testing.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

describe('the IM credential of the signed-in user', () => {
  it('is given to the signed-in user only, for their own IM name, and logs that name in', async () => {
    const agent = new Agent(srv.app)
    const me = await agent.signIn(ACCOUNTS.buyer)
    const res = await agent.post('/getImCredentialAjax.jspx')
    expect(res.headers['cache-control']).toBe('no-store')
    const r = res.json()
    // The token is 32 random bytes in base64url, which makes 43 characters, so it meets the
    // minimum of 40.
    expect(r).toMatchObject({ success: true, imUser: me.uservo.uuidStr, imToken: expect.stringMatching(/^[\w-]{40,}$/) })
    expect(Number(r.imTokenExpTime)).toBeGreaterThan(Date.now())

    const own = new ImClient(srv.app)
    expect((await own.login(r.imUser, r.imToken)).error).toBeNull()
    // the same credential names nobody else
    expect((await new ImClient(srv.app).login('hv_user_1', r.imToken)).json.code).toBe(871304)
  })

  // Issuing deletes expired rows and those beyond the newest 16 of the user, so a second call
  // leaves the first credential in place.
  it('issues a fresh credential each time; the earlier ones keep working (other phones)', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.open)
    const first = await agent.json('/getImCredentialAjax.jspx')
    const second = await agent.json('/getImCredentialAjax.jspx')
    expect(second.imToken).not.toBe(first.imToken)
    for (const r of [first, second]) expect((await new ImClient(srv.app).login(r.imUser, r.imToken)).error).toBeNull()
  })

  // Each row brings an agent to a state with no live session. The exact comparison also shows that
  // the refusal carries no credential fields.
  it.each([
    ['without a session', async (a: Agent) => a],
    ['after signing out', async (a: Agent) => {
      await a.signIn(ACCOUNTS.review)
      await a.post('/logoutAjax.jspx')
      return a
    }],
  ])('is refused %s', async (_case, prepare) => {
    const agent = await prepare(new Agent(srv.app))
    expect(await agent.json('/getImCredentialAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })

  it('is refused to a user without an IM name', async () => {
    const agent = new Agent(srv.app)
    const me = await agent.signIn(ACCOUNTS.frozen)
    // The row is changed after the sign-in, so the session check still passes and the refusal
    // comes from the lookup of the IM name.
    srv.app.ctx.db.prepare("UPDATE users SET uuid_str = '' WHERE id = ?").run(me.uservo.id)
    expect(await agent.json('/getImCredentialAjax.jspx')).toMatchObject({ success: false, msg: '数据库中无对应用户IM账号' })
  })
})
