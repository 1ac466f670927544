/*
 * Checks sign-in, registration, auto-login and sign-out over HTTP against one server shared by the
 * whole run. An Agent plays one device with its own cookie jar, so a fresh Agent has no session
 * and can get one only through the credentials it sends. The cases obtain credentials, use them or
 * spoil them, and then look at the reply, the session cookie or what the user centre answers.
 * Tokens are made within the case that needs them, since sign-out and a new binding make earlier
 * ones useless.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_WECHAT } from './seed.js'
import { ACCOUNTS, Agent, startTestServer, type Form, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/** The demo's stand-in for the WeChat authorisation: binds a pair to the account and issues its token. */
async function bindWechat(mobile: string): Promise<Reply> {
  const res = await srv.app.inject({ method: 'POST', url: '/dev/wechat', payload: { mobile } })
  return res.json()
}

/**
 * Picks the three fields that the auto-login form takes and leaves the rest of the reply out.
 */
const wechatForm = (b: Reply): Form => ({ autoOpenId: b.autoOpenId, autoUnionId: b.autoUnionId, autoWxToken: b.autoWxToken })

describe('sign-in', () => {
  it('issues a session cookie that later requests carry, with the records and credentials', async () => {
    const agent = new Agent(srv.app)
    const res = await agent.post('/loginAjax.jspx', { mobile: ACCOUNTS.open, password: 'harvelo123' })
    const r = res.json()
    expect(r).toMatchObject({ success: true, uservo: { id: 1, mobile: ACCOUNTS.open, uuidStr: 'hv_user_1' }, companyVo: { id: 1, status: 1 } })
    expect(r.uservo).not.toHaveProperty('pass_hash')
    expect(r.companyAdminVo.moduleCode).toBeTruthy()
    // autoL is the secret and autoU the selector under which its token is stored, 32 hex digits.
    // The expiry arrives as a string of milliseconds, hence Number, and must lie more than a day
    // (86,400,000 ms) ahead.
    expect(r.autoL).toMatch(/^[\w-]{40,}$/)
    expect(r.autoU).toMatch(/^[0-9a-f]{32}$/)
    expect(Number(r.autoLoginExpTime)).toBeGreaterThan(Date.now() + 86_400_000)
    const cookie = String(res.headers['set-cookie'])
    expect(cookie).toMatch(/HVSID=[\w-]{40,}/)
    expect(cookie).toMatch(/HttpOnly/)
    expect(cookie).toMatch(/SameSite=Lax/)

    const center = await agent.json('/getUserCenterAjax.jspx')
    expect(center).toMatchObject({ success: true, uservo: { id: 1 }, companyVo: { id: 1, name: '寿光绿源蔬菜合作社' } })
  })

  it('gives every sign-in a different session and different credentials', async () => {
    const a = new Agent(srv.app)
    const b = new Agent(srv.app)
    const ra = await a.signIn(ACCOUNTS.buyer)
    const rb = await b.signIn(ACCOUNTS.buyer)
    expect(a.cookies.HVSID).not.toBe(b.cookies.HVSID)
    expect(ra.autoL).not.toBe(rb.autoL)
  })

  // The first three rows expect one and the same message, so the reply does not tell an unknown
  // mobile from a wrong password. The last two fail the form rules before the handler runs.
  it.each([
    ['a wrong password', { mobile: ACCOUNTS.open, password: 'wrong-pass' }, '手机号或密码错误'],
    ['an unknown mobile', { mobile: '13999999999', password: 'harvelo123' }, '手机号或密码错误'],
    ['a shop owner without a password', { mobile: '13910023757', password: 'harvelo123' }, '手机号或密码错误'],
    ['a malformed mobile', { mobile: '12345', password: 'harvelo123' }, '请输入正确的11位手机号'],
    ['no password', { mobile: ACCOUNTS.open }, '缺少参数：密码'],
  ])('refuses %s without starting a session', async (_name, form, msg) => {
    const agent = new Agent(srv.app)
    expect(await agent.json('/loginAjax.jspx', form)).toEqual({ success: false, msg })
    expect(agent.cookies.HVSID).toBeUndefined()
    expect((await agent.json('/getUserCenterAjax.jspx')).success).toBe(false)
  })

  it('registers a new user, signed in at once, and refuses the same mobile twice', async () => {
    const agent = new Agent(srv.app)
    const r = await agent.json('/registerAjax.jspx', { mobile: '13700000009', password: 'secret12', nickname: '新用户' })
    expect(r).toMatchObject({ success: true, uservo: { mobile: '13700000009', nickname: '新用户' }, companyVo: null })
    expect(r.uservo.uuidStr).toBe(`hv_user_${r.uservo.id}`)
    expect((await agent.json('/getUserCenterAjax.jspx')).uservo.id).toBe(r.uservo.id)
    expect(await new Agent(srv.app).json('/registerAjax.jspx', { mobile: '13700000009', password: 'another1' }))
      .toEqual({ success: false, msg: '该手机号已注册，请直接登录' })
    // The refused attempt carried another password; signing in with the first one shows that the
    // account kept its own.
    expect((await new Agent(srv.app).json('/loginAjax.jspx', { mobile: '13700000009', password: 'secret12' })).success).toBe(true)
  })
})

describe('auto-login', () => {
  it('signs in again with the issued credentials, in a fresh cookie jar', async () => {
    const issued = await new Agent(srv.app).signIn(ACCOUNTS.review)
    const phone = new Agent(srv.app)
    const r = await phone.json('/autoLoginAjax.jspx', {
      autoL: issued.autoL, autoU: issued.autoU, autoLoginExpTime: issued.autoLoginExpTime, registrationId: '',
    })
    expect(r.success).toBe(true)
    expect((await phone.json('/getUserCenterAjax.jspx')).uservo.mobile).toBe(ACCOUNTS.review)
  })

  it('signs in with the WeChat pair bound to an account and the token issued with the binding', async () => {
    const bound = await bindWechat(ACCOUNTS.buyer)
    expect(bound).toMatchObject({ success: true, autoOpenId: DEMO_WECHAT.openId, autoUnionId: DEMO_WECHAT.unionId })
    expect(bound.autoWxToken).toMatch(/^[\w-]{40,}$/)
    const phone = new Agent(srv.app)
    const r = await phone.json('/autoLoginAjax.jspx', { ...wechatForm(bound), autoLoginExpTime: '', registrationId: '' })
    expect(r.success).toBe(true)
    expect((await phone.json('/getUserCenterAjax.jspx')).uservo.mobile).toBe(ACCOUNTS.buyer)
  })

  it('refuses the WeChat pair without its token, with an old, a wrong or an expired one, and after sign-out', async () => {
    // Binding twice for the same account gives the same pair but a new token, which makes the
    // first token stale.
    const old = await bindWechat(ACCOUNTS.buyer)
    const bound = await bindWechat(ACCOUNTS.buyer)
    const refused = async (form: Form) => {
      const phone = new Agent(srv.app)
      const r = await phone.json('/autoLoginAjax.jspx', { autoLoginExpTime: '9999999999999', registrationId: '', ...form })
      // Both must hold: a failed reply that still set a session cookie would leave the caller
      // signed in. A new Agent for each call keeps an earlier cookie from blurring the result.
      return !r.success && phone.cookies.HVSID === undefined
    }
    // knowing the pair is not enough: anyone may have seen it
    expect(await refused({ autoOpenId: DEMO_WECHAT.openId, autoUnionId: DEMO_WECHAT.unionId })).toBe(true)
    expect(await refused(wechatForm(old))).toBe(true)
    expect(await refused({ ...wechatForm(bound), autoWxToken: 'x'.repeat(43) })).toBe(true)
    expect(await refused({ ...wechatForm(bound), autoUnionId: 'someone-else' })).toBe(true)
    // nor may the token stand in for the credential pair
    expect(await refused({ autoU: `wx:${DEMO_WECHAT.openId}`, autoL: bound.autoWxToken })).toBe(true)

    const phone = new Agent(srv.app)
    // The token must work once before sign-out, or the refusal after it would prove nothing. It
    // also shows that the refused tries above did not spoil the binding.
    expect((await phone.json('/autoLoginAjax.jspx', wechatForm(bound))).success).toBe(true)
    await phone.post('/logoutAjax.jspx')
    expect(await refused(wechatForm(bound))).toBe(true)

    // Sign-out made the last token useless, so a new one is needed to test expiry on its own. The
    // selector of a WeChat token is "wx:" plus the open id, and one millisecond in the past is
    // enough to expire it.
    const fresh = await bindWechat(ACCOUNTS.buyer)
    srv.app.ctx.db.prepare('UPDATE auto_tokens SET expires_at = ? WHERE selector = ?').run(Date.now() - 1, `wx:${DEMO_WECHAT.openId}`)
    expect(await refused(wechatForm(fresh))).toBe(true)
  })

  it('binds a new pair to an account that had none', async () => {
    const bound = await bindWechat(ACCOUNTS.review)
    // An account without a pair gets a generated one: "oHv-" and 16 hex digits.
    expect(bound.autoOpenId).toMatch(/^oHv-[0-9a-f]{16}$/)
    const phone = new Agent(srv.app)
    expect((await phone.json('/autoLoginAjax.jspx', wechatForm(bound))).success).toBe(true)
    expect((await phone.json('/getUserCenterAjax.jspx')).uservo.mobile).toBe(ACCOUNTS.review)
    expect(await bindWechat('13999999999')).toEqual({ success: false, msg: '没有这个账号' })
  })

  it('refuses bad, mismatched and expired credentials', async () => {
    const issued = await new Agent(srv.app).signIn(ACCOUNTS.open)
    // In order: a wrong secret, a well-formed but unknown selector, a wrong union id, the WeChat
    // pair without its token, half a credential pair, and nothing. The last two enter neither
    // branch of the route and are refused for missing credentials.
    const cases: Form[] = [
      { autoL: 'not-the-secret', autoU: issued.autoU },
      { autoL: issued.autoL, autoU: '0'.repeat(32) },
      { autoOpenId: DEMO_WECHAT.openId, autoUnionId: 'someone-else' },
      { autoOpenId: DEMO_WECHAT.openId, autoUnionId: DEMO_WECHAT.unionId },
      { autoL: issued.autoL },
      {},
    ]
    for (const form of cases) {
      const phone = new Agent(srv.app)
      const r = await phone.json('/autoLoginAjax.jspx', { autoLoginExpTime: '9999999999999', registrationId: '', ...form })
      // The second argument names the failing form in the test report, since the loop runs them
      // all under one title.
      expect(r.success, JSON.stringify(form)).toBe(false)
      expect(phone.cookies.HVSID).toBeUndefined()
    }
    // the server's expiry counts, whatever expiry the client sends
    srv.app.ctx.db.prepare('UPDATE auto_tokens SET expires_at = ? WHERE selector = ?').run(Date.now() - 1, issued.autoU)
    const late = await new Agent(srv.app).json('/autoLoginAjax.jspx', { autoL: issued.autoL, autoU: issued.autoU, autoLoginExpTime: '9999999999999' })
    expect(late).toEqual({ success: false, msg: '登录已过期，请重新登录' })
  })
})

describe('sign-out', () => {
  it('ends the session and revokes the credentials issued with it', async () => {
    const agent = new Agent(srv.app)
    const issued = await agent.signIn(ACCOUNTS.frozen)
    const res = await agent.post('/logoutAjax.jspx')
    expect(res.json().success).toBe(true)
    expect((await agent.json('/getUserCenterAjax.jspx'))).toEqual({ success: false, msg: '请先登录' })
    // A fresh Agent shows that the credentials themselves are dead, and not merely that the old
    // cookie is gone.
    expect((await new Agent(srv.app).json('/autoLoginAjax.jspx', { autoL: issued.autoL, autoU: issued.autoU })).success).toBe(false)
  })

  it('ignores a forged or unknown session cookie', async () => {
    const agent = new Agent(srv.app)
    // Put straight into the jar, so the cookie has a plausible length but no session behind it.
    agent.cookies.HVSID = 'x'.repeat(43)
    expect(await agent.json('/getUserCenterAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})
