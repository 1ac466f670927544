/*
 * Checks the password rules directly, then registration and password change through a running test
 * server. One server serves the whole file while the database is reset before each test, so a test
 * may change a password freely. An Agent plays one client with its own session, which lets a test
 * act as two phones of the same user. Refusals are followed by a count or a fresh sign-in to show
 * that nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { weakPasswordReason } from './password-rules.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// Needed because a successful change leaves the buyer on green2024, while other tests sign in with
// harvelo123.
beforeEach(() => resetDatabase(srv.app.ctx.db))

describe('weakPasswordReason', () => {
  // The rules look at the password as a whole: harvelo123 passes although it ends in 123, while
  // 987654 fails as a piece of the reversed digits. QWERTY fails because it is lowercased first.
  // a13700000009 is no run but contains the mobile passed below.
  it.each([
    ['111111', '密码过于简单，请避免连续或重复的字符'],
    ['123456', '密码过于简单，请避免连续或重复的字符'],
    ['987654', '密码过于简单，请避免连续或重复的字符'],
    ['abcdefg', '密码过于简单，请避免连续或重复的字符'],
    ['QWERTY', '密码过于简单，请避免连续或重复的字符'],
    ['a13700000009', '密码不能包含手机号'],
    ['harvelo123', null],
    ['green2024', null],
  ])('%s: %s', (password, reason) => {
    expect(weakPasswordReason(password, '13700000009')).toBe(reason)
  })
})

describe('registration', () => {
  // A row has a single fault, so its message shows which check answered: 23700000009 has eleven
  // digits but a wrong first one, and ab12 has four characters.
  it.each([
    ['a taken mobile', { mobile: ACCOUNTS.buyer, password: 'green2024' }, '该手机号已注册，请直接登录'],
    ['a bad mobile', { mobile: '23700000009', password: 'green2024' }, '请输入正确的11位手机号'],
    ['a short password', { mobile: '13700000009', password: 'ab12' }, '密码不能少于6个字'],
    ['a weak password', { mobile: '13700000009', password: '123456' }, '密码过于简单，请避免连续或重复的字符'],
  ])('refuses %s and adds nobody', async (_name, fields, msg) => {
    // Counted in the table itself, since a reply with success false would not prove that no row
    // was added.
    const users = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const before = users()
    expect(await new Agent(srv.app).json('/registerAjax.jspx', fields)).toEqual({ success: false, msg })
    expect(users()).toBe(before)
  })

  it.each([
    [ACCOUNTS.buyer, { success: false, msg: '该手机号已注册，请直接登录' }],
    ['13700000009', { success: true, msg: '该手机号可以注册' }],
    ['1370000', { success: false, msg: '请输入正确的11位手机号' }],
  ])('checks the mobile %s before the form is sent', async (mobile, expected) => {
    expect(await new Agent(srv.app).json('/checkMobileAjax.jspx', { mobile })).toEqual(expected)
  })
})

describe('changeUserPassword', () => {
  it('checks the old password, takes the new one for sign-in, and ends the other sessions of the user', async () => {
    const here = new Agent(srv.app)
    const signedIn = await here.signIn(ACCOUNTS.buyer)
    const elsewhere = new Agent(srv.app)
    const other = await elsewhere.signIn(ACCOUNTS.buyer)
    // A third client, signed in as another user, shows that the change ends sessions by user and
    // not across the board.
    const bystander = new Agent(srv.app)
    await bystander.signIn(ACCOUNTS.open)

    expect(await here.json('/changeUserPasswordAjax.jspx', { oldPassword: 'harvelo123', newPassword: 'green2024' })).toEqual({ success: true, msg: '密码修改成功' })

    expect((await here.json('/getUserCenterAjax.jspx')).success).toBe(true)
    expect(await elsewhere.json('/getUserCenterAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
    expect((await bystander.json('/getUserCenterAjax.jspx')).success).toBe(true)
    // the other phone's auto-login goes with its session; this one's stays
    expect((await new Agent(srv.app).json('/autoLoginAjax.jspx', { autoL: other.autoL, autoU: other.autoU })).success).toBe(false)
    // Both auto-login pairs are tried from clients that have not signed in, so the answer rests on
    // the pair and not on a session.
    expect((await new Agent(srv.app).json('/autoLoginAjax.jspx', { autoL: signedIn.autoL, autoU: signedIn.autoU })).success).toBe(true)

    // Trying both passwords proves that the new one replaced the old one instead of working beside
    // it.
    expect(await new Agent(srv.app).json('/loginAjax.jspx', { mobile: ACCOUNTS.buyer, password: 'harvelo123' })).toEqual({ success: false, msg: '手机号或密码错误' })
    expect((await new Agent(srv.app).json('/loginAjax.jspx', { mobile: ACCOUNTS.buyer, password: 'green2024' })).success).toBe(true)
  })

  it.each([
    ['a wrong old password', { oldPassword: 'wrong-pass', newPassword: 'green2024' }, '原密码错误'],
    ['the same password again', { oldPassword: 'harvelo123', newPassword: 'harvelo123' }, '新密码不能与原密码相同'],
    ['a weak new password', { oldPassword: 'harvelo123', newPassword: '654321' }, '密码过于简单，请避免连续或重复的字符'],
    ['a short new password', { oldPassword: 'harvelo123', newPassword: 'a1' }, '新密码不能少于6个字'],
    ['no old password', { newPassword: 'green2024' }, '缺少参数：原密码'],
  ])('refuses %s and keeps the password', async (_name, fields, msg) => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    expect(await agent.json('/changeUserPasswordAjax.jspx', fields)).toEqual({ success: false, msg })
    // A fresh sign-in with the old password checks the stored value; the refusal message alone
    // would not.
    expect((await new Agent(srv.app).json('/loginAjax.jspx', { mobile: ACCOUNTS.buyer, password: 'harvelo123' })).success).toBe(true)
  })

  it('refuses a caller who is not signed in', async () => {
    expect(await new Agent(srv.app).json('/changeUserPasswordAjax.jspx', { oldPassword: 'harvelo123', newPassword: 'green2024' }))
      .toEqual({ success: false, msg: '请先登录' })
  })

  it('holds back guesses of the old password as sign-in does', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    const replies = []
    // The tries are awaited one after another so that their order is fixed: guess-0 to guess-2 are
    // answered as wrong, guess-3 is held back. The new password is acceptable, which leaves the
    // old one as the sole reason for refusal.
    for (let i = 0; i < 4; i++) replies.push((await agent.json('/changeUserPasswordAjax.jspx', { oldPassword: `guess-${i}`, newPassword: 'green2024' })).msg)
    expect(replies.slice(0, 3)).toEqual(['原密码错误', '原密码错误', '原密码错误'])
    // Matched by pattern because the seconds left depend on how fast the test runs.
    expect(replies[3]).toMatch(/^操作过于频繁，请\d+秒后再试$/)
  })
})
